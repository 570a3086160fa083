// The change pages' review state: what the bottom buttons, the review tip and
// the title show for the latest request's state.

/** `settings`: one list (skills, area). `credential`: a form in three copies. */
export type MachineVariant = 'settings' | 'credential'
export type ButtonType = 'change' | 'edit' | 'view' | 'reject'
/** null: no request known. */
export type AuditStatus = number | null

export interface StatusFlags {
  showAuditTip: boolean
  buttonType: ButtonType
}

/** The status table: 1 under review, 3 rejected, anything else the change mode. */
export function statusFlags(auditStatus: AuditStatus, variant: MachineVariant): StatusFlags {
  if (auditStatus === 1) return { showAuditTip: true, buttonType: 'view' }
  if (auditStatus === 3) return { showAuditTip: false, buttonType: variant === 'credential' ? 'reject' : 'change' }
  return { showAuditTip: false, buttonType: 'change' }
}

/** The base title, followed by "变更" while editing or showing the pending change. */
export function navTitleOf(base: string, editable: boolean, pendingShown: boolean): string {
  return editable || pendingShown ? base + '变更' : base
}

/** The rejection block: state 3, pending display off, a reason (the area page trims it). */
export function showsRejection(auditStatus: AuditStatus, pendingShown: boolean, backText: string, trim = false): boolean {
  return auditStatus === 3 && !pendingShown && (trim ? backText.trim() : backText) !== ''
}

/** A state from the reply: a number, or the text of one. */
export function readAuditStatus(value: unknown): AuditStatus {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** Reload delays after an accepted send. */
export const RELOAD_AFTER_MS: Record<MachineVariant, number> = { settings: 1000, credential: 1500 }
