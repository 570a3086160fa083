// Every page is loaded on first use. A route whose page is not built yet
// opens the placeholder page.
import type { Component } from 'vue'
import type { RouteDef } from './routes'

const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageLoader(route: RouteDef): () => Promise<{ default: Component }> {
  return pages[`../pages/${route.path.replace(/^pages\//, '')}.vue`] ?? (() => import('@/components/UnderConstruction.vue'))
}
