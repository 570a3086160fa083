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
