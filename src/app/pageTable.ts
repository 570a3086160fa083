// The chunks of every page but the home tab. The table and the list of files
// each chunk needs are a chunk of their own: the first frame needs neither.
import type { Component } from 'vue'

type PageModule = { default: Component }

const pages = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/**/components/**', '!../pages/home/home.vue'])

/** The module of a page file; the placeholder page when the route has none built yet. */
export function loadPage(file: string): Promise<PageModule> {
  // the page loader is where the app meets its pages: the one upward import the layers allow
  // eslint-disable-next-line layers/look-down
  return (pages[file] ?? (() => import('@/components/UnderConstruction.vue')))()
}
