/*
 * Runs the permission checker and the permission flow against a simulated device. Each case
 * scripts the platform and its answers with setScenario, then looks at the returned value, the
 * marks left in storage and the recorded device calls. Android answers are keyed by full
 * permission name and go with stored marks, while iOS answers are keyed by kind and leave none.
 * The exact counts hold only if storage and the call list are empty when a case starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { calls, setScenario } from '@/platform/device'
import { runtimeStorage } from '@/platform'
import per, { denialKey, firstRequestKey } from '@/utils/runtimePermissions'
import { permissionFlow } from '@/utils/permissionFlow'
import * as feedback from '@/platform/feedback'

const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'

describe('checkPermission on Android', () => {
  it('marks the first request once and reports it only the first time', async () => {
    expect(await per.checkPermission('camera')).toEqual({ granted: true, firstRequest: true, canRequest: true })
    // The raw key has __runtime: in front, whereas runtimeStorage is read with the bare perm_ key.
    expect(localStorage.getItem('__runtime:perm_' + CAMERA)).toBe('1')
    expect(await per.checkPermission('camera')).toEqual({ granted: true, firstRequest: false, canRequest: true })
    // Two requests, because the mark only changes firstRequest: the device is asked again even
    // after a grant.
    expect(calls.filter((c) => c.api === 'requestPermission')).toHaveLength(2)
  })

  // Columns: the device's answers in order, then [granted, denial mark] after the first and the
  // second check. A plain denial writes '2', a later grant clears it to '', and deniedForever
  // neither writes nor clears it.
  it.each([
    ['denied then granted', ['denied', 'granted'], [false, '2'], [true, '']],
    ['denied for good leaves the denial mark alone', ['denied', 'deniedForever'], [false, '2'], [false, '2']],
    ['denied for good at once writes no denial mark', ['deniedForever'], [false, ''], [false, '']],
  ])('%s', async (_name, answers, first, second) => {
    setScenario({ permissions: { [CAMERA]: answers } })
    const a = await per.checkPermission('camera')
    expect([a.granted, runtimeStorage.get(denialKey('camera'))]).toEqual(first)
    // Holds for the deniedForever row too: on Android a refusal for good does not turn canRequest
    // off.
    expect(a.canRequest).toBe(true)
    const b = await per.checkPermission('camera')
    expect([b.granted, runtimeStorage.get(denialKey('camera'))]).toEqual(second)
  })

  it('grants the photo library when one of its two names is granted, and ends without a denial mark', async () => {
    setScenario({ permissions: { [READ]: 'granted', [WRITE]: 'denied' } })
    expect((await per.checkPermission('photo_library')).granted).toBe(true)
    // The two names are joined by a comma into one key, so the pair shares a single first-request
    // mark.
    expect(firstRequestKey('photo_library')).toBe(`perm_${READ},${WRITE}`)
    expect(runtimeStorage.get(denialKey('photo_library'))).toBe('')
    // Both names travel in one request: the outer array is the argument list, the inner one its
    // only argument.
    expect(calls.find((c) => c.api === 'requestPermission')?.args).toEqual([[READ, WRITE]])
  })

  it('answers a runtime error with (false, false, true) and touches no mark', async () => {
    setScenario({ permissions: { [CAMERA]: 'error' } })
    expect(await per.checkPermission('camera')).toEqual({ granted: false, firstRequest: false, canRequest: true })
    // With no mark written, a failed request does not use up the first-request state.
    expect(runtimeStorage.get(firstRequestKey('camera'))).toBe('')
  })

  it('refuses an unknown kind with a log line', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await per.checkPermission('microphone')).toEqual({ granted: false, firstRequest: false, canRequest: false })
    expect(await per.requestPermission('microphone')).toBe(false)
    expect(err).toHaveBeenCalledWith('不支持的权限类型:', 'microphone')
  })
})

describe('checkPermission on iOS', () => {
  // whenInUse counts as granted for location but not for camera. Of the camera refusals only
  // denied turns canRequest off; restricted leaves it on. Phone and photo_library are refused even
  // when the scripted answer is granted.
  it.each([
    ['camera', 'notDetermined', { granted: false, firstRequest: true, canRequest: true }],
    ['camera', 'restricted', { granted: false, firstRequest: false, canRequest: true }],
    ['camera', 'denied', { granted: false, firstRequest: false, canRequest: false }],
    ['camera', 'granted', { granted: true, firstRequest: false, canRequest: true }],
    ['camera', 'whenInUse', { granted: false, firstRequest: false, canRequest: true }],
    ['location', 'whenInUse', { granted: true, firstRequest: false, canRequest: true }],
    ['phone', 'granted', { granted: false, firstRequest: false, canRequest: false }],
    ['photo_library', 'granted', { granted: false, firstRequest: false, canRequest: false }],
  ])('%s with %s', async (kind, answer, expected) => {
    setScenario({ platform: 'ios', permissions: { [kind]: answer } })
    expect(await per.checkPermission(kind)).toEqual(expected)
    expect(Object.keys(localStorage).filter((k) => k.startsWith('__runtime:perm_'))).toEqual([])
  })

  it('never asks for the phone or the photo library', async () => {
    setScenario({ platform: 'ios' })
    expect(await per.requestPermission('phone')).toBe(false)
    // The refusal is decided before the system status is read.
    expect(calls.map((c) => c.api)).not.toContain('authorizationStatus')
  })

  it('logs a failure to read the status and reports nothing usable', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    setScenario({ platform: 'ios', permissions: { camera: 'error' } })
    // Unlike an Android runtime error, which keeps canRequest true, a failed status read turns it
    // off.
    expect(await per.checkPermission('camera')).toEqual({ granted: false, firstRequest: false, canRequest: false })
    expect(err.mock.calls[0][0]).toBe('iOS权限检查错误:')
  })
})

describe('the permission flow', () => {
  const opts = { kind: 'phone' as const, reason: 'r', title: '拨打电话权限申请', content: '我们需要拨打电话权限，方便您联系客服' }
  const apis = () => calls.map((c) => c.api)

  // confirm is the modal's answer, and null means the modal must not open. In the last row the
  // first request is refused, the user confirms, the second is refused too, and the settings page
  // opens; the result is still false because nothing has been granted yet.
  it.each([
    ['granted at once', 'granted', null, true, ['requestPermission']],
    ['refused, modal cancelled', 'denied', false, false, ['requestPermission']],
    ['refused, then granted on the second request', ['denied', 'granted'], true, true, ['requestPermission', 'requestPermission']],
    ['refused for good: the settings page', 'deniedForever', true, false, ['requestPermission', 'requestPermission', 'openAppSettings']],
  ])('%s', async (_name, answers, confirm, result, expectedCalls) => {
    setScenario({ permissions: { 'android.permission.CALL_PHONE': answers } })
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: !!confirm, cancel: !confirm })
    const banner: boolean[] = []
    expect(await permissionFlow({ ...opts, banner: (s) => banner.push(s) })).toBe(result)
    // The banner goes up once and comes down once on every path, also when the user cancels.
    expect(banner).toEqual([true, false])
    expect(apis()).toEqual(expectedCalls)
    expect(modal).toHaveBeenCalledTimes(confirm === null ? 0 : 1)
    if (confirm !== null) expect(modal.mock.calls[0][0]).toMatchObject({ title: opts.title, content: opts.content, confirmText: '去开启' })
  })

  it('goes at once on iOS, with no banner and no check', async () => {
    setScenario({ platform: 'ios' })
    const banner = vi.fn()
    // true here means the caller may go ahead, although requestPermission('phone') answers false
    // on iOS.
    expect(await permissionFlow({ ...opts, banner })).toBe(true)
    expect(banner).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})
