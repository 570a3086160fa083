/*
 * Drives the invite checker with fake timers, a stubbed request and a field held in a variable.
 * `setup` gives each case a new state, stub and checker, and its `type` helper changes the field
 * before it reports the edit, since the checker compares the field with the code it is working on.
 * The cases then move the clock forward and read the state or the line under the field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sentOf, type Sent } from '@/api/call'
import { checkInviteCode } from '@/api/entry'
import { createInviteChecker, inviteLine, newInviteState, type InviteState } from '../inviteCheck'

let field = ''
let state: InviteState
type Reply = Sent<Record<string, unknown>> | null
let send: ReturnType<typeof vi.fn<(body: { invite_code: string }) => Promise<Reply>>>
/**
 * 777 has an empty name, so its nickname is shown. 999 succeeds without an account and therefore
 * counts as invalid. A code not listed here gets a 400 reply from the stub.
 */
const replies: Record<string, unknown> = {
  '12345': { code: 200, data: { account: '13800000001', name: '青柠', nick_name: 'q' } },
  '777': { code: 200, data: { account: '13800000002', name: '', nick_name: '雨桐' } },
  '999': { code: 200, data: { name: '无账号' } },
}

// the check's reply as its call reads it
const read = (reply: unknown): Reply => sentOf(reply, checkInviteCode.ok)

function setup() {
  state = newInviteState()
  send = vi.fn((body: { invite_code: string }): Promise<Reply> => Promise.resolve(read(replies[body.invite_code] ?? { code: 400, msg: 'x' })))
  const checker = createInviteChecker({ send, field: () => field, state })
  const type = (text: string) => {
    field = text
    checker.edited(text)
  }
  return { checker, type }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('invite check', () => {
  it('checks once per pause in typing, for the code in the field', async () => {
    const { type } = setup()
    type('1234')
    await vi.advanceTimersByTimeAsync(300)
    // Only 300 of the 600 ms have passed, so this edit cancels the first timer and the full wait
    // starts again.
    type('12345')
    // During the wait nothing is running, failed or found, so the line falls through to its last
    // rule.
    expect(inviteLine(field, state).text).toBe('邀请码无效')
    await vi.advanceTimersByTimeAsync(599)
    expect(send).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ invite_code: '12345' })
    expect(inviteLine(field, state).text).toBe('邀请人：青柠/13800000001')
  })

  it('accepts the no-inviter code without a request and shows the hint', async () => {
    const { type } = setup()
    type('13131313')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send).not.toHaveBeenCalled()
    expect(inviteLine(field, state)).toEqual({ text: '请填写邀请人的邀请码，若没有邀请人请填写13131313', error: false })
  })

  it.each([
    ['777', '邀请人：雨桐/13800000002'],
    ['999', '邀请码无效'],
    ['000', '邀请码无效'],
  ])('code %s reads %s', async (code, line) => {
    const { type } = setup()
    type(code)
    await vi.advanceTimersByTimeAsync(600)
    expect(inviteLine(field, state).text).toBe(line)
  })

  it('a failed request marks the code invalid; clearing the field shows the hint', async () => {
    const { type } = setup()
    // Null stands for a request that brought no reply, which ends the same way as a refused code.
    send.mockResolvedValueOnce(null)
    type('12345')
    await vi.advanceTimersByTimeAsync(600)
    expect(state).toMatchObject({ validating: false, error: true })
    type('')
    expect(inviteLine(field, state).text).toBe('请填写邀请人的邀请码，若没有邀请人请填写13131313')
  })

  it('drops a reply for a code no longer in the field', async () => {
    const { checker, type } = setup()
    // Keeps the promise's resolver, so the case decides when the reply arrives and can change the
    // field while the request is still running.
    let settle!: (v: Reply) => void
    send.mockImplementationOnce(() => new Promise((r) => (settle = r)))
    type('12345')
    await vi.advanceTimersByTimeAsync(600)
    expect(inviteLine(field, state).text).toBe('验证中...')
    type('777')
    settle(read(replies['12345']))
    // Moving the clock by 0 ms lets the pending promise callbacks run without reaching the timer
    // for 777.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.inviter).toBeNull()
    await vi.advanceTimersByTimeAsync(600)
    expect(inviteLine(field, state).text).toBe('邀请人：雨桐/13800000002')
    checker.cancel()
  })

  it('a draft code is checked at once', async () => {
    const { checker } = setup()
    // The field is set without an edit, so no timer starts. It must still hold the code, or
    // `check` would drop the reply.
    field = '12345'
    await checker.check('12345')
    expect(send).toHaveBeenCalledTimes(1)
    expect(state.inviter).toMatchObject({ account: '13800000001' })
  })
})
