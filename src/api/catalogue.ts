// The merchant's service items.
import { defineCall } from './call'

type Rec = Record<string, unknown>

/** The shop's services; `data` an array. */
export const shopServiceList = defineCall<Rec, Rec[]>('/user/sjserverlist', 'none')
/** The artisan's services; `data` an array. */
export const artisanServiceList = defineCall<Rec, Rec[]>('/user/syrserverlist', 'none')
/** One service item in `data`. */
export const serviceDetail = defineCall<{ id: unknown }, Rec>('/user/serverdetail', 'none')
