// The staff area: the shop's members, their services and orders, invitations
// and unbinding. Every call here answers in the `code` 200 family; the pages
// read them through `send`.
import { defineCall } from './call'
import { fetchUserRecord } from './account'

type Rec = Record<string, unknown>

export const fetchBinding = defineCall<{ sjid: unknown; syrid: unknown }, Rec>('/sj/getbindsyr')
export const assignMemberServices = defineCall<{ sjid: unknown; syrid: unknown; server_arr: unknown }>('/sj/makeservers')
export const switchMemberAccept = defineCall<{ sjid: unknown; syrid: unknown }>('/sj/isaccept')
/** The member's open orders, asked before unbinding. */
export const fetchMemberOrderCount = defineCall<Rec>('/sj/syrordernum')
export const unbindMember = defineCall<Rec>('/sj/syrunbind')
export const assignServiceArtisans = defineCall<{ sjid: unknown; server_id: unknown; syr_arr: unknown; type: 1 | 2 }>('/sj/makesyr')
export const fetchShopServiceRows = defineCall<{ sjid: unknown; syrid?: unknown }, unknown>('/sj/sjservers')
export const fetchShopFirstClassRows = defineCall<{ sjid: unknown }, unknown>('/sj/sjfirstclass')
export const searchArtisan = defineCall<{ phone: string; sjid: unknown }, Rec>('/sj/searchsyr')
export const inviteArtisan = defineCall<{ sj_id: unknown; syr_id: unknown; service_data: unknown }>('/sj/sjinvitesyr')

// the paged lists the shared list component calls
export const serviceArtisanList = defineCall<Rec, unknown>('/sj/sryservers')
export const staffList = defineCall<Rec, unknown>('/sj/sjstafflist')
export const serviceClassList = defineCall<Rec, unknown>('/sj/sjserverslist')
export const unbindReadList = defineCall<Rec, unknown>('/sj/getUnbindReadList')
export const inviteList = defineCall<Rec, unknown>('/sj/sjinvitelist')
export const memberCustomerOrders = defineCall<Rec, unknown>('/sj/searchsyrorders')
export const memberSelfOrders = defineCall<Rec, unknown>('/sj/searchsyrordersself')

/** The signed-in shop's id (`data.id` of its own record); null when it cannot be read. */
export async function readShopId(): Promise<number | string | null> {
  const data = (await fetchUserRecord.send({ type: 3 }))?.data
  if (!data || typeof data !== 'object') return null
  const id = data.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}
