// The artisan's desk: order taking, the order history, and the move to the mini program.
import { defineCall } from './call'

export const fetchDeskOrders = defineCall<{ type: number; state: unknown; add_time?: string }, unknown>('/user/syrandsjorders')

/** `order_taking` 1 takes orders, 2 pauses; the reply is not read. */
export const setArtisanOrderTaking = defineCall<{ syrid: unknown; order_taking: unknown }>('/syr/syrordertaking', 'none')

/** The mini program's original id, in `data.id`. */
export const fetchMiniProgramId = defineCall<Record<string, never>, { id?: unknown }>('/api/openPuc/getOriginalId')
