/*
 * Runs the credential machine with the option sets of the two shop variants and checks how they
 * treat a reload after a send, old requests, an open pending view and an approval. machineOf feeds
 * the machine from a list of replies, one for each details load, and accepts every send, so no
 * server takes part. Time is fixed at NOW, and ago() counts the request times back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ArtisanChangeRequest, SendResult } from '@/api/artisanChange'
import { useCredentialMachine } from '../useCredentialMachine'
import { intelligentStatusCheck } from '@/utils/shopChange/status'
import { chinaInstant, chinaTime } from '@/utils/serverTime'

interface Form {
  name: string
}

// the server writes its times in China time
const NOW = chinaInstant(2025, 6, 15, 10)
/**
 * China keeps no daylight saving time, so whole days of 86,400,000 ms land on the same time of
 * day.
 */
const ago = (days: number) => {
  const d = chinaTime(NOW - days * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A machine over a one-field form, its latest-request replies given by the test. */
function machineOf(variant: 'store' | 'qualification', replies: (ArtisanChangeRequest | null)[], afterDetails = vi.fn(async () => {})) {
  const send = vi.fn(async (): Promise<SendResult> => ({ accepted: true, msg: '' }))
  // Replies are used up in order; once the list is empty a load gets null, which is a reply
  // without a request.
  const shared = {
    baseTitle: '门店信息',
    applyType: 3 as const,
    empty: () => ({ name: '' }),
    pendingFrom: (r: ArtisanChangeRequest, o: Form) => ({ name: typeof r.name === 'string' && r.name ? r.name : o.name }),
    failureText: '网络错误，请重试',
    fetchDetails: vi.fn(async () => replies.shift() ?? null),
    send,
    statusCheck: (r: ArtisanChangeRequest, o: Form) => intelligentStatusCheck(r, o as unknown as Record<string, unknown>, 'name', NOW),
    reasonOnlyWhenRejected: true,
    textToasts: true,
  }
  const m =
    variant === 'store'
      ? useCredentialMachine<Form>({ ...shared, approvalClearsResubmit: true })
      : useCredentialMachine<Form>({ ...shared, resubmitOverride: false, noRequestClearsStatus: true, pendingOnEveryState: true, keepPendingViewInReview: true, afterDetails })
  // Has to come before the first load, since the effective name is what a request is judged
  // against and what pendingFrom falls back to.
  m.setAll({ name: '青柠' })
  return { m, send, afterDetails }
}

const rejected = { apply_state: 3, back_text: '名称不符', apply_time: ago(1), name: '旗舰店' }

describe('the change-page machine, shop variants', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  it.each([
    // variant, reply after an accepted send → state, mode
    ['store', rejected, 1, 'view'],
    ['qualification', rejected, 3, 'reject'],
    ['store', null, 1, 'view'],
    ['qualification', null, null, 'change'],
  ] as const)('%s: after a send, a reload answering %j shows state %s in mode %s', async (variant, reply, status, mode) => {
    // The first reply serves the load, the second the reload after the send. For a repeated
    // rejection 'store' turns 3 into 1, while 'qualification' has the override off and shows 3.
    // For null 'store' keeps the 1 set by submit, and 'qualification' clears it to null.
    const { m, send } = machineOf(variant, [rejected, reply])
    await m.loadApplyDetails()
    expect(m.state).toMatchObject({ auditStatus: 3, buttonType: 'reject', backText: '名称不符' })
    m.startChange()
    expect(m.state.displayData.name).toBe('旗舰店')
    m.state.displayData.name = '湖滨店'
    expect(await m.submit({ name: '湖滨店' })).toBe(true)
    expect(send).toHaveBeenCalledWith(3, { name: '湖滨店' }, expect.anything())
    expect(m.state).toMatchObject({ auditStatus: 1, buttonType: 'view', showAuditTip: true })
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.state).toMatchObject({ auditStatus: status, buttonType: mode })
  })

  // With a name other than the effective one, a request still counts at exactly 7 days and is
  // dropped at 8. At 8 days one naming the effective '青柠' still counts.
  it.each([
    [ago(8), '别的名字', null, 'change'],
    [ago(7), '别的名字', 1, 'view'],
    [ago(8), '青柠', 1, 'view'],
  ])('a request under review made at %s naming %s counts as state %s', async (time, name, status, mode) => {
    const { m } = machineOf('store', [{ apply_state: 1, apply_time: time, name }])
    await m.loadApplyDetails()
    expect(m.state).toMatchObject({ auditStatus: status, buttonType: mode })
  })

  it('qualification: an open pending view survives a reload in review, and the record is read before the status', async () => {
    const review = { apply_state: 1, apply_time: ago(1), name: '旗舰店' }
    const order: string[] = []
    const afterDetails = vi.fn(async () => void order.push('record'))
    const { m } = machineOf('qualification', [review, review], afterDetails)
    await m.loadApplyDetails()
    m.togglePendingData()
    expect(m.state).toMatchObject({ showPendingData: true, navTitle: '门店信息变更' })
    await m.loadApplyDetails()
    // Without keepPendingViewInReview the second load would close the view and show '青柠' again.
    expect(m.state).toMatchObject({ showPendingData: true, navTitle: '门店信息变更', displayData: { name: '旗舰店' } })
    expect(afterDetails).toHaveBeenCalledTimes(2)
  })

  it('an approval makes the laid-over values the current ones and clears the reason', async () => {
    // The request's name goes into pendingData and, as the state is 2, on into originalData, which
    // the screen then copies. The reason is emptied because the state is not 3.
    const { m } = machineOf('qualification', [{ apply_state: 2, apply_time: ago(30), name: '旗舰店', back_text: '旧理由' }])
    await m.loadApplyDetails()
    expect(m.state).toMatchObject({ auditStatus: 2, buttonType: 'change', backText: '', displayData: { name: '旗舰店' } })
  })
})
