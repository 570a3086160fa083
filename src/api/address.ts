// The service-address paths. The natively rendered add and edit pages pass
// their own request client; the list uses the shared one.
import request, { type ApiReply, type RequestClient } from '@/utils/request'
import type { ServiceAddress } from '@/types/address'

export const ADDRESS_PATHS = {
  list: '/user/addresslist',
  remove: '/user/deleteaddress',
  makeDefault: '/user/editdefaultaddress',
  add: '/user/addaddress',
  edit: '/user/editaddress',
} as const

export function addressApi(client: RequestClient = request) {
  return {
    /** The account's addresses; with the id of the service being booked the server marks which it accepts. */
    list: (serviceId?: string) => client.post<ApiReply<ServiceAddress[]>>(ADDRESS_PATHS.list, serviceId ? { id: serviceId } : {}),
    remove: (id: ServiceAddress['id']) => client.post(ADDRESS_PATHS.remove, { id }),
    makeDefault: (id: ServiceAddress['id']) => client.post(ADDRESS_PATHS.makeDefault, { id }),
    add: (record: ServiceAddress) => client.post(ADDRESS_PATHS.add, record),
    edit: (record: ServiceAddress) => client.post(ADDRESS_PATHS.edit, record),
  }
}

/** The rows of a list reply; an empty list for anything without a `data` list. */
export function addressRows(reply: unknown): ServiceAddress[] {
  const data = reply && typeof reply === 'object' ? (reply as ApiReply).data : undefined
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ServiceAddress[]) : []
}
