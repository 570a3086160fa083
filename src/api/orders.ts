// The order reads that stand outside the families' path tables.
import { defineCall } from './call'
import { ARTISAN_ORDER_PATHS } from './orderPaths'
import { DETAIL_PATHS } from './consumerOrders'

type Rec = Record<string, unknown>

/** One order of the older family; `type` 2 artisan, 3 shop. */
export const fetchLegacyOrderDetail = defineCall<{ id: unknown; type: 2 | 3 | '' }, Rec>(DETAIL_PATHS.order.path)

/** The shops' purchases from the artisan, by month. */
export const fetchArtisanShopOrders = defineCall<{ syrid: unknown; add_time: string }, unknown>(ARTISAN_ORDER_PATHS.shop.list.path)
