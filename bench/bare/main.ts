// The yardstick of the start-time figure: Vue with one button and nothing else.
import { createApp, h } from 'vue'

createApp({ render: () => h('button', { type: 'button' }, '首页') }).mount('#app')
