// Records of the shop centre that other pages pass around.

/** A service as booking pages hand it to the service time picker. */
export interface ServiceItem {
  /** Sent as `server_id`. */
  id: number | string
  /** The artisan or shop that offers it; sent as `user_syr_id` when the page names no artisan. */
  publish_user_id: number | string
  /** Duration in minutes. */
  server_time: number | string
  [field: string]: unknown
}

/** 0 draft, 1 under review, 2 listed, 3 delisted, 4 rejected (the reason in `back_text`). */
export type ListingState = 0 | 1 | 2 | 3 | 4

/** An introduction entry or a step of a service item. */
export interface ServiceDetailEntry {
  title: string
  text: string
  photo: string
}

/** One block of a service's picture-and-text details: 1 divider, 2 text, 3 album picture, 4 camera picture. */
export interface GraphicBlock {
  value: string
  type: 1 | 2 | 3 | 4
  [field: string]: unknown
}

/** A service item as the service editor writes it and the list reads it. */
export interface ServiceRecord {
  id?: number | string
  publish_user_id: number | string | null
  server_kind: number | string
  title: string
  server_price: string
  server_time: string
  first_class_id: number | string
  second_class_id: number | string
  detail: ServiceDetailEntry[]
  process: ServiceDetailEntry[]
  video: string | null
  photo: string[]
  graphic_details: string
  sj_see: number | null
  state?: number
  back_text?: string
}

/** An album photo or video with the state of its latest review (1 under review, 2 approved, 3 rejected). */
export interface AlbumItem {
  id: number | string
  auth_id: number | string
  type: number | string
  name: string
  url: string
  auth_name: string
  auth_url: string
  apply_state: number | string
  back_text: string
  [field: string]: unknown
}
