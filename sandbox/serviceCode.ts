// The service code: the six digits the buyer shows the seller to start an
// order. Drawn from a cryptographic source when the order is made and kept
// with it, so no one can work it out from the order; five wrong codes for
// one order lock its start for ten minutes.
import type { StoredOrder } from './records'

export const MAX_WRONG_CODES = 5
export const CODE_LOCK_MS = 10 * 60_000
export const WRONG_CODE = '服务码错误，请核对后重新输入'
export const CODE_LOCKED = '服务码错误次数过多，请10分钟后再试'

/** Six random digits, 100000 to 999999, without bias. */
export function newServiceCode(): string {
  const span = 900_000
  // the largest multiple of the span below 2^32: a draw above it would favour the low codes
  const limit = Math.floor(0x1_0000_0000 / span) * span
  const draw = new Uint32Array(1)
  do globalThis.crypto.getRandomValues(draw)
  while (draw[0] >= limit)
  return String(100_000 + (draw[0] % span))
}

/** Gives every order a fresh code of its own (a new store's seed orders). */
export function drawServiceCodes(orders: StoredOrder[]): void {
  for (const o of orders) o.service_code = newServiceCode()
}

interface CodeTries {
  wrong: number
  lockedUntil?: number
}

/** Why the typed code does not start the order, or null when it is the order's. */
export function serviceCodeRefusal(order: StoredOrder, typed: unknown, now: number): string | null {
  const tries = (order.code_tries as CodeTries | undefined) ?? { wrong: 0 }
  if (tries.lockedUntil !== undefined && now < tries.lockedUntil) return CODE_LOCKED
  if ((typeof typed === 'string' || typeof typed === 'number') && String(typed) === order.service_code) {
    delete order.code_tries
    return null
  }
  const wrong = tries.lockedUntil !== undefined ? 1 : tries.wrong + 1
  order.code_tries = wrong >= MAX_WRONG_CODES ? { wrong, lockedUntil: now + CODE_LOCK_MS } : { wrong }
  return wrong >= MAX_WRONG_CODES ? CODE_LOCKED : WRONG_CODE
}
