/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely here */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'

/**
 * The clock is fixed at 02:00 UTC, which is 10:00 in UTC+8; the appeal times below rely on it.
 * `call` keeps the HTTP status beside the body because some refusals show only in the status and
 * others only in `body.code`.
 */
function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox({ now: () => Date.UTC(2026, 5, 10, 2, 0, 0) })
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token) as { status: number; body: Record<string, any> }
  return { sandbox, call, token: access_token }
}

describe('receive states', () => {
  // Takes `call` as an argument so that the same reading works for whichever session a test has
  // open.
  const orderRow = (call: ReturnType<typeof signedIn>['call']) => call('/sj/push/getReceiveState', { message_type_id: 1 }).body.data.list[0]

  it('answers the general rows without a body, and order messages with their kinds', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    // `toEqual` on the whole body also proves that the general rows, with their negative type ids,
    // carry no `kind_list`.
    expect(call('/sj/push/getReceiveState').body).toEqual({
      code: 200,
      msg: 'ok',
      data: { list: [ { message_type_id: -1, message_kind_id: 0, state: 2 }, { message_type_id: -2, message_kind_id: 0, state: 2 } ] },
    })
    const row = orderRow(call)
    expect(row).toMatchObject({ message_type_id: 1, message_kind_id: 0, state: 2 })
    // The row's own state is 2 while two of its kinds are 1: the switch of the type and those of
    // its kinds are stored separately.
    expect(row.kind_list.map((k: { state: number }) => k.state)).toEqual([1, 1, 2, 2])
    expect(row.kind_list[0]).toEqual(expect.objectContaining({ second_kind: '新订单提醒', text: expect.any(String) }))
  })

  it('keeps each merchant’s own choices', () => {
    const { sandbox, call } = signedIn()
    call('/sj/push/setReceiveState', { message_type_id: 1, message_kind_id: 1, state: 2 })
    // Logs in to the same sandbox on purpose. A second `signedIn()` would have a store of its own,
    // and the two accounts could not affect each other whatever the code did.
    const other = sandbox.login(SEED_ACCOUNTS.artisan).access_token
    const artisanKinds = (callApi(sandbox, '/sj/push/getReceiveState', { message_type_id: 1 }, other).body as any).data.list[0].kind_list
    // The artisan still has the initial 1 for the kind that the shop has just set to 2.
    expect(artisanKinds[0].state).toBe(1)
    expect(orderRow(call).kind_list[0].state).toBe(2)
  })

  it('writes a batch all at once, and refuses it whole when one row is bad', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    // The first row is valid and the second names kind 99, which does not exist. The order
    // matters: writing row by row would already have stored the first before reaching the bad one.
    const bad = call('/sj/push/setReceiveStateBatch', { data: [ { message_type_id: 1, message_kind_id: 1, state: 2 }, { message_type_id: 1, message_kind_id: 99, state: 1 } ] })
    expect(bad.body.code).toBe(400)
    // Still the initial 1, so the valid row was not written either.
    expect(orderRow(call).kind_list[0].state).toBe(1)
    // Gives kinds 1 to 4 the states 2, 2, 1, 2. The appended row has kind 0, which addresses the
    // type itself and sets it to 1.
    const ok = call('/sj/push/setReceiveStateBatch', {
      data: [1, 2, 3, 4].map((k) => ({ message_type_id: 1, message_kind_id: k, state: k === 3 ? 1 : 2 })).concat({ message_type_id: 1, message_kind_id: 0, state: 1 }),
    })
    expect(ok.body.code).toBe(200)
    const row = orderRow(call)
    expect(row.state).toBe(1)
    expect(row.kind_list.map((k: { state: number }) => k.state)).toEqual([2, 2, 1, 2])
  })

  // State 0 is refused, though 0 is a valid kind id. On a general row 0 is the only kind, so kind
  // 3 fails there even with a good type and state.
  it.each([
    ['a state outside 1 and 2', { message_type_id: -2, message_kind_id: 0, state: 0 }],
    ['an unknown type', { message_type_id: 7, message_kind_id: 0, state: 1 }],
    ['a kind on a general row', { message_type_id: -1, message_kind_id: 3, state: 1 }],
    ['ids that are no numbers', { message_type_id: 'one', message_kind_id: 0, state: 1 }],
  ])('refuses %s', (_, body) => {
    expect(signedIn().call('/sj/push/setReceiveState', body).body.code).toBe(400)
  })

  it('answers 401 without a live token', () => {
    const sandbox = createSandbox()
    // No token is passed, and the refusal is the HTTP status itself, unlike the 400 above, which
    // is a code inside the body.
    expect(callApi(sandbox, '/sj/push/getReceiveState', {}).status).toBe(401)
  })
})

describe('appeals', () => {
  // A filing that is accepted as it stands, for an order of the shop account; the cases below
  // change one field at a time. `title_id` 3 comes back in the detail as the title 订单费用有误.
  const filing = { order_number: 'GM202606090001', title_id: 3, text: '多收了费用', photos: ['https://oss.test/a.png'], name: '林', sex: 2, phone: '138', user_id: 1 }

  it('lists only the party’s own appeals, newest first, without owners, whatever user_id says', () => {
    const { call } = signedIn()
    // Sends another party's id in the body, yet the reply is still that of the token's account.
    const { body } = call('/user/gegetappeallist', { user_id: 10002 })
    expect(body.state).toBe(1)
    expect(body.data.map((a: { state: number }) => a.state)).toEqual([1, 2, 3])
    // The owner is stored with the appeal but stripped from the reply.
    expect(body.data[0]).not.toHaveProperty('owner_id')
  })

  it('files, revokes and files again; a second filing while one is open is refused', () => {
    const { call } = signedIn()
    expect(call('/user/orderappeal', filing).body).toMatchObject({ state: 1 })
    // Refused because the first filing is still open, although the content is the same and valid.
    expect(call('/user/orderappeal', filing).body).toMatchObject({ state: 2, msg: '该订单的申诉正在处理中' })
    const detail = call('/user/getappealdetail', { order_number: filing.order_number }).body.data
    // `add_time` shows 10:00:00 for a clock at 02:00 UTC, so times are written in UTC+8; `date` is
    // its day part.
    expect(detail).toMatchObject({ state: 1, title: '订单费用有误', photos: filing.photos, add_time: '2026-06-10 10:00:00', date: '2026-06-10' })
    expect(call('/user/revokeappeal', { order_number: filing.order_number }).body.state).toBe(1)
    // A second revocation finds nothing open and is refused rather than passing silently.
    expect(call('/user/revokeappeal', { order_number: filing.order_number }).body).toMatchObject({ state: 2 })
    expect(call('/user/orderappeal', { ...filing, text: '再次申诉' }).body.state).toBe(1)
    const mine = call('/user/gegetappeallist').body.data.filter((a: { order_number: string }) => a.order_number === filing.order_number)
    // Exactly one appeal is listed for the order, with the new text: filing again takes the place
    // of the revoked one instead of adding a second entry.
    expect(mine).toEqual([expect.objectContaining({ state: 1, text: '再次申诉' })])
  })

  // Text of spaces alone counts as empty. The last two rows differ in cause, an order of someone
  // else and one that does not exist, but end in the same state.
  it.each([
    ['no order number', { order_number: '' }],
    ['an unknown reason', { title_id: 99 }],
    ['empty content', { text: '  ' }],
    ['four pictures', { photos: ['https://a/1', 'https://a/2', 'https://a/3', 'https://a/4'] }],
    ['a picture that is no web address', { photos: ['javascript:alert(1)'] }],
    ['another party’s order', { order_number: 'GM202606010003' }],
    ['an order nobody placed', { order_number: 'GM209912310001' }],
  ])('refuses a filing with %s', (_, patch) => {
    // A new sandbox for each row, so no refusal can come from an appeal that an earlier row left
    // open.
    expect(signedIn().call('/user/orderappeal', { ...filing, ...patch }).body.state).toBe(2)
  })

  it('hides another party’s appeal from detail and revoke', () => {
    const { call } = signedIn()
    // GM202606010003 belongs to the artisan
    expect(call('/user/getappealdetail', { order_number: 'GM202606010003' }).body).toMatchObject({ state: 2 })
    // Answered like an appeal that is not there, so the caller learns nothing of the other
    // party's.
    expect(call('/user/revokeappeal', { order_number: 'GM202606010003' }).body).toMatchObject({ state: 2 })
  })
})

describe('password and cancellation', () => {
  it('sets the password of the token’s account, refusing another account and weak passwords', () => {
    const { sandbox, call } = signedIn()
    // The password would be acceptable, so the 403 is about the account alone: it must be the
    // token's own.
    expect(call('/sj/passwordSet', { account: SEED_ACCOUNTS.artisan, password: 'abc123' }).body.code).toBe(403)
    // Letters without a digit are too weak; the accepted one below has both and is just as long.
    expect(call('/sj/passwordSet', { account: SEED_ACCOUNTS.shop, password: 'abcdef' }).body.code).toBe(400)
    expect(call('/sj/passwordSet', { account: SEED_ACCOUNTS.shop, password: 'abc123' }).body.code).toBe(200)
    // the sign-in takes the new password from now on
    const signIn = (password: string) => (callApi(sandbox, '/sj/accountlogin', { account: SEED_ACCOUNTS.shop, password }).body as { code: number }).code
    expect(signIn('abc123')).toBe(200)
    // The seeded password stops working at once. The 502 is the `code` in the body, not an HTTP
    // status.
    expect(signIn('qilan2025')).toBe(502)
    // the log keeps no password
    expect(JSON.stringify(sandbox.log)).not.toContain('abc123')
  })

  it('cancelling ends the account and every session of it', () => {
    const { sandbox, call } = signedIn()
    // A second session of the same account, opened before the cancellation, to show that more than
    // the calling token ends.
    const second = sandbox.login(SEED_ACCOUNTS.shop).access_token
    expect(call('/sj/cancellation').body.code).toBe(200)
    expect(callApi(sandbox, '/sj/user/getUser', {}, second).status).toBe(401)
    // Wrapped in a function so that `toThrow` can catch the error; called directly, it would end
    // the test.
    expect(() => sandbox.login(SEED_ACCOUNTS.shop)).toThrow()
    sandbox.reset()
    // `reset()` brings the seeded account back, so a cancellation lasts only as long as the
    // sandbox's current data.
    expect(sandbox.login(SEED_ACCOUNTS.shop).access_token).toBeTruthy()
  })
})
