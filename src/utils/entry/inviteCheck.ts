// The invite-code check of the store step: one check per pause in typing,
// the printed no-inviter code without a request, and the line under the field.
// States: no code → (edit) waiting 600 ms → running → passed | failed.
import type { Sent } from '@/api/call'
import { NO_INVITER_CODE } from './storeInfoForm'

export const INVITE_DELAY_MS = 600
export const INVITE_HINT = '请填写邀请人的邀请码，若没有邀请人请填写13131313'
export const INVITE_INVALID = '邀请码无效'

export interface Inviter {
  account: string
  name?: string
  nick_name?: string
  [field: string]: unknown
}

export interface InviteState {
  validating: boolean
  error: boolean
  inviter: Inviter | null
  currentCode: string
}

export interface InviteDeps {
  /** Sends the check: its read reply, or null when none came. */
  send(body: { invite_code: string }): Promise<Sent<Record<string, unknown>> | null>
  /** The text the field holds now. */
  field(): string
  /** The state object to change (the step passes a reactive one). */
  state: InviteState
}

export function newInviteState(): InviteState {
  return { validating: false, error: false, inviter: null, currentCode: '' }
}

function inviterOf(sent: Sent<Record<string, unknown>> | null): Inviter | null {
  if (!sent?.ok) return null
  const data = sent.data as Record<string, unknown> | null | undefined
  return data && typeof data === 'object' && typeof data.account === 'string' && data.account !== '' ? (data as Inviter) : null
}

export function createInviteChecker(deps: InviteDeps) {
  const s = deps.state
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function clear() {
    s.validating = false
    s.error = false
    s.inviter = null
  }

  /** Checks a code now. */
  async function check(code: string): Promise<void> {
    if (code === NO_INVITER_CODE) {
      s.currentCode = code
      return
    }
    if (code.trim() === '') {
      clear()
      s.currentCode = ''
      return
    }
    s.validating = true
    s.error = false
    s.inviter = null
    s.currentCode = code
    const inviter = inviterOf(await deps.send({ invite_code: code }))
    // a reply for a code no longer in the field answers nothing
    if (deps.field() !== code) return
    s.validating = false
    s.inviter = inviter
    s.error = !inviter
  }

  /** An edit of the field, with its new text. */
  function edited(text: string): void {
    clear()
    cancel()
    if (text.trim() === '') return
    s.currentCode = text
    if (text === NO_INVITER_CODE) return
    timer = setTimeout(() => {
      timer = null
      if (deps.field() === s.currentCode) void check(s.currentCode)
    }, INVITE_DELAY_MS)
  }

  return { edited, check, cancel }
}

/** The line under the field, by the first rule that holds. */
export function inviteLine(code: string, s: InviteState): { text: string; error: boolean } {
  if (!code) return { text: INVITE_HINT, error: false }
  if (s.validating) return { text: '验证中...', error: false }
  if (s.error) return { text: INVITE_INVALID, error: true }
  if (code === NO_INVITER_CODE && !s.inviter) return { text: INVITE_HINT, error: false }
  if (s.inviter) return { text: `邀请人：${s.inviter.name || s.inviter.nick_name || ''}/${s.inviter.account}`, error: false }
  return { text: INVITE_INVALID, error: true }
}
