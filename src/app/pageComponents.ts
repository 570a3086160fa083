// Every page is loaded on first use, but the home tab, which the app starts
// on, comes with the app. A route whose page is not built yet opens the
// placeholder page.
import type { Component } from 'vue'
import type { RouteDef } from './routes'

type PageModule = { default: Component }

const tabPages = import.meta.glob<PageModule>(['../pages/home/home.vue'], { eager: true })
const pageTable = () => import('./pageTable')

/** Fetches the other pages' table ahead of the first push (the app calls it once idle). */
export function preloadPageTable(): void {
  void pageTable()
}

export function pageLoader(route: RouteDef): () => Promise<PageModule> {
  const file = `../pages/${route.path.replace(/^pages\//, '')}.vue`
  const eager = tabPages[file]
  if (eager) return () => Promise.resolve(eager)
  return () => pageTable().then((t) => t.loadPage(file))
}
