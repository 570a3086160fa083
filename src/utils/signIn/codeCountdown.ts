// The SMS code button's countdown. It keeps running while the popup is closed
// and opened again: the end time lives in the module, not in the page.
import { reactive } from 'vue'

export const CODE_SECONDS = 60

export const codeCountdown = reactive({
  /** ms on the clock when the countdown ends; 0 when it is not running. */
  endsAt: 0,
  /** Seconds left as the button shows them; 0 when not running. */
  left: 0,
  /** A code was requested in this run (the button then says 重新获取). */
  used: false,
})

let timer: ReturnType<typeof setTimeout> | null = null

/** Seconds left at `nowMs` (0 once ended). */
export function secondsLeft(endsAt: number, nowMs: number): number {
  return endsAt > nowMs ? Math.ceil((endsAt - nowMs) / 1000) : 0
}

function tick(): void {
  timer = null
  codeCountdown.left = secondsLeft(codeCountdown.endsAt, Date.now())
  if (codeCountdown.left > 0) timer = setTimeout(tick, 1000)
  else codeCountdown.endsAt = 0
}

export function canGetCode(): boolean {
  return secondsLeft(codeCountdown.endsAt, Date.now()) === 0
}

export function startCountdown(seconds = CODE_SECONDS): void {
  if (timer) clearTimeout(timer)
  codeCountdown.endsAt = Date.now() + seconds * 1000
  codeCountdown.used = true
  codeCountdown.left = seconds
  timer = setTimeout(tick, 1000)
}

/** The button's text. */
export function countdownTips(): string {
  if (codeCountdown.left > 0) return `${codeCountdown.left}秒后重新获取`
  return codeCountdown.used ? '重新获取' : '获取验证码'
}

/** Tests: stopped and never used. */
export function resetCountdown(): void {
  if (timer) clearTimeout(timer)
  timer = null
  Object.assign(codeCountdown, { endsAt: 0, left: 0, used: false })
}
