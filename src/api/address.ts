// The service-address paths. The natively rendered add and edit pages pass
// their own request client; the list uses the shared one. Removing, moving
// the default and adding answer in the `state` family, editing in `code`.
import type { RequestClient } from '@/utils/request'
import type { ServiceAddress } from '@/types/address'
import { defineCall, type Sent } from './call'

const listCall = defineCall<{ id?: string }, ServiceAddress[]>('/user/addresslist')
const removeCall = defineCall<{ id: ServiceAddress['id'] }>('/user/deleteaddress', 'state1')
const makeDefaultCall = defineCall<{ id: ServiceAddress['id'] }>('/user/editdefaultaddress', 'state1')
const addCall = defineCall<ServiceAddress>('/user/addaddress', 'state1')
const editCall = defineCall<ServiceAddress>('/user/editaddress')

/** The hot cities of the city picker (`data.obj_list`). */
export const fetchHotCities = defineCall<Record<string, never>, { obj_list?: unknown }>('/user/getHotCity')

export function addressApi(client?: RequestClient) {
  const opts = { client }
  return {
    /** The account's addresses; with the id of the service being booked the server marks which it accepts. */
    list: (serviceId?: string) => listCall.send(serviceId ? { id: serviceId } : {}, opts),
    remove: (id: ServiceAddress['id']) => removeCall.send({ id }, opts),
    makeDefault: (id: ServiceAddress['id']) => makeDefaultCall.send({ id }, opts),
    add: (record: ServiceAddress) => addCall.send(record, opts),
    edit: (record: ServiceAddress) => editCall.send(record, opts),
  }
}

/** The rows of a list reply; an empty list for anything without a `data` list. */
export function addressRows(sent: Sent<unknown> | null): ServiceAddress[] {
  const data = sent?.data
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ServiceAddress[]) : []
}
