// The developer page's transfer bill, taken from the settings in place of a
// server reply. Without every identifier the record says it failed.

export interface TransferSettings {
  mchId: string
  appId: string
  openId: string
  /** The bill as JSON text. */
  bill: string
  confirmHost: string
}

export interface TransferBill {
  create_time: string
  out_bill_no: string
  package_info: string
  state: string
  transfer_bill_no: string
}

/** A reply-like record: `status` 1 with the bill's JSON text, 0 when the settings are incomplete. */
export function transferRecord(cfg: TransferSettings): { status: number; data?: string } {
  const complete = cfg.mchId && cfg.appId && cfg.openId && cfg.bill && cfg.confirmHost
  return complete ? { status: 1, data: cfg.bill } : { status: 0 }
}

/** Parses the bill; throws when it carries no package for the confirmation. */
export function parseBill(text: string): TransferBill {
  const bill = JSON.parse(text) as Partial<TransferBill> | null
  if (!bill || typeof bill !== 'object' || typeof bill.package_info !== 'string' || !bill.package_info) throw new Error('转账单据无效')
  return bill as TransferBill
}

export function confirmLink(host: string, packageInfo: string): string {
  return `${host.replace(/\/+$/, '')}/confirm-transfer?package=${encodeURIComponent(packageInfo)}`
}
