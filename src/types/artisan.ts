// The artisan's audited change requests, as `/syr/userSyrAuth/details` {type, id_type} returns them.
import type { ApplyState } from './entry'

export interface ChangeRequestQuery {
  type: number
  id_type: number
}

export interface ChangeRequest {
  id_type: number
  apply_state: ApplyState
  [field: string]: unknown
}

/** The latest change request of one `apply_type` (`/syr/userSyrAuth/details` {apply_type}). */
export interface ArtisanChangeRequest {
  id?: number
  /** 1 under review, 2 approved, 3 rejected. */
  apply_state: number
  back_text?: string
  [field: string]: unknown
}
