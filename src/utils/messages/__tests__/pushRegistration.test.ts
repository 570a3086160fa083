import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorageSync, setStorageSync } from '@/platform'
import { calls, emitDeviceEvent, resetPush, setScenario } from '@/platform/device'
import { settings } from '@/app/settings'
import { useStore } from '@/store'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { formatParams, isNotificationsEnabled, permissions, pushTarget, registPush, resetPushListeners } from '@/utils/messages/pushRegistration'
import * as feedback from '@/platform/feedback'
import * as pages from '@/platform/pages'

let restore: () => void = () => {}
let offs: (() => void)[] = []

beforeEach(() => {
  resetPush()
  resetPushListeners()
})
afterEach(() => {
  restore()
  offs.forEach((off) => off())
  offs = []
})

function serve(account: string = SEED_ACCOUNTS.shop): Sandbox {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(account).access_token)
  return sandbox
}

/** Lets the request chain and the vendor's callbacks run out. */
async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

const sentTo = (sandbox: Sandbox, path: string) => sandbox.log.filter((e) => e.path === path).map((e) => e.body)

describe('query text of a payload', () => {
  it.each([
    [{ a: 1, b: 'x y&z' }, 'a=1&b=x%20y%26z'],
    [{ 'n&m': '=' }, 'n%26m=%3D'],
    [{}, ''],
    [undefined, ''],
    ['text', ''],
  ])('%j → %s', (params, text) => expect(formatParams(params)).toBe(text))
})

describe('the page a tapped notification opens', () => {
  it.each([
    ['a route with two values', { path: '/pages/agreement/agreement', data: { type: 28, title: 'a&b c' } }, '/pages/agreement/agreement?type=28&title=a%26b%20c'],
    ['a route without data', { path: 'pages/agreement/agreement' }, '/pages/agreement/agreement?'],
    ['no path', { data: { id: 1 } }, null],
    ['an empty path', { path: '', data: {} }, null],
    ['a path outside the route table', { path: '/pages/evil/evil', data: {} }, null],
    ['a path with a query of its own', { path: '/pages/agreement/agreement?type=1', data: {} }, null],
    ['a path that is not text', { path: 7 }, null],
  ])('%s', (_, payload, url) => expect(pushTarget(JSON.stringify(payload))).toBe(url))

  it.each([['not json'], ['{"path":'], [''], ['null'], ['"text"']])('nothing for the payload %j', (text) => expect(pushTarget(text)).toBeNull())
})

describe('registration', () => {
  it('registers under the server id, reports the id the service gives, and stores the mark', async () => {
    const sandbox = serve()
    setScenario({ push: { ok: true, registrationId: 'reg-77' } })
    registPush()
    await settle()
    const apis = calls.map((c) => c.api)
    expect(apis.indexOf('setRegistrationID')).toBeLessThan(apis.indexOf('registerPush'))
    expect(calls.find((c) => c.api === 'setRegistrationID')?.args).toEqual(['sj_10001'])
    expect(sentTo(sandbox, '/sj/push/setPushUserId')).toEqual([{ push_user_id: 'reg-77' }])
    expect(getStorageSync('isPushUserId')).toBe(true)
  })

  it('sends the server’s own id back when the service reports none', async () => {
    const sandbox = serve()
    setScenario({ push: { ok: true, registrationId: '' } })
    registPush()
    await settle()
    expect(sentTo(sandbox, '/sj/push/setPushUserId')).toEqual([{ push_user_id: 'sj_10001' }])
  })

  it('tells the server nothing when the service refuses', async () => {
    const sandbox = serve()
    setScenario({ push: { ok: false, registrationId: 'x' } })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    registPush()
    await settle()
    expect(sentTo(sandbox, '/sj/push/setPushUserId')).toEqual([])
    expect(getStorageSync('isPushUserId')).toBe('')
  })

  it.each([
    ['allowed, state 2', true, 2, [{ message_type_id: -1, message_kind_id: 0, state: 1 }]],
    ['allowed, state 1', true, 1, []],
    ['blocked, state 1', false, 1, []],
    ['blocked, state 2', false, 2, []],
  ])('master receive state: notifications %s', async (_, allowed, state, sets) => {
    const sandbox = serve()
    setScenario({ notificationsEnabled: allowed })
    sandbox.script({ path: '/sj/push/getReceiveState', body: { code: 200, data: { list: [{ state }] } } })
    registPush()
    await settle()
    expect(sentTo(sandbox, '/sj/push/setReceiveState')).toEqual(sets)
  })

  it('a refused push user id ends it: no listener, nothing registered', async () => {
    const sandbox = serve()
    sandbox.script({ path: '/sj/push/getPushUserId', body: { code: 500, msg: 'no' } })
    registPush()
    await settle()
    expect(calls.map((c) => c.api)).not.toContain('registerPush')
    expect(calls.map((c) => c.api)).not.toContain('addPushListener')
  })
})

describe('listeners', () => {
  it('act once per event however often registration ran', async () => {
    const sandbox = serve()
    const navigate = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    registPush()
    registPush()
    await settle()
    expect(calls.filter((c) => c.api === 'addPushListener')).toHaveLength(3)
    emitDeviceEvent('push:click', { data: JSON.stringify({ path: '/pages/agreement/agreement', data: { type: 26 } }) })
    emitDeviceEvent('push:click', { data: 'not json' })
    expect(navigate.mock.calls).toEqual([[{ url: '/pages/agreement/agreement?type=26' }]])
    sandbox.clearLog()
    emitDeviceEvent('push:receive', { content: 'hi' })
    await settle()
    expect(sentTo(sandbox, '/sj/push/messageUnreadNum')).toHaveLength(1)
    expect(useStore().messageNum).toBe(2)
    expect(getCurrentPages()).toHaveLength(0)
  })
})

describe('asking for the notification permission', () => {
  it.each([
    [true, '开启'],
    [false, '关闭'],
  ])('enable %s puts "%s" into both texts', async (enable, word) => {
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await permissions(enable)
    expect(modal).toHaveBeenCalledWith({ title: `通知权限${word}提醒`, content: `是否前往设置${word}通知权限？` })
    expect(calls.map((c) => c.api)).not.toContain('openNotificationSettings')
  })

  it.each([
    ['android', 33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.qilan.merchant' } }],
    ['android', 23, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.qilan.merchant', app_uid: 10001 } }],
    ['android', 19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.qilan.merchant' }],
    ['ios', 0, { url: 'app-settings:' }],
  ])('confirmed on %s (API %i) opens the app’s notification settings', async (platform, level, target) => {
    vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    setScenario({ platform, androidApiLevel: level })
    await permissions(false)
    expect(calls.find((c) => c.api === 'openNotificationSettings')?.args).toEqual([target])
  })

  it.each([
    ['android', true, true],
    ['ios', false, false],
    ['web', true, false],
  ])('on %s with the permission %s, enabled is %s', (platform, allowed, enabled) => {
    setScenario({ platform, notificationsEnabled: allowed })
    expect(isNotificationsEnabled()).toBe(enabled)
  })
})
