// Seed data: a few merchants in every state the pages tell apart, with
// messages worth opening. Tests name the merchants by SEED_ACCOUNTS.

import type { SeedData } from './records'
import { ADDRESS_SEED } from './addresses'
import { accountCentreSeed } from './accountCentre'
import { seedOrders } from './orders'
import { consumerOrders } from './consumerOrders'
import { datedMessages } from './seedMessages'
import { DEMO_ARTISAN, DEMO_SHOP } from './demoPeople'
import { NEIGHBOUR_ARTISANS, NEIGHBOUR_SHOPS } from './neighbourhoodSeed'
import { ARTISAN_MESSAGES } from './artisanMessages'
import { ACCOUNT_SEED_ACCOUNTS, ACCOUNT_SEED_MERCHANTS } from './seedAccounts'
import { STAFF_SEED_ACCOUNTS, STAFF_SEED_MERCHANTS } from './staffSeed'

export const SEED_ACCOUNTS = {
  /** An admitted shop in the self-operated projects, with read and unread messages. */
  shop: '13800000001',
  /** An admitted artisan bound to one shop. */
  artisan: '13800000002',
  /** Applied to join as a shop; the application is under review. */
  applicant: '13800000003',
  /** An admitted shop whose account the platform stopped. */
  stoppedShop: '13800000004',
  ...ACCOUNT_SEED_ACCOUNTS,
  ...STAFF_SEED_ACCOUNTS,
} as const

export type SeedAccount = keyof typeof SEED_ACCOUNTS

/**
 * The seed of a store that starts at `now`: its orders and messages are dated
 * from that day, so a server started on a fixed clock (the tests') never meets
 * bookings dated from the machine's own day.
 */
export function seedAt(now: Date): SeedData {
  const orders = seedOrders(now)
  return {
    merchants: [
      {
        id: 10001,
        account: SEED_ACCOUNTS.shop,
        name: '青柠美甲美睫工作室',
        nick_name: '青柠',
        head_photo: DEMO_SHOP.logo,
        dependency: '浙江省-杭州市-西湖区',
        money: '1288.50',
        id_type: 1,
        is_ok: 1,
        self_state: 1,
        bind_count: 0,
        order_taking: 1,
        auth_info: { id_type: 1, apply_state: 2 },
      },
      {
        id: 10002,
        account: SEED_ACCOUNTS.artisan,
        name: '王雨桐',
        nick_name: '雨桐',
        head_photo: DEMO_ARTISAN.face,
        dependency: '浙江省-杭州市-拱墅区',
        money: '356.00',
        id_type: 2,
        is_ok: 1,
        self_state: 2,
        bind_count: 1,
        order_taking: 1,
        auth_info: { id_type: 2, apply_state: 2 },
      },
      {
        id: 10003,
        account: SEED_ACCOUNTS.applicant,
        name: '',
        nick_name: '用户0003',
        head_photo: '',
        dependency: '浙江省-杭州市-上城区',
        money: '0.00',
        id_type: 0,
        is_ok: 1,
        self_state: 2,
        bind_count: 0,
        order_taking: 2,
        auth_info: { id_type: 1, apply_state: 1 },
      },
      {
        id: 10004,
        account: SEED_ACCOUNTS.stoppedShop,
        name: '花间美容院',
        nick_name: '花间',
        head_photo: '',
        dependency: '浙江省-杭州市-滨江区',
        money: '20.00',
        id_type: 1,
        is_ok: 2,
        self_state: 2,
        bind_count: 0,
        order_taking: 2,
        auth_info: { id_type: 1, apply_state: 2 },
      },
      ...ACCOUNT_SEED_MERCHANTS,
      ...STAFF_SEED_MERCHANTS,
      ...NEIGHBOUR_SHOPS.map((s) => s.merchant),
      ...NEIGHBOUR_ARTISANS.map((a) => a.merchant),
    ],
    pushMessages: datedMessages([
      {
        id: 1,
        merchant_id: 10001,
        title: '新订单提醒',
        desc: '您有一笔新的到店订单待接单，请及时处理',
        send_time: '2025-06-03 10:20:00',
        is_read: 2,
        ext: { path: '/pages/shop/userorder-detail', data: { order_id: 5002 } },
      },
      {
        id: 2,
        merchant_id: 10001,
        title: '工位订单已支付',
        desc: '手艺人王雨桐预约的工位订单已支付，请及时接单',
        send_time: '2025-06-02 16:05:00',
        is_read: 2,
        ext: { path: '/pages/shop/SellerDetail', data: { order_id: 8 } },
      },
      {
        id: 3,
        merchant_id: 10001,
        title: '订单已完成',
        desc: '订单已完成服务，款项将计入您的钱包',
        send_time: '2025-06-01 18:30:00',
        is_read: 1,
        ext: { path: '/pages/shop/userorder-detail', data: { order_id: 5009 } },
      },
      {
        id: 4,
        merchant_id: 10001,
        title: '工时订单已接单',
        desc: '您购买的工时订单已被手艺人接单',
        send_time: '2025-05-30 09:12:00',
        is_read: 1,
        ext: { path: '/pages/shop/manHourDetail', data: { order_id: 6303 } },
      },
      {
        id: 5,
        merchant_id: 10002,
        title: '新订单提醒',
        desc: '您有一笔新的上门订单待接单，请及时处理',
        send_time: '2025-06-03 08:45:00',
        is_read: 2,
        ext: { path: '/pages/syr/userorder-detail', data: { order_id: 6001 } },
      },
      {
        id: 1301,
        merchant_id: 10001,
        title: '相册审核结果',
        desc: '您提交的店铺图片已审核，请查看',
        send_time: '2025-06-02 11:00:00',
        is_read: 1,
        ext: { path: '/pages/shop/photoAlbum/photoManage', data: { type: 1 } },
      },
      {
        id: 1302,
        merchant_id: 10002,
        title: '服务草稿待完善',
        desc: '您的服务「上门美睫」还是草稿，完善后即可提交审核',
        send_time: '2025-06-02 09:30:00',
        is_read: 1,
        ext: { path: '/pages/artisan/add-service', data: { id: 202, state: 0 } },
      },
      ...ARTISAN_MESSAGES,
      {
        id: 1601,
        merchant_id: 10001,
        title: '员工解绑通知',
        desc: '手艺人李晓萌已与本店解除绑定，可在解绑记录中查看',
        send_time: '2025-04-18 17:41:00',
        is_read: 1,
        ext: { path: '/pages/shop/staff/unbundleList', data: {} },
      },
    ], orders, now),
    // empty pictures: the app keeps its built-in tab icons
    buttonImgs: [
      { iconPath: '', selectedIconPath: '' },
      { iconPath: '', selectedIconPath: '' },
      { iconPath: '', selectedIconPath: '' },
    ],
    addresses: ADDRESS_SEED,
    accountCentre: accountCentreSeed,
    orders: [...orders, ...consumerOrders(now.getTime())],
  }
}

/** The seed of a server that starts now. */
export const seed: SeedData = seedAt(new Date())
