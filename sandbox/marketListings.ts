// The listings that market orders book, as the order paths read them: the
// markets' own listing store, with class titles and the seller's hours.
import type { Store } from './store'
import { findListing as storedListing, sellerRecord, trading, wire, type Market } from './trading'

export interface MarketListing {
  id: number
  /** The seller. */
  merchant_id: number
  title: string
  price: string
  photo: string
  detail: string
  first_class_title: string
  second_class_title: string[]
  /** 2: listed. */
  state: number
}

export function findListing(store: Store, market: Market, id: number, host?: string): MarketListing | undefined {
  const l = storedListing(store, market, id)
  if (!l) return undefined
  const w = wire(store, l, host)
  return {
    id: l.id,
    merchant_id: l.publish_user_id,
    title: l.title,
    price: l.price,
    photo: String(w.photo),
    detail: l.detail,
    first_class_title: String(w.first_class_title ?? ''),
    second_class_title: Array.isArray(w.second_class_title) ? (w.second_class_title as string[]) : [],
    state: l.state,
  }
}

/** When a seller works: days 0 Sunday to 6 Saturday, hours "HH:MM-HH:MM"; every day, all day, when unknown. */
export function workingTimes(store: Store, sellerId: number): { days: number[]; hours: string } {
  const s = trading(store).sellers[sellerId]
  return s ? { days: s.days, hours: s.hours } : { days: [0, 1, 2, 3, 4, 5, 6], hours: '00:00-23:59' }
}

/** A market party's public record, when the markets know it. */
export function marketParty(store: Store, id: number): Record<string, unknown> | undefined {
  return sellerRecord(store, id)
}
