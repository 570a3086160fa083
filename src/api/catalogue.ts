// The catalogue: service classes and the service items' reads and writes.
import { defineCall } from './call'

type Rec = Record<string, unknown>

/** The shop's services; `data` an array. */
export const shopServiceList = defineCall<Rec, Rec[]>('/user/sjserverlist', 'none')
/** The artisan's services; `data` an array. */
export const artisanServiceList = defineCall<Rec, Rec[]>('/user/syrserverlist', 'none')

/** The first classes of the shop's and the artisan's editor. */
export const fetchShopFirstClasses = defineCall<Rec, unknown>('/sj/firstclass')
export const fetchArtisanFirstClasses = defineCall<Rec, unknown>('/syr/firstclass')
export const fetchSecondClasses = defineCall<{ id: unknown }, unknown>('/user/secondclass')

/** One service item in `data`. */
export const serviceDetail = defineCall<{ id: unknown }, Rec>('/user/serverdetail', 'none')
/** The item's writes, in the `state` family. */
export const addService = defineCall<Rec, unknown>('/user/serveradd', 'state1')
/** A change of a live item, sent for review. */
export const changeService = defineCall<Rec, unknown>('/user/serverchange', 'state1')
export const updateService = defineCall<Rec, unknown>('/user/serverupdate', 'state1')
