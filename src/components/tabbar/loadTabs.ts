// Fills the store's tab list once per run: the server's pictures once a
// network has been seen, else the built-in ones.
import { getStorageSync, setStorageSync } from '@/platform'
import { network } from '@/platform/device'
import { useStore } from '@/store'
import { fetchTabButtonImages } from '@/api/poster'
import { builtInTabList, mergeTabIcons } from './tabIcons'

type Store = ReturnType<typeof useStore>

/** A fill still on its way, so that a second tab bar created meanwhile sends nothing. */
const pending = new WeakMap<Store, Promise<void>>()

async function askIcons(store: Store): Promise<void> {
  // a failed request (the client has shown its own message), any other code, or
  // no reply at all keeps the built-in pictures
  const sent = await fetchTabButtonImages.send({})
  store.setTabbarList(sent?.ok ? mergeTabIcons(builtInTabList(), sent.data) : builtInTabList())
}

async function fill(store: Store): Promise<void> {
  if (getStorageSync('isnNetwork')) return askIcons(store)
  let type: string
  try {
    ;({ networkType: type } = await network.getNetworkType())
  } catch {
    store.setTabbarList(builtInTabList())
    return
  }
  if (type === 'none') {
    store.setTabbarList(builtInTabList())
    return
  }
  setStorageSync('isnNetwork', 1)
  return askIcons(store)
}

export function loadTabs(store: Store = useStore()): Promise<void> {
  if (store.tabbarList.length) return Promise.resolve()
  let job = pending.get(store)
  if (!job) {
    job = fill(store).finally(() => pending.delete(store))
    pending.set(store, job)
  }
  return job
}
