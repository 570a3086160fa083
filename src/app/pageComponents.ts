// Every page is loaded on first use, but the home tab, which the app starts
// on, comes with the app. A route whose page is not built yet opens the
// placeholder page.
import type { Component } from 'vue'
import type { RouteDef } from './routes'

type PageModule = { default: Component }

const pages = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/home/home.vue'])
const tabPages = import.meta.glob<PageModule>(['../pages/home/home.vue'], { eager: true })

export function pageLoader(route: RouteDef): () => Promise<PageModule> {
  const file = `../pages/${route.path.replace(/^pages\//, '')}.vue`
  const eager = tabPages[file]
  if (eager) return () => Promise.resolve(eager)
  return pages[file] ?? (() => import('@/components/UnderConstruction.vue'))
}
