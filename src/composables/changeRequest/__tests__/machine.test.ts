/*
 * Runs the settings and credential change-page machines against a sandbox server and checks the
 * status helpers on their own. Before each test a new sandbox takes over fetch and the seed
 * artisan is signed in, so tests start from the seed's requests: the skills one under review, the
 * qualification one rejected. Tests then change the server's answers through a scripted reply or
 * the sandbox's review control path, and move fake time to set off the delayed reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/platform/feedback'
import { setStorageSync } from '@/platform'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { settings } from '@/app/settings'
import { APPLY_TYPE } from '@/api/artisanChange'
import { navTitleOf, showsRejection, statusFlags } from '@/utils/changeRequest/status'
import { useSettingsMachine } from '../useSettingsMachine'
import { useCredentialMachine } from '../useCredentialMachine'

let restore: () => void = () => {}
let sandbox: Sandbox
beforeEach(() => {
  vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  vi.spyOn(feedback, 'showLoading').mockImplementation(() => {})
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.artisan).access_token)
})
afterEach(() => {
  restore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the status table', () => {
  // State 3 is where the variants part: settings offers 'change' and credential offers 'reject'.
  // No state (null) and an unknown number such as 7 both end in 'change' without the tip.
  it.each([
    [1, 'settings', true, 'view'],
    [1, 'credential', true, 'view'],
    [3, 'settings', false, 'change'],
    [3, 'credential', false, 'reject'],
    [2, 'credential', false, 'change'],
    [null, 'settings', false, 'change'],
    [7, 'credential', false, 'change'],
  ] as const)('state %s, %s variant: tip %s, buttons %s', (status, variant, tip, buttons) => {
    expect(statusFlags(status, variant)).toEqual({ showAuditTip: tip, buttonType: buttons })
  })

  it('titles and the rejection block', () => {
    expect(navTitleOf('资质信息', false, false)).toBe('资质信息')
    expect(navTitleOf('资质信息', false, true)).toBe('资质信息变更')
    expect(showsRejection(3, false, '原因')).toBe(true)
    expect(showsRejection(3, true, '原因')).toBe(false)
    expect(showsRejection(3, false, '  ', true)).toBe(false)
    expect(showsRejection(1, false, '原因')).toBe(false)
  })
})

describe('the settings machine', () => {
  function machine() {
    const reload = vi.fn()
    return { reload, m: useSettingsMachine<number>({ baseTitle: '服务技能', applyType: APPLY_TYPE.skills, reload }) }
  }

  it('keeps the request selection under review and rejected; follows the effective list otherwise', () => {
    const { m } = machine()
    m.state.auditStatus = 1
    m.state.selected = [9]
    m.setEffective([1, 2])
    expect(m.state.selected).toEqual([9])
    m.state.auditStatus = 2
    m.setEffective([3])
    expect(m.state).toMatchObject({ current: [3], original: [3], selected: [3] })
  })

  it('edits with the pending display on and cancels back to the loaded list', () => {
    const { m } = machine()
    m.setEffective([1])
    m.startChange()
    expect(m.state).toMatchObject({ editable: true, buttonType: 'edit', showPending: true, navTitle: '服务技能变更' })
    m.state.selected = [1, 2]
    m.cancelChange()
    expect(m.state).toMatchObject({ editable: false, buttonType: 'change', showPending: false, selected: [1], navTitle: '服务技能' })
  })

  it('enters review at once after an accepted send and reloads once a second later', async () => {
    // Fake time has to be on before the send, so that the delayed reload is scheduled on the clock
    // the test moves.
    vi.useFakeTimers()
    const { m, reload } = machine()
    m.startChange()
    // the seed's request of this type is under review: the server refuses a second one
    expect(await m.submit({ servers_kill: [1] })).toBe(false)
    expect(m.state.editable).toBe(true)
    // Approving the waiting request on the server makes room for a new one, so the next submit is
    // accepted where the last was refused.
    sandbox.handle({ method: 'POST', path: '/__control/review', body: { kind: 'syr', account: SEED_ACCOUNTS.artisan, apply_type: 2, action: 'approve' } })
    expect(await m.submit({ servers_kill: [1, 5] })).toBe(true)
    // Checked before the clock moves, so these values come from submit itself and not from a
    // reload.
    expect(m.state).toMatchObject({ auditStatus: 1, showAuditTip: true, editable: false, buttonType: 'view', showPending: false, navTitle: '服务技能' })
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('the credential machine', () => {
  type Form = { photos: string[]; name: string }
  function machine() {
    return useCredentialMachine<Form>({
      baseTitle: '资质信息',
      applyType: APPLY_TYPE.qualification,
      // The machine calls this once for each of its three copies, so each gets its own photos
      // array.
      empty: () => ({ photos: [], name: '' }),
      // Only the photos come from the request; the name stays the effective one, and a request
      // without qualifications keeps the effective photos too.
      pendingFrom: (request, original) => ({ ...original, photos: (request.qualifications as string[]) ?? original.photos }),
      failureText: '网络错误，请重试',
    })
  }

  it('shows the rejected state over the effective values and edits from the pending ones', async () => {
    const m = machine()
    m.setAll({ photos: ['a'], name: 'x' })
    await m.loadApplyDetails()
    expect(m.state).toMatchObject({ auditStatus: 3, buttonType: 'reject', backText: '资质照片模糊，请重新上传清晰照片' })
    // The request's photos are already in pendingData, but the screen keeps the effective copy
    // until the pending view or an edit is opened.
    expect(m.state.displayData.photos).toEqual(['a'])
    m.startChange()
    expect(m.state.displayData.photos).toHaveLength(3)
    // startChange made a deep copy, so removing a photo leaves two on the screen and still three
    // in pendingData.
    m.state.displayData.photos.pop()
    expect(m.state.pendingData.photos).toHaveLength(3)
    m.cancelChange()
    // the reject button comes back with the next status update
    expect(m.state).toMatchObject({ buttonType: 'change', editable: false })
    expect(m.state.displayData.photos).toEqual(['a'])
    // Cancelling touched only displayData, so the pending view shows all three photos again,
    // including the one removed during the edit.
    m.togglePendingData()
    expect(m.state).toMatchObject({ showPendingData: true, navTitle: '资质信息变更' })
    expect(m.state.displayData.photos).toHaveLength(3)
  })

  it('stays under review when the reload after a send still reports the rejection, until shown again', async () => {
    vi.useFakeTimers()
    const m = machine()
    await m.loadApplyDetails()
    m.startChange()
    // the server keeps reporting the old rejection for a while
    sandbox.script({ path: '/syr/userSyrAuth/apply', status: 200, body: { code: 200, msg: 'ok' } })
    expect(await m.submit({ health_card: 'x' })).toBe(true)
    expect(m.state).toMatchObject({ auditStatus: 1, hasResubmitted: true, buttonType: 'view', backText: '' })
    // Sets off the reload that submit scheduled. Its reply says 3 again, and updatePageStatus
    // turns that into 1 and empties the reason because hasResubmitted is set.
    vi.advanceTimersByTime(1500)
    await vi.waitFor(() => expect(m.state.showAuditTip).toBe(true))
    await vi.runAllTimersAsync()
    expect(m.state).toMatchObject({ auditStatus: 1, buttonType: 'view', backText: '' })
    // The state is 1 at this point, so reloadOnShow drops hasResubmitted before it loads. Without
    // that mark the same rejection is shown as 3.
    m.reloadOnShow()
    await vi.waitFor(() => expect(m.state.auditStatus).toBe(3))
    expect(m.state.buttonType).toBe('reject')
  })

  it('reads nothing again on a show while editing, and keeps the edit after a refused send', async () => {
    const m = machine()
    m.startChange()
    m.state.displayData.name = 'typed'
    // Returns at once because editable is true. A load would end in updatePageStatus, which closes
    // the edit and overwrites displayData, losing 'typed'.
    m.reloadOnShow()
    // When a send is refused or fails, submit returns before it changes any form copy or status,
    // so the user can correct the input and send again.
    expect(await m.submit({ health_card: '' })).toBe(false)
    expect(m.state).toMatchObject({ editable: true, buttonType: 'edit' })
    expect(m.state.displayData.name).toBe('typed')
  })
})
