/*
 * Blanking any one setting must make the record report failure, and a complete bill's package must
 * reach the confirmation link percent-encoded.
 */
import { describe, expect, it } from 'vitest'
import { confirmLink, parseBill, transferRecord } from '../merchantTransfer'

describe('transfer bill', () => {
  const full = { mchId: 'm', appId: 'a', openId: 'o', bill: '{"package_info":"ABC+/="}', confirmHost: 'https://pay.test/' }
  it.each(['mchId', 'appId', 'openId', 'bill', 'confirmHost'] as const)('fails without %s', (key) => {
    expect(transferRecord({ ...full, [key]: '' })).toEqual({ status: 0 })
  })

  it('builds the confirmation link with the encoded package', () => {
    expect(transferRecord(full).status).toBe(1)
    // The host's trailing slash goes before the path is joined, and `+/=` becomes `%2B%2F%3D`.
    expect(confirmLink(full.confirmHost, parseBill(full.bill).package_info)).toBe('https://pay.test/confirm-transfer?package=ABC%2B%2F%3D')
    expect(() => parseBill('{"state":"WAIT_USER_CONFIRM"}')).toThrow()
  })
})
