// The two time markets of the fake server: the class lists of each market,
// the listings of every seller in every listing state, and the sellers'
// public records with their business days, hours and place, which the browse
// filters by. Kept beside each store, as the catalogue is.

import { catalogue, sampleAddress, ARTISAN_ID, OTHER_SHOP_ID, SHOP_ID } from './catalogue'
import { absoluteAddress } from './oss'
import { DEMO_ARTISAN, DEMO_SHOP } from './demoPeople'
import { HOUR_LISTING_SEED, SEAT_LISTING_SEED } from './marketSeed'
import { FACES, facePhoto } from './seedPictures'
import type { Store } from './store'

export type Market = 'workHour' | 'workSeat'

/** 0 草稿, 1 审核中, 2 已上架, 3 下架, 4 驳回. */
export type ListingState = 0 | 1 | 2 | 3 | 4

export interface StoredListing {
  market: Market
  id: number
  /** The selling merchant: an artisan for work hours, a shop for work seats. */
  publish_user_id: number
  title: string
  /** As the seller typed it. */
  price: string
  detail: string
  /** JSON text of the picture addresses. */
  photo: string
  first_class_id: number | ''
  /** Second-class ids joined by ",". */
  second_class_ids: string
  state: ListingState
  back_text: string
  /** Orders sold, for the 销量最高 sort. */
  sales: number
  add_time: string
}

export interface TradeClassRecord {
  id: number
  title: string
  photo: string
  data: { id: number; title: string; photo: string }[]
}

/** A seller as the market shows it, with when and where it works. */
export interface MarketSeller {
  id: number
  name: string
  head_photo: string
  /** The artisan's phone number; the shop's is `phone`. */
  account?: string
  phone?: string
  dependency?: string
  address?: string
  latitude: string
  longitude: string
  /** Working days, 0 Sunday to 6 Saturday. */
  days: number[]
  /** Business hours "HH:MM-HH:MM"; an end before the start runs past midnight. */
  hours: string
}

export interface TradingState {
  listings: StoredListing[]
  nextListingId: number
  classes: Record<Market, TradeClassRecord[]>
  sellers: Record<number, MarketSeller>
}

const icon = (name: Parameters<typeof sampleAddress>[0]) => sampleAddress(name)

function classTree(market: Market): TradeClassRecord[] {
  const second = (id: number, title: string, pic: Parameters<typeof sampleAddress>[0]) => ({ id, title, photo: icon(pic) })
  if (market === 'workHour') {
    return [
      { id: 1, title: '美甲', photo: icon('nails'), data: [second(81, '纯色美甲', 'nails'), second(82, '款式美甲', 'work'), second(83, '卸甲', 'care')] },
      { id: 2, title: '美睫', photo: icon('lashes'), data: [second(91, '美睫嫁接', 'lashes'), second(92, '美睫护理', 'care')] },
      { id: 4, title: '美发', photo: icon('hair'), data: [second(101, '快洗', 'hair'), second(102, '烫发', 'hair'), second(103, '染发', 'hair')] },
      { id: 3, title: '美容', photo: icon('care'), data: [second(111, '面部护理', 'care')] },
    ]
  }
  return [
    { id: 1, title: '美甲', photo: icon('nails'), data: [second(181, '美甲工位', 'nails'), second(182, '美甲美睫双人位', 'work')] },
    { id: 4, title: '美发', photo: icon('hair'), data: [second(201, '快洗', 'hair'), second(202, '烫发', 'hair'), second(203, '剪发位', 'room')] },
    { id: 3, title: '美容', photo: icon('care'), data: [second(191, '美容床位', 'care')] },
  ]
}

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6]

function sellers(): Record<number, MarketSeller> {
  const list: MarketSeller[] = [
    {
      id: SHOP_ID,
      name: DEMO_SHOP.name,
      head_photo: DEMO_SHOP.logo,
      phone: DEMO_SHOP.phone,
      dependency: DEMO_SHOP.dependency,
      address: DEMO_SHOP.address,
      latitude: DEMO_SHOP.latitude,
      longitude: DEMO_SHOP.longitude,
      days: EVERY_DAY,
      hours: '09:00-21:00',
    },
    {
      id: OTHER_SHOP_ID,
      name: '花间美容院',
      head_photo: sampleAddress('room-2'),
      phone: '0571-87001234',
      dependency: '浙江省-杭州市-滨江区',
      address: '江南大道 588 号',
      latitude: '30.20835',
      longitude: '120.21201',
      days: [1, 2, 3, 4, 5],
      hours: '10:00-18:00',
    },
    { id: 20101, name: '夜色美发沙龙', head_photo: sampleAddress('hair'), phone: '0571-88112233', dependency: '浙江省-杭州市-上城区', address: '南山路 12 号', latitude: '30.24501', longitude: '120.16452', days: EVERY_DAY, hours: '00:00-23:59' },
    { id: ARTISAN_ID, name: DEMO_ARTISAN.name, head_photo: DEMO_ARTISAN.face, account: '13800000002', latitude: DEMO_ARTISAN.latitude, longitude: DEMO_ARTISAN.longitude, days: EVERY_DAY, hours: '09:00-18:00' },
    { id: 10701, name: '陈思琪', head_photo: facePhoto(FACES.xiaolu), account: '13800007001', latitude: '30.31002', longitude: '120.08801', days: [0, 6], hours: '12:00-22:00' },
    { id: 20001, name: '李可', head_photo: facePhoto(FACES.chen), account: '13900002001', latitude: '30.26010', longitude: '120.19010', days: EVERY_DAY, hours: '18:00-02:00' },
  ]
  return Object.fromEntries(list.map((s) => [s.id, s]))
}

function listing(market: Market, id: number, owner: number, state: ListingState, fields: Partial<StoredListing>): StoredListing {
  return {
    market,
    id,
    publish_user_id: owner,
    title: '',
    price: '',
    detail: '',
    photo: '[]',
    first_class_id: '',
    second_class_ids: '',
    state,
    back_text: '',
    sales: 0,
    add_time: '2025-06-01 10:00:00',
    ...fields,
  }
}

const pics = (...names: Parameters<typeof sampleAddress>[0][]) => JSON.stringify(names.map((n) => sampleAddress(n)))

function seedListings(): StoredListing[] {
  const hour = (id: number, owner: number, state: ListingState, f: Partial<StoredListing>) => listing('workHour', id, owner, state, f)
  const seat = (id: number, owner: number, state: ListingState, f: Partial<StoredListing>) => listing('workSeat', id, owner, state, f)
  return [
    // the demo artisan's work hours, one in every state
    hour(1, ARTISAN_ID, 2, { ...HOUR_LISTING_SEED, detail: '六年美甲经验，擅长日式款式与修护。', first_class_id: 1, second_class_ids: '81,82', sales: 12 }),
    hour(2, ARTISAN_ID, 2, { title: '到店美睫嫁接', price: '12.50', detail: '自然款、浓密款皆可。', photo: pics('lashes'), first_class_id: 2, second_class_ids: '91', sales: 30 }),
    hour(3, ARTISAN_ID, 1, { title: '卸甲护理', price: '2', detail: '温和卸甲不伤甲面。', photo: pics('care'), first_class_id: 1, second_class_ids: '83' }),
    hour(4, ARTISAN_ID, 3, { title: '周末款式美甲', price: '5', detail: '周末可约。', photo: pics('work'), first_class_id: 1, second_class_ids: '82', sales: 4 }),
    hour(5, ARTISAN_ID, 0, { title: '美睫护理（草稿）', price: '1.5', photo: pics('lashes'), first_class_id: 2, second_class_ids: '' }),
    hour(6, ARTISAN_ID, 4, { title: '网红款美甲', price: '8', detail: '热门款式。', photo: pics('nails'), first_class_id: 1, second_class_ids: '82', back_text: '图片与服务内容不符' }),
    // other artisans on the market
    hour(7, 10701, 2, { title: '周末美发助理', price: '1.80', detail: '快洗、吹造型。', photo: pics('hair'), first_class_id: 4, second_class_ids: '101,102', sales: 7 }),
    hour(8, 20001, 2, { title: '夜场美甲师', price: '4.20', detail: '晚间可约，款式齐全。', photo: pics('nails'), first_class_id: 1, second_class_ids: '81', sales: 55 }),
    hour(9, 20001, 2, { title: '高端烫染', price: '35', detail: '资深发型师。', photo: pics('hair'), first_class_id: 4, second_class_ids: '102,103', sales: 2 }),
    // the demo shop's work seats, one in every state
    seat(51, SHOP_ID, 2, { ...SEAT_LISTING_SEED, detail: '采光好，配齐灯具与工具。', first_class_id: 1, second_class_ids: '181', sales: 9 }),
    seat(52, SHOP_ID, 1, { title: '双人美睫位', price: '2', detail: '两张美睫床。', photo: pics('lashes', 'work'), first_class_id: 1, second_class_ids: '182' }),
    seat(53, SHOP_ID, 3, { title: '独立美容间', price: '6', detail: '独立空间，可洗浴。', photo: pics('care'), first_class_id: 3, second_class_ids: '191', sales: 3 }),
    seat(54, SHOP_ID, 0, { title: '剪发位（草稿）', price: '1', photo: pics('room'), first_class_id: 4, second_class_ids: '' }),
    seat(55, SHOP_ID, 4, { title: '临街美发位', price: '3', detail: '临街门面。', photo: pics('hair'), first_class_id: 4, second_class_ids: '203', back_text: '请补充工位实拍图' }),
    // other shops on the market
    seat(56, OTHER_SHOP_ID, 2, { title: '美容床位出租', price: '2.50', detail: '工作日可约。', photo: pics('care'), first_class_id: 3, second_class_ids: '191', sales: 21 }),
    seat(57, 20101, 2, { title: '24小时美发工位', price: '1.50', detail: '全天可约。', photo: pics('hair', 'room'), first_class_id: 4, second_class_ids: '201,202', sales: 40 }),
    seat(58, OTHER_SHOP_ID, 2, { title: '美甲工位（工作日）', price: '0.80', detail: '工具自备。', photo: pics('nails'), first_class_id: 1, second_class_ids: '181', sales: 1 }),
  ]
}

const states = new WeakMap<Store, TradingState>()

export function trading(store: Store): TradingState {
  let state = states.get(store)
  if (!state) {
    // the seeded pictures live in the bucket the catalogue fills
    catalogue(store)
    state = {
      listings: seedListings(),
      nextListingId: 1001,
      classes: { workHour: classTree('workHour'), workSeat: classTree('workSeat') },
      sellers: sellers(),
    }
    states.set(store, state)
  }
  return state
}

/** The listing of a market with this id, whoever owns it. */
export function findListing(store: Store, market: Market, id: number | null): StoredListing | undefined {
  return id === null ? undefined : trading(store).listings.find((l) => l.market === market && l.id === id)
}

/** A seller's public record as market replies carry it (`user_syr` or `user_sj`); days and hours stay inside. */
export function sellerRecord(store: Store, id: number): Record<string, unknown> | undefined {
  const seller = trading(store).sellers[id]
  if (!seller) return undefined
  const { days: _days, hours: _hours, ...shown } = seller
  void _days
  void _hours
  return shown
}

function photoList(photo: string): string[] {
  try {
    const list: unknown = JSON.parse(photo)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

export function secondIds(text: string): number[] {
  return text === '' ? [] : text.split(',').map(Number)
}

/** The listing as the app reads it: class titles added, seeded pictures on the bucket's host. */
export function wire(store: Store, l: StoredListing, host: string | undefined): Record<string, unknown> {
  const first = trading(store).classes[l.market].find((c) => c.id === l.first_class_id)
  const chosen = secondIds(l.second_class_ids)
  const { market, sales, ...fields } = l
  void sales
  return {
    ...fields,
    photo: JSON.stringify(photoList(l.photo).map((p) => absoluteAddress(p, host))),
    first_class_title: first?.title ?? '',
    second_class_title: (first?.data ?? []).filter((c) => chosen.includes(c.id)).map((c) => c.title),
    ...(market === 'workHour' ? { user_syr_id: l.publish_user_id } : {}),
  }
}

const RANGE = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/

/** "H:MM-H:MM" as minutes of the day, the end past midnight when it is earlier; null when unreadable. */
export function minutesOf(range: string): [number, number] | null {
  const m = RANGE.exec(range.trim())
  if (!m) return null
  const [sh, sm, eh, em] = m.slice(1).map(Number)
  if (sh > 23 || eh > 23 || sm > 59 || em > 59) return null
  const start = sh * 60 + sm
  let end = eh * 60 + em
  if (end < start) end += 1440
  return [start, end]
}
