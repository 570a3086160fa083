// The entry application of a shop, as `/sj/userSjAuth/details` {type 1} returns it.

/** 1 under review, 2 approved, 3 rejected. */
export type ApplyState = 1 | 2 | 3

export interface EntryApplication {
  /** 1 for the shop's application. */
  id_type: number
  apply_state: ApplyState
  /** Why the platform rejected it. */
  back_text?: string
  [field: string]: unknown
}

/** How the entry result page reads its query: 1 artisan, 2 shop. */
export type EntryIdentity = 1 | 2
