// The calls of an order family's steps: the reply tests the families share,
// the wallet-balance refunds from the settings, and the steps of a table that
// still names paths. It imports no table, so the order steps and the market
// modules can both read it.
import { settings } from '@/app/settings'
import type { WalletRefundFamily } from '@/app/sandboxValues'
import { defineCall, type ApiCall } from './call'

/** A call of an order family: the pages read lists, counts and details as they come, and test a step's reply by their own rules. */
export type OrderCall = ApiCall<object, unknown>

export const read = (path: string): OrderCall => defineCall<object>(path, 'none')
export const step = (path: string): OrderCall => defineCall<object>(path, 'state1orCode1or200')

/** A family's order steps by path, as the market tables still write them. */
export interface OrderStepPaths {
  accept?: string
  start?: string
  finish?: string
  refund: Partial<Record<1 | 2 | 3, string>>
}

/** A family's order steps: accept, start, finish, and the refund call per way of paying (1 wallet, 2 WeChat Pay, 3 Alipay). */
export interface OrderStepCalls {
  accept?: OrderCall
  start?: OrderCall
  finish?: OrderCall
  /** A way of paying without a call cannot be cancelled here. */
  refund: Partial<Record<1 | 2 | 3, OrderCall>>
}

/** The call of the way an order was paid (1 wallet, 2 WeChat Pay, 3 Alipay); none for another way or a way without one. */
export function payKindCall<C>(calls: Partial<Record<1 | 2 | 3, C>>, payKind: unknown): C | undefined {
  const kind = Number(payKind)
  return kind === 1 || kind === 2 || kind === 3 ? calls[kind] : undefined
}

const stepOf = (path: string | undefined): OrderCall | undefined => (path ? step(path) : undefined)

/** The steps of a table that still names paths, as calls; an empty path gives none. */
export function stepCallsOf(paths: OrderStepPaths): OrderStepCalls {
  const r = paths.refund
  return {
    accept: stepOf(paths.accept),
    start: stepOf(paths.start),
    finish: stepOf(paths.finish),
    refund: { 1: stepOf(r[1]), 2: stepOf(r[2]), 3: stepOf(r[3]) },
  }
}

/** The refund call of wallet-paid orders of a family, from the settings; none when the setting is empty (not cancelled in the app). */
export function walletRefundCallOf(family: WalletRefundFamily): OrderCall | undefined {
  const path = settings.walletRefundPaths[family]
  return path ? step(path) : undefined
}
