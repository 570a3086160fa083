/*
 * Covers the signed-in merchant's own record, the push messages with their unread count, and how
 * the server answers bad paths and bodies. signedIn builds a new sandbox and a caller bound to one
 * seeded account, so marking messages read in one test cannot alter the counts of another. Some
 * tests read the store directly to prove that a refused or purely local change left it alone.
 */
import { describe, expect, it } from 'vitest'
import { routeList } from '@/app/routes'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'

function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  return { sandbox, call: (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token) }
}

describe('merchant account record', () => {
  // The three spellings differ only in letter case, and each must reach the same handler.
  it.each(['/sj/user/getUser', '/sj/user/getuser', '/sj/User/getUser'])('%s answers the acting merchant', (path) => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call(path).body).toEqual({
      state: 1,
      msg: 'ok',
      data: expect.objectContaining({ account: SEED_ACCOUNTS.artisan, id_type: 2, name: '王雨桐', money: '356.00' }),
    })
  })

  // The applicant keeps id_type 0 while the type applied for, 1, sits in auth_info. Code that
  // decides by role must not read the inner one.
  it.each([
    ['shop', { id_type: 1, is_ok: 1, self_state: 1, order_taking: 1 }],
    ['artisan', { id_type: 2, is_ok: 1, bind_count: 1 }],
    ['applicant', { id_type: 0, auth_info: { id_type: 1, apply_state: 1 } }],
    ['stoppedShop', { id_type: 1, is_ok: 2 }],
  ] as const)('seeds the %s', (who, fields) => {
    const { call } = signedIn(SEED_ACCOUNTS[who])
    const { data } = call('/sj/user/getUser').body as { data: Record<string, unknown> }
    expect(data).toMatchObject(fields)
    expect(data.dependency).toMatch(/^浙江省-杭州市-/)
  })
})

describe('push messages', () => {
  const unread = (call: ReturnType<typeof signedIn>['call']) => (call('/sj/push/messageUnreadNum').body as { data: { count: number } }).data.count

  it('the unread count follows messageRead, ids as numbers or text', () => {
    const { call } = signedIn()
    expect(unread(call)).toBe(2)
    expect(call('/sj/push/messageRead', { id: 1 }).body).toEqual({ code: 200, msg: 'ok' })
    expect(unread(call)).toBe(1)
    // Reading the same message twice answers ok but counts once: the unread number goes from 2 to
    // 1, stays there, and reaches 0 only with message 2.
    expect(call('/sj/push/messageRead', { id: 1 }).body).toEqual({ code: 200, msg: 'ok' })
    expect(call('/sj/push/messageRead', { id: '2' }).body).toMatchObject({ code: 200 })
    expect(unread(call)).toBe(0)
  })

  it.each([
    ['another merchant’s message', { id: 5 }],
    ['an unknown id', { id: 999 }],
    ['no id', {}],
  ])('refuses %s and changes nothing', (_, body) => {
    const { sandbox, call } = signedIn()
    expect(call('/sj/push/messageRead', body).body).toEqual({ code: 400, msg: '消息不存在' })
    expect(unread(call)).toBe(2)
    // The refusal must also spare the other merchant's message: it is still unread, which is_read
    // marks with 2.
    expect(sandbox.store.pushMessages.find((m) => m.id === 5)?.is_read).toBe(2)
  })

  it('seed messages open pages of the route table', () => {
    // Route paths have no leading slash and message paths do, so one is added before comparing.
    // Tab pages are left out, so a seeded message that points at a tab fails.
    const pushable = new Set(routeList.filter((r) => !r.tab).map((r) => '/' + r.path))
    for (const m of createSandbox().store.pushMessages) expect(pushable).toContain(m.ext.path)
  })
})

describe('other paths', () => {
  it('getButtonImg needs no sign-in and gives three empty picture pairs', () => {
    const reply = callApi(createSandbox(), '/sj/poster/getButtonImg')
    expect(reply.body).toEqual({ code: 200, msg: 'ok', data: Array(3).fill({ iconPath: '', selectedIconPath: '' }) })
  })

  it.each([
    ['an unknown path', { method: 'POST', path: '/api/sj/nothing' }],
    ['a GET of an API path', { method: 'GET', path: '/api/sj/poster/getButtonImg' }],
    ['a path outside the areas', { method: 'POST', path: '/elsewhere' }],
  ])('answers 404 to %s', (_, req) => {
    // A known path called with GET gets the same 404 as an unknown one, not a 405.
    expect(createSandbox().handle(req)).toEqual({ status: 404, body: { message: '接口不存在' } })
  })

  it('answers 400 to a body that is no JSON', () => {
    // rawBody is unparsed text. The path needs no sign-in, so the 400 can only come from the
    // broken JSON.
    const reply = createSandbox().handle({ method: 'POST', path: '/api/sj/poster/getButtonImg', rawBody: '{oops' })
    expect(reply.status).toBe(400)
  })

  it('replies are copies: changing one leaves the store alone', () => {
    const { sandbox, call } = signedIn()
    const { data } = call('/sj/user/getUser').body as { data: { money: string } }
    // If the reply handed out the stored record itself, this write would change the merchant's
    // balance for every later call.
    data.money = '0.00'
    expect(sandbox.store.merchants[0].money).toBe('1288.50')
  })
})
