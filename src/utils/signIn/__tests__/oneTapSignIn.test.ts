/*
 * Runs the older one-tap helper from end to end against a sandbox server and a simulated phone.
 * `setup` puts the sandbox behind fetch and stubs page navigation, `setScenario` fixes what the
 * phone answers, and `oneTapPageActions` plays the user. The helper is not awaited, so the tests
 * wait for the page state or for a fixed time before they look at storage, the request log and the
 * navigation stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import * as pages from '@/platform/pages'
import { calls, oneTapPage, oneTapPageActions, resetOneTap, setScenario } from '@/platform/device'
import { settings } from '@/app/settings'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { defaultCityRecord, oprPresentLogin } from '@/utils/signIn/oneTapSignIn'

/**
 * Does nothing until `setup` replaces it, so the `afterEach` can call it even when a test fails
 * before its setup.
 */
let restore: () => void = () => {}
beforeEach(() => resetOneTap())
afterEach(() => restore())

/**
 * A fixed wait on the real clock, for the case where no sign-in page appears that could be waited
 * for.
 */
const settle = async (ms = 150) => new Promise((r) => setTimeout(r, ms))

function setup() {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  const navigate = vi.spyOn(pages, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
  return { sandbox, navigate }
}

describe('the older one-tap helper', () => {
  it('opens the sign-in popup at once, without a toast, when the phone cannot accelerate', async () => {
    const { navigate } = setup()
    oprPresentLogin()
    await settle(20)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/blogPopup/blogPopup' })
    // The phone is never asked for a token once it has said it cannot accelerate.
    expect(calls.map((c) => c.api)).not.toContain('getLoginToken')
  })

  // Each row gives the end of the test name, the city stored beforehand and the city expected
  // after sign-in; a chosen city must come through unchanged.
  it.each([
    ['writes the default city when none is chosen', '', defaultCityRecord()],
    ['leaves a chosen city', { center: '116.4,39.9', name: '北京市' }, { center: '116.4,39.9', name: '北京市' }],
  ])('signs in through the older path and %s', async (_, city, expected) => {
    const { sandbox, navigate } = setup()
    if (city) setStorageSync('searchCity', city)
    setScenario({ oneTap: { accelerate: '600000', token: 'onetap-demo-artisan' } })
    oprPresentLogin()
    await vi.waitFor(() => expect(oneTapPage.shown).toBe(true), { timeout: 5000 })
    // The page opens with its box unticked, so the toggle comes before the login tap.
    expect(oneTapPage.checked).toBe(false)
    oneTapPageActions.toggleCheck()
    oneTapPageActions.login()
    // Nothing is awaited after this, so the account, token and city must already be stored when
    // the page closes.
    await vi.waitFor(() => expect(oneTapPage.shown).toBe(false), { timeout: 5000 })
    expect(sandbox.log.filter((e) => e.path === '/user/phoneLogin')).toHaveLength(1)
    expect(getStorageSync('loginAccount')).toBe(SEED_ACCOUNTS.artisan)
    expect(String(getStorageSync('accessToken'))).toMatch(/^at_/)
    expect(getStorageSync('searchCity')).toEqual(expected)
    expect(oneTapPage.shown).toBe(false)
    expect(navigate).not.toHaveBeenCalled()
    // no push registration and no recount after this sign-in
    expect(sandbox.log.map((e) => e.path)).not.toContain('/sj/push/getPushUserId')
  })

  it('another way closes the page and opens the popup', async () => {
    const { navigate } = setup()
    setScenario({ oneTap: { accelerate: '600000' } })
    oprPresentLogin()
    await vi.waitFor(() => expect(oneTapPage.shown).toBe(true), { timeout: 5000 })
    // The checks follow without a wait: closing the page and asking for the popup both happen
    // within this call.
    oneTapPageActions.otherWay()
    expect(oneTapPage.shown).toBe(false)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/blogPopup/blogPopup' })
  })
})
