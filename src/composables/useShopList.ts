// The staff list pages: a CommonList whose query carries the shop's id, read on
// load; until the id is known nothing is asked for.
import { reactive, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import type CommonList from '@/components/common/CommonList.vue'
import { onLoad } from '@/platform'
import { readShopId } from '@/api/staff'

export function useShopList<Q extends { sjid: unknown }>(initial: Q): {
  groupRef: Ref<InstanceType<typeof CommonList> | null>
  query: UnwrapNestedRefs<Q>
  reload: () => void
} {
  const groupRef = ref<InstanceType<typeof CommonList> | null>(null)
  // the caller's key order is the order the query is sent in
  const query = reactive(initial)

  function reload(): void {
    if (query.sjid === undefined) return
    groupRef.value?.manualRefresh({ ...query })
  }

  onLoad(async () => {
    const id = await readShopId()
    if (id === null) return
    query.sjid = id
    reload()
  })

  return { groupRef, query, reload }
}
