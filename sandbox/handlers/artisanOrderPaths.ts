// The artisan's order families on the fake server: the same routes as the
// shop's, under /syr/, with the artisan named as `syrid`.
import type { ArtisanFamily, OrderFamily } from '../orders'
import type { FamilyPaths } from './familyPaths'

/**
 * Maps each artisan order family to the routes and reply conventions of its operations. The
 * `Record` type makes the compiler demand an entry for each family, so a new family cannot be left
 * out. `refund` is keyed by a number from 1 to 3, and each key leads to its own route. The two
 * families with the `code` envelope are also the two marked `nested` with a `refusalCode` of 500,
 * while the `state` ones carry neither.
 */
export const ARTISAN_FAMILIES: Record<ArtisanFamily, FamilyPaths> = {
  syrUser: {
    list: '/syr/syrgetyhorder',
    count: '/syr/getyhordernum',
    countKeys: 'seat',
    refund: { 1: '/syr/yhbalancerefund', 2: '/syr/yhwechatrefund', 3: '/syr/yhalirefund' },
    accept: '/syr/yhordersure',
    start: '/syr/yhstartserver',
    finish: '/syr/yhendserver',
    envelope: 'state',
    idKey: 'syrid',
  },
  syrSelf: {
    list: '/syr/orderSelf/list',
    nested: true,
    count: '/syr/orderSelf/orderNum',
    countKeys: 'seat',
    refund: { 1: '/syr/orderSelf/balanceRefund', 2: '/syr/orderSelf/weChatRefund', 3: '/syr/orderSelf/aliRefund' },
    accept: '/syr/orderSelf/sure',
    start: '/syr/orderSelf/start',
    finish: '/syr/orderSelf/end',
    envelope: 'code',
    idKey: 'syrid',
    refusalCode: 500,
  },
  syrShop: {
    list: '/syr/syrgetsjorder',
    byMonth: true,
    count: '/syr/getsjordernum',
    countKeys: 'seat',
    refund: { 1: '/syr/sjbalancerefund', 2: '/syr/sjwechatrefund', 3: '/syr/sjalirefund' },
    accept: '/syr/sjordersure',
    start: '/syr/sjstartserver',
    finish: '/syr/sjendserver',
    envelope: 'state',
    idKey: 'syrid',
  },
  workHour: {
    list: '/syr/workHourOrder/list',
    nested: true,
    count: '/syr/workHourOrder/orderNum',
    countKeys: 'seat',
    refund: { 1: '/syr/workHourOrder/balanceRefund', 2: '/syr/workHourOrder/weChatRefund', 3: '/syr/workHourOrder/aliRefund' },
    accept: '/syr/workHourOrder/sure',
    start: '/syr/workHourOrder/start',
    finish: '/syr/workHourOrder/end',
    envelope: 'code',
    idKey: 'syrid',
    refusalCode: 500,
    market: true,
  },
}

/**
 * Keyed by detail route, the reverse direction of the table above. The value is a list, so one
 * route can serve several families, though each holds one here. `workHour` has no entry.
 */
export const ARTISAN_DETAIL_PATHS: Record<string, OrderFamily[]> = {
  '/syr/yhorderdetail': ['syrUser'],
  '/syr/orderSelf/details': ['syrSelf'],
  '/syr/sjorderdetail': ['syrShop'],
}
