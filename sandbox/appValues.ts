// What the sandbox build of the app knows of the fake server: its prefix, the
// key its map service takes, its wallet-refund paths and the demo's numbers.
// The sandbox build puts this module in the place of src/app/sandboxValues.ts
// (vite.config.ts); a real build carries none of it. A leaf: it imports nothing
// the app would carry.
import type { SandboxValues } from '@/app/sandboxValues'

export const SANDBOX_PREFIX = '/__sandbox'

/** The key the sandbox build of the app sends to the fake map service. */
export const SANDBOX_MAP_KEY = '5a1d0b7c3e9f4a2b8c6d0e1f2a3b4c5d'

/** Refund paths of orders paid from the wallet balance, per order family. */
export const SANDBOX_WALLET_REFUND_PATHS = {
  store: '/sj/yhbalancerefund',
  self: '/sj/orderSelf/balanceRefund',
  workSeat: '/sj/workSeatOrder/balanceRefund',
  artisanUser: '/syr/yhbalancerefund',
  artisanSelf: '/syr/orderSelf/balanceRefund',
  artisanShop: '/syr/sjbalancerefund',
  workHour: '/syr/workHourOrder/balanceRefund',
  shopWorkHour: '/sj/workHourOrder/balanceRefund',
  artisanWorkSeat: '/syr/workSeatOrder/balanceRefund',
  purchase: '/sj/selfbalancerefund',
} as const

export const sandboxValues: SandboxValues | null = {
  prefix: SANDBOX_PREFIX,
  mapKey: SANDBOX_MAP_KEY,
  // the demo has a number to call and a mini program to open
  servicePhone: '400-800-1234',
  miniProgramId: 'gh_sandbox_qilan',
  walletRefundPaths: SANDBOX_WALLET_REFUND_PATHS,
}
