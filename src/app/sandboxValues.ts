// The fake server's values for the sandbox build. A real build has none: the
// sandbox build resolves this module to sandbox/appValues.ts (vite.config.ts),
// so neither the fake map key nor the demo's paths and numbers reach a real build.

export type WalletRefundFamily =
  | 'store'
  | 'self'
  | 'workSeat'
  | 'artisanUser'
  | 'artisanSelf'
  | 'artisanShop'
  | 'workHour'
  | 'shopWorkHour'
  | 'artisanWorkSeat'
  | 'purchase'

export interface SandboxValues {
  /** The fake server's path prefix on the app's own origin. */
  prefix: string
  mapKey: string
  servicePhone: string
  miniProgramId: string
  walletRefundPaths: Readonly<Record<WalletRefundFamily, string>>
}

export const sandboxValues: SandboxValues | null = null
