// The older artisan desk: order counts and lists, taking orders, the service
// list and its switches, and the hours off.
import { defineCall } from './call'

export const fetchOrderCounts = defineCall<{ type: number }, Record<string, unknown>>('/user/ordernum')
export const fetchDeskOrders = defineCall<{ type: number; state: unknown }, unknown>('/user/syrandsjorders')
export const setDeskOrderTaking = defineCall<{ type: number; order_taking: unknown }>('/user/syrorsjordertaking')

export const fetchArtisanServices = defineCall<Record<string, unknown>, unknown>('/user/syrserverlist')
export const fetchShopServices = defineCall<Record<string, unknown>, unknown>('/user/sjserverlist')
export const switchService = defineCall<{ id: unknown; state: unknown }>('/user/serveronoff')
export const deleteService = defineCall<{ id: unknown }>('/user/serverdel')

export const fetchOffServices = defineCall<Record<string, never>, unknown>('/user/offserverlist')
export const addRelaxTime = defineCall<Record<string, unknown>>('/user/addrelaxtime')
export const deleteRelaxTime = defineCall<{ id: unknown }>('/user/delrelaxtime')
