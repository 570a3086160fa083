// Promotion rules: rates shown as percent, the estimated commission in whole
// fen on exact decimals, the two steppers, the commission page's checks and
// body, and the effect rows' state texts.

/** 100 × rate with one decimal and "%" (0.15 → "15.0%"). */
export function percentage(rate: unknown): string {
  const n = Number(rate)
  return `${(Math.round((Number.isFinite(n) ? n : 0) * 1000) / 10).toFixed(1)}%`
}

/** The whole percent an item arrives with; "" when it is 0 or no number. */
export function initialNumber(rate: unknown): number | '' {
  const n = Math.round(Number(rate) * 100)
  return Number.isFinite(n) && n !== 0 ? n : ''
}

/** A yuan amount as whole fen, read on its decimal digits; null when it is no amount. */
export function fenOf(price: unknown): number | null {
  const text = typeof price === 'number' ? String(price) : typeof price === 'string' ? price.trim() : ''
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text)
  if (!m) return null
  const frac = (m[2] ?? '').padEnd(2, '0')
  // a third decimal is cut: a price is at most to the fen
  return Number(m[1]) * 100 + Number(frac.slice(0, 2))
}

/** floor(p × price) in fen, as yuan with two decimals; "" when p or the price is empty or 0. */
export function estimate(percent: unknown, price: unknown): string {
  const p = Number(percent)
  const fen = fenOf(price)
  if (percent === '' || percent === null || !p || !fen) return ''
  return (Math.floor((Math.trunc(p) * fen) / 100) / 100).toFixed(2)
}

export interface StepResult {
  value: number
  toast?: string
}

/** "+" or "-" on a value; empty counts as 0. */
export function step(value: unknown, delta: 1 | -1, max = 30): StepResult {
  const current = value === '' || value === null || value === undefined ? 0 : Number(value)
  const base = Number.isFinite(current) ? current : 0
  const next = base + delta
  if (next > max) return next < max + 1 ? { value: max } : { value: base, toast: `不能大于${max}%` }
  if (next < 0) return next > -1 ? { value: 0 } : { value: base, toast: '不能小于0%' }
  return { value: next }
}

/** What the commission page's stepper makes of typed text: a whole number held to 0–30. */
export function typedPercent(text: unknown): number {
  const n = parseInt(String(text ?? ''), 10)
  if (!Number.isFinite(n)) return 0
  return Math.min(30, Math.max(0, n))
}

/** What `NumberBox` makes of typed text: the maximum above it, 0 below 0, else the text as typed. */
export function typedNumberBox(text: string, max = 30): string | number {
  const n = Number(text)
  if (text.trim() !== '' && Number.isFinite(n)) {
    if (n > max) return max
    if (n < 0) return 0
  }
  return text
}

export type CommissionItem = Record<string, unknown> & { numberValue: number | '' }

/** The rows of the commission page's query, each with its percent; [] when unreadable. */
export function parseSelectedItems(raw: unknown): CommissionItem[] {
  if (typeof raw !== 'string' || raw === '') return []
  let list: unknown
  for (const text of [raw, decodeOrNull(raw)]) {
    if (text === null) continue
    try {
      list = JSON.parse(text)
      break
    } catch {
      list = undefined
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((r) => r && typeof r === 'object' && !Array.isArray(r)).map((r) => ({ ...(r as Record<string, unknown>), numberValue: initialNumber((r as Record<string, unknown>).commission_rate) }))
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

export type CommissionSubmit =
  | { refusal: string }
  | { kind: 'edit'; body: { id: unknown; commission_rate: number } }
  | { kind: 'add'; body: { data: string } }

/** The commission page's checks in page order, then the body of its call. */
export function commissionSubmit(items: CommissionItem[], type: string): CommissionSubmit {
  const built: { server_id: unknown; commission_rate: number; id?: unknown }[] = []
  for (const item of items) {
    if (item.numberValue === '' || Number(item.numberValue) === 0) return { refusal: '请设置完成佣金比例' }
    const est = estimate(item.numberValue, item.server_price)
    if (est === '' || Number(est) < 0.01) return { refusal: '预估佣金必须不得小于0.01' }
    const entry: { server_id: unknown; commission_rate: number; id?: unknown } = {
      server_id: item.server_id ?? item.id,
      commission_rate: Number(item.numberValue) / 100,
    }
    if (type === '2') entry.id = item.id
    built.push(entry)
  }
  if (!built.length) return { refusal: '请设置完成佣金比例' }
  if (type === '2') return { kind: 'edit', body: { id: built[0].id, commission_rate: built[0].commission_rate } }
  return { kind: 'add', body: { data: JSON.stringify(built.map(({ server_id, commission_rate }) => ({ server_id, commission_rate }))) } }
}

/** The effect row's state text; a state sent as text is unknown. */
export function getDescriptionByNumber(state: unknown): string {
  if (typeof state !== 'number') return '未知类型'
  if ([1, 2, 4, 6].includes(state)) return '已付款'
  if (state === 3 || state === 5) return '已付款 '
  if (state === 7) return '已退款'
  return '未知类型'
}

/** The effect query after a range change: set bounds go in, a cleared one that was sent goes as "". */
export function rangeQuery(query: Record<string, unknown>, range: unknown[]): Record<string, unknown> {
  const next = { ...query }
  const keys = ['start_time', 'end_time'] as const
  keys.forEach((key, i) => {
    const v = range[i]
    if (typeof v === 'string' && v !== '') next[key] = v
    else if (key in next) next[key] = ''
  })
  return next
}
