/*
 * Runs fetchMerchantUser against the sandbox server instead of a mocked client. serve sets up a
 * fresh sandbox behind fetch and stores a token for the chosen account, and afterEach undoes the
 * fetch change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { settings } from '@/app/settings'
import { fetchMerchantUser } from '../merchant'

/**
 * Starts as a no-op so that afterEach can run even if a test fails before serve.
 */
let restore: () => void = () => {}
afterEach(() => restore())

function serve(account?: string) {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  if (account) setStorageSync('accessToken', sandbox.login(account).access_token)
  return sandbox
}

describe('fetchMerchantUser', () => {
  it('gives the signed-in merchant record', async () => {
    serve(SEED_ACCOUNTS.artisan)
    expect(await fetchMerchantUser()).toMatchObject({ account: SEED_ACCOUNTS.artisan, id_type: 2 })
  })

  it.each([
    ['a reply without a data object', { state: 2, msg: 'no' }],
    ['a list as data', { state: 1, data: [] }],
    ['text as data', { state: 1, data: 'x' }],
  ])('gives null for %s', async (_, body) => {
    const sandbox = serve(SEED_ACCOUNTS.shop)
    // The scripted body answers with HTTP 200, so only the shape of data can lead to null.
    sandbox.script({ path: '/sj/user/getUser', status: 200, body })
    expect(await fetchMerchantUser()).toBeNull()
  })
})
