// The self-operated projects' paths: the catalogue the customer books from,
// and each side's own list, sale switch and cooperation application.
import { defineCall } from './call'

type Rec = Record<string, unknown>

export const selfFirstClasses = defineCall<Record<string, never>, Rec[]>('/user/serversSelf/firstClass')
export const selfSecondClasses = defineCall<{ id: unknown }, Rec[]>('/user/serversSelf/secondClass')
/** A page of the catalogue's projects; the paged list posts it. */
export const selfServiceList = defineCall<Rec, { list: Rec[]; count: number }>('/user/serversSelf/list')
/** A page of the stores that give a project. */
export const selfStoreList = defineCall<Rec, { list: Rec[]; count: number }>('/user/serversSelf/sjList')

// the sides differ only in their paths; the customer has no list of its own
export const SELF_SIDE_PATHS = {
  1: { list: '/syr/serversSelf/list', switch: '/syr/serversSelf/switch', details: '/syr/clueSelf/details', apply: '/syr/clueSelf/apply' },
  2: { list: '/sj/serversSelf/list', switch: '/sj/serversSelf/switch', details: '/sj/clueSelf/details', apply: '/sj/clueSelf/apply' },
  user: { list: '', switch: '', details: '/user/clueSelf/details', apply: '/user/clueSelf/apply' },
} as const
