// The merchant type of a business licence: the entry wizard stores the codes
// 1 and 2, a change request or recognition may store its name as text.

export const USCC_TYPES: Record<number, string> = { 1: '个体工商户营业执照', 2: '企业法人营业执照' }

/** The codes 1 and 2 as their names; any other value unchanged (empty when unset). */
export function usccTypeText(value: unknown): string {
  if (value == 1 || value == 2) return USCC_TYPES[Number(value)]
  return value === undefined || value === null ? '' : String(value)
}
