// Start-up: shared services on every page and component, then the application object.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { useStore } from './store'
import NoData from './components/noData/noData.vue'
import CustomNavbar from './components/custom-navbar/CustomNavbar.vue'
import mixins from './mixins/mixins'
import { oprPresentLogin } from '@/utils/signIn/oneTapSignIn'
import { bootShell } from './platform/shell/boot'
import { pageLoader, preloadPageTable } from './app/pageComponents'
import { whenIdle } from './platform/idle'
import { privacyPrompt } from './app/privacy'
import { settings } from './app/settings'
import './static/css/common.css'

async function start(): Promise<void> {
  const el = await bootShell({ privacy: privacyPrompt, loader: pageLoader, exposeShell: settings.sandbox })
  if (!el) return
  const app = createApp(App)
  // the control kit's parts are installed where they are used
  app.config.globalProperties.oprPresentLogin = oprPresentLogin
  const pinia = createPinia()
  app.use(pinia)
  app.config.globalProperties.$store = useStore(pinia)
  app.mixin(mixins)
  // registered for every page, loaded by the first page that draws it
  app.component('UploadApp', defineAsyncComponent(() => import('./components/upload-app/upload-app.vue')))
  app.component('NoData', NoData)
  app.component('CustomNavbar', CustomNavbar)
  app.mount(el)
  // the first frame needs no other page; the first push should not wait for their table
  whenIdle(preloadPageTable)
}

void start()
