// The fake server's in-memory records. Everything a handler reads or changes
// lives here, so a reset is one fresh store built from the seed.

import { seedAt } from './seed'
import { entryMerchants, entrySeed, type EntryData } from './entrySeed'
import type { SignInState } from './signIn'
import type { MerchantUser, SeedData } from './records'
import { placeUnpaid } from './consumerOrders'
import { drawServiceCodes } from './serviceCode'

export type { ButtonImg, MerchantUser, PushMessage, SeedData, StoredPushMessage } from './records'

/** One signed-in device: an access token and the refresh token that renews it. */
export interface Session {
  /** Counts issued token pairs; the logged, harmless part of a token. */
  serial: number
  merchantId: number
  accessToken: string
  /** ms on the sandbox clock; the token is dead from this instant on. */
  accessExpiresAt: number
  refreshToken: string
  /** ms; kept over renewals, as the app keeps the sign-in's `refresh_token_expries`. */
  refreshExpiresAt: number
}

export interface Store extends SeedData {
  /** ms on the sandbox clock when this store was made: the seeds that a store dates itself (reviews) count from it. */
  startedAt: number
  sessions: Session[]
  /** Made on first use (sandbox/signIn.ts). */
  signIn?: SignInState
  nextSerial: number
  entry: EntryData
}

export function createStore(now = Date.now()): Store {
  // a deep copy: handlers mutate records, the seed's shared tables must stay as written
  const data = JSON.parse(JSON.stringify(seedAt(new Date(now)))) as SeedData
  data.merchants.push(...(JSON.parse(JSON.stringify(entryMerchants)) as MerchantUser[]))
  placeUnpaid(data.orders, now)
  // each start draws the codes anew: none can be worked out from an order
  drawServiceCodes(data.orders)
  return { ...data, startedAt: now, sessions: [], nextSerial: 1, entry: JSON.parse(JSON.stringify(entrySeed)) as EntryData }
}

export function merchantById(store: Store, id: number): MerchantUser | undefined {
  return store.merchants.find((m) => m.id === id)
}

export function merchantByAccount(store: Store, account: string): MerchantUser | undefined {
  return store.merchants.find((m) => m.account === account)
}

/** The session whose access token this is, while that token is alive. */
export function sessionByAccess(store: Store, token: string, now: number): Session | undefined {
  const session = store.sessions.find((s) => s.accessToken === token)
  return session && now < session.accessExpiresAt ? session : undefined
}

/** The session whose refresh token this is, while that token is alive. */
export function sessionByRefresh(store: Store, token: string, now: number): Session | undefined {
  const session = store.sessions.find((s) => s.refreshToken === token)
  return session && now < session.refreshExpiresAt ? session : undefined
}

/** Token serial as it may be shown: "at_12" for "at_12_<random>"; null when the text is no token of ours. */
export function tokenSerial(token: string): string | null {
  const match = /^(at|rt)_(\d+)_/.exec(token)
  return match ? `${match[1]}_${match[2]}` : null
}

function newTokens(store: Store, random: () => string): Pick<Session, 'serial' | 'accessToken' | 'refreshToken'> {
  const serial = store.nextSerial++
  return { serial, accessToken: `at_${serial}_${random()}`, refreshToken: `rt_${serial}_${random()}` }
}

/** Signs a merchant in on one more device. */
export function openSession(
  store: Store,
  merchantId: number,
  times: { now: number; accessTtlMs: number; refreshTtlMs: number },
  random: () => string,
): Session {
  const session: Session = {
    ...newTokens(store, random),
    merchantId,
    accessExpiresAt: times.now + times.accessTtlMs,
    refreshExpiresAt: times.now + times.refreshTtlMs,
  }
  store.sessions.push(session)
  return session
}

/** Rotates both tokens of a session: the old pair stops working at once. */
export function renewSession(store: Store, session: Session, times: { now: number; accessTtlMs: number }, random: () => string): Session {
  Object.assign(session, newTokens(store, random), { accessExpiresAt: times.now + times.accessTtlMs })
  return session
}
