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
