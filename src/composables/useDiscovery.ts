// The discovery pages' shared query over one `/user/getSearchList`: the
// location pair taken once, the first classes before the first list load, and
// a reload from page 1 for every change. A field removed from the query is
// left out of the next request, not kept by the list widget.
import { onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { firstClasses } from '@/api/discovery'
import { artisanViewer } from '@/utils/showcase/profile'
import { FILTER_FIELDS } from '@/utils/showcase/discovery'

/** 1 artisans, 2 stores, 3 services. */
export type SearchKind = 1 | 2 | 3

export interface FirstClass {
  id: number | string
  title: string
  [field: string]: unknown
}

interface ListHandle {
  manualRefresh(query?: Record<string, unknown>): void
}

const DROPPABLE = [...FILTER_FIELDS, 'title', 'second_class', 'first_class'] as const

export function useDiscovery(type: SearchKind, list: Ref<ListHandle | null>) {
  const query = reactive<Record<string, unknown>>({ type })
  const tabs = ref<FirstClass[]>([])
  const activeId = ref<number | string>('')

  function getLocation(): void {
    const { userLat, userLngz } = artisanViewer()
    query.userLat = userLat
    query.userLngz = userLngz
  }

  // no list request goes out before the first classes have answered; a
  // search asked for meanwhile is held and sent once they have
  let classesIn = true
  let held = false

  function search(): void {
    if (!classesIn) {
      held = true
      return
    }
    held = false
    const cleared = Object.fromEntries(DROPPABLE.filter((k) => !(k in query)).map((k) => [k, undefined]))
    list.value?.manualRefresh({ ...cleared, ...query, page: 1 })
  }

  /** The first classes; the page decides what follows. Null when the call failed. */
  async function getFirstClass(): Promise<FirstClass[] | null> {
    classesIn = false
    const sent = await firstClasses.send({})
    classesIn = true
    if (!sent) return null
    const data = Array.isArray(sent.data) ? sent.data : []
    tabs.value = data.filter((c): c is FirstClass => !!c && typeof c === 'object').map((c) => ({ ...c, id: c.id, title: String(c.title ?? '') }))
    return tabs.value
  }

  /** Sends a search held back while the first classes were on their way. */
  function releaseHeld(): void {
    if (held) search()
  }

  return { query, tabs, activeId, getLocation, search, getFirstClass, releaseHeld }
}

/**
 * The lists searched by name under first-class tabs (nearby stores, home-visit
 * artisans): the first class is chosen once the classes come, a tab or a
 * search reloads page 1.
 */
export function useClassTabSearch(type: SearchKind, list: Ref<ListHandle | null>) {
  const discovery = useDiscovery(type, list)
  const { query, activeId, search } = discovery
  const text = ref('')
  let alive = true
  onBeforeUnmount(() => (alive = false))

  onLoad(async () => {
    discovery.getLocation()
    const classes = await discovery.getFirstClass()
    if (!alive) return
    if (!classes || !classes.length) return discovery.releaseHeld()
    activeId.value = classes[0].id
    query.first_class = classes[0].id
    search()
  })

  function tabClick(id: number | string): void {
    activeId.value = id
    query.first_class = id
    search()
  }

  function searchConfrim(): void {
    query.title = text.value
    search()
  }

  return { ...discovery, text, tabClick, searchConfrim }
}
