// The artisan's desk: order counts and lists, taking orders, the service list
// and its switches, the hours off, and the move to the mini program.
import { defineCall } from './call'
import { artisanServiceList, shopServiceList } from './catalogue'

export const fetchOrderCounts = defineCall<{ type: number }, Record<string, unknown>>('/user/ordernum')
export const fetchDeskOrders = defineCall<{ type: number; state: unknown; add_time?: string }, unknown>('/user/syrandsjorders')
export const setDeskOrderTaking = defineCall<{ type: number; order_taking: unknown }>('/user/syrorsjordertaking')

export const fetchArtisanServices = defineCall<Record<string, unknown>, unknown>(artisanServiceList.path)
export const fetchShopServices = defineCall<Record<string, unknown>, unknown>(shopServiceList.path)
export const switchService = defineCall<{ id: unknown; state: unknown }>('/user/serveronoff')
export const deleteService = defineCall<{ id: unknown }>('/user/serverdel')

export const fetchOffServices = defineCall<Record<string, never>, unknown>('/user/offserverlist')
export const addRelaxTime = defineCall<Record<string, unknown>>('/user/addrelaxtime')
export const deleteRelaxTime = defineCall<{ id: unknown }>('/user/delrelaxtime')

/** `order_taking` 1 takes orders, 2 pauses; the reply is not read. */
export const setArtisanOrderTaking = defineCall<{ syrid: unknown; order_taking: unknown }>('/syr/syrordertaking', 'none')

/** The mini program's original id, in `data.id`. */
export const fetchMiniProgramId = defineCall<Record<string, never>, { id?: unknown }>('/api/openPuc/getOriginalId')
