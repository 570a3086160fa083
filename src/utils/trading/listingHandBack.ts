// What a listing page shows the listing form that returns to it: the state
// and tab to show, the tabs' states and the reload, passed through to the
// list the page draws.
import type { Ref } from 'vue'

interface ListingListHandle {
  getServicesList(reset?: boolean): Promise<void>
  currentTab: number
  state: number | undefined
  tabStates: (number | undefined)[]
}

export function forwardListing(list: Ref<unknown>) {
  const target = () => list.value as ListingListHandle | null
  return {
    getServicesList: () => target()?.getServicesList() ?? Promise.resolve(),
    get currentTab() {
      return target()?.currentTab ?? 0
    },
    set currentTab(v: number) {
      const t = target()
      if (t) t.currentTab = v
    },
    get state() {
      return target()?.state
    },
    set state(v: number | undefined) {
      const t = target()
      if (t) t.state = v
    },
    get tabStates() {
      return target()?.tabStates ?? []
    },
  }
}
