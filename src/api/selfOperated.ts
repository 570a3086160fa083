// The self-operated projects' paths: the catalogue the customer books from,
// and each side's own list, sale switch and cooperation application.
import { defineCall, type ApiCall } from './call'

type Rec = Record<string, unknown>

export const selfFirstClasses = defineCall<Record<string, never>, Rec[]>('/user/serversSelf/firstClass')
export const selfSecondClasses = defineCall<{ id: unknown }, Rec[]>('/user/serversSelf/secondClass')
/** A page of the catalogue's projects; the paged list posts it. */
export const selfServiceList = defineCall<Rec, { list: Rec[]; count: number }>('/user/serversSelf/list')
/** A page of the stores that give a project. */
export const selfStoreList = defineCall<Rec, { list: Rec[]; count: number }>('/user/serversSelf/sjList')

/** A side's cooperation application: its record (`data` without `id` when none), and sending one. */
export interface CooperationCalls {
  details: ApiCall<Record<string, never>, Rec>
  /** The form's body (see `cooperationBody`). */
  apply: ApiCall<Rec, unknown>
}

/** A selling side's shelf as well: a page of its projects, and a project on (1) or off (2) sale. */
export interface SellerSelfCalls extends CooperationCalls {
  list: ApiCall<Rec, { list: Rec[]; count: number }>
  switch: ApiCall<{ id: unknown; us_state: 1 | 2 }, unknown>
}

// the sides differ only in their paths; the customer has no shelf of its own
export const SELF_SIDE_CALLS: { 1: SellerSelfCalls; 2: SellerSelfCalls; user: CooperationCalls } = {
  1: {
    list: defineCall('/syr/serversSelf/list'),
    switch: defineCall('/syr/serversSelf/switch'),
    details: defineCall('/syr/clueSelf/details'),
    apply: defineCall('/syr/clueSelf/apply'),
  },
  2: {
    list: defineCall('/sj/serversSelf/list'),
    switch: defineCall('/sj/serversSelf/switch'),
    details: defineCall('/sj/clueSelf/details'),
    apply: defineCall('/sj/clueSelf/apply'),
  },
  user: { details: defineCall('/user/clueSelf/details'), apply: defineCall('/user/clueSelf/apply') },
}
