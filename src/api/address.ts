// The service-address paths. The natively rendered add and edit pages pass
// their own request client; the list uses the shared one.
import type { ApiReply, RequestClient } from '@/utils/request'
import type { ServiceAddress } from '@/types/address'
import { defineCall } from './call'

const listCall = defineCall<{ id?: string }, ServiceAddress[]>('/user/addresslist')
const removeCall = defineCall<{ id: ServiceAddress['id'] }>('/user/deleteaddress')
const makeDefaultCall = defineCall<{ id: ServiceAddress['id'] }>('/user/editdefaultaddress')
const addCall = defineCall<ServiceAddress>('/user/addaddress')
const editCall = defineCall<ServiceAddress>('/user/editaddress')

/** The hot cities of the city picker (`data.obj_list`). */
export const fetchHotCities = defineCall<Record<string, never>, { obj_list?: unknown }>('/user/getHotCity')

export function addressApi(client?: RequestClient) {
  const opts = { client }
  return {
    /** The account's addresses; with the id of the service being booked the server marks which it accepts. */
    list: (serviceId?: string) => listCall(serviceId ? { id: serviceId } : {}, opts),
    remove: (id: ServiceAddress['id']) => removeCall({ id }, opts),
    makeDefault: (id: ServiceAddress['id']) => makeDefaultCall({ id }, opts),
    add: (record: ServiceAddress) => addCall(record, opts),
    edit: (record: ServiceAddress) => editCall(record, opts),
  }
}

/** The rows of a list reply; an empty list for anything without a `data` list. */
export function addressRows(reply: unknown): ServiceAddress[] {
  const data = reply && typeof reply === 'object' ? (reply as ApiReply).data : undefined
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ServiceAddress[]) : []
}
