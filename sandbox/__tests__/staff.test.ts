/*
 * Covers the tie between a shop and its artisans: the roster, invitations, the services assigned
 * to each member, and unbinding. The shop acts through the API with its token, whereas an
 * artisan's answer to an invitation is played by a control call. Accepting an invitation creates a
 * binding that carries the invited services, and assignment or unbinding then requires such a
 * binding. Where a reply does not show the outcome, the tests read the bindings from the staff
 * state kept on the sandbox's store.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { staffState } from '../staff'

/**
 * These ids have to match the seeds. DEMO and BUSY are bound to SHOP at the start, while UNBOUND
 * and FREE are not and so can be invited.
 */
const SHOP = 10001
const DEMO = 10002
const UNBOUND = 11601
const FREE = 11602
const BUSY = 11603

function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: Record<string, unknown> = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  // The path is appended to /__control, so '/invite' becomes '/__control/invite'. No token is
  // sent, and the full response comes back, hence `status` in the checks.
  const control = (path: string, body: unknown) => sandbox.handle({ method: 'POST', path: `/__control${path}`, body })
  return { sandbox, call, control }
}

describe('roster and bindings', () => {
  it('lists the shop’s members by state and search, in pages', () => {
    const { call } = signedIn()
    // An empty state or search text means no filter, which gives all three members.
    const all = call('/sj/sjstafflist', { nameorphone: '', sjid: SHOP, state: '', page: 1, limit: 10 })
    expect(all).toMatchObject({ code: 200, count: 3 })
    expect(call('/sj/sjstafflist', { nameorphone: '', sjid: SHOP, state: 2, page: 1, limit: 10 }).count).toBe(1)
    const found = call('/sj/sjstafflist', { nameorphone: '13800001603', sjid: SHOP, state: '', page: 1, limit: 10 })
    expect((found.data as { syr_id: number }[]).map((r) => r.syr_id)).toEqual([BUSY])
  })

  // The merchant id is called sjid on some paths and sj_id on the invitation path, and it may
  // arrive as text. The ownership check has to cover all of these forms.
  it.each([
    ['/sj/sjstafflist', { sjid: 10004, state: '' }],
    ['/sj/isaccept', { sjid: 10004, syrid: DEMO }],
    ['/sj/sjinvitesyr', { sj_id: 10004, syr_id: FREE }],
    ['/sj/getUnbindReadList', { sjid: '10004', str_val: '' }],
  ])('refuses %s for another shop', (path, body) => {
    expect(signedIn().call(path, body).code).toBe(403)
  })

  it('turns order taking over and refuses an artisan without a binding', () => {
    const { call, sandbox } = signedIn()
    expect(call('/sj/isaccept', { sjid: SHOP, syrid: DEMO }).code).toBe(200)
    // The call carries no target value, so the stored binding is what shows the result. FREE has
    // no binding to switch and gets 404.
    expect(staffState(sandbox.store).bindings.find((b) => b.syr_id === DEMO)?.sj_state).toBe(2)
    expect(call('/sj/isaccept', { sjid: SHOP, syrid: FREE }).code).toBe(404)
  })

  it('gives the member’s orders of one family and state, with the artisan’s skills on its record', () => {
    const { call } = signedIn()
    // Customer orders and self-operated orders of a member come from two separate paths, and a
    // call to one does not return the other family.
    const customer = call('/sj/searchsyrorders', { sjid: SHOP, syrid: DEMO, state: '', page: 1, limit: 10 })
    const self = call('/sj/searchsyrordersself', { sjid: SHOP, syrid: DEMO, state: 3, page: 1, limit: 10 })
    expect(customer.count).toBeGreaterThan(3)
    expect((self.data as { table_source: string; state: number }[]).every((o) => o.table_source === 'order_self' && o.state === 3)).toBe(true)
    const bound = call('/sj/getbindsyr', { sjid: SHOP, syrid: DEMO }).data as { syr: { servers_kill_arr: string[] } }
    expect(bound.syr.servers_kill_arr).toEqual(['美甲', '美睫'])
  })
})

describe('invitations', () => {
  it('invites an artisan with listed services; accepting binds it with them', () => {
    const { call, control, sandbox } = signedIn()
    expect(call('/sj/searchsyr', { phone: '13800001602', sjid: SHOP }).data).toMatchObject({ id: FREE, bind_state: 2 })
    expect(call('/sj/sjinvitesyr', { sj_id: SHOP, syr_id: FREE, service_data: [101, 102] }).code).toBe(200)
    // a second one while the first waits
    expect(call('/sj/sjinvitesyr', { sj_id: SHOP, syr_id: FREE, service_data: [] }).code).toBe(400)
    // Two rows are pending although only one invitation went through in this test, so the seeds
    // supply the other. The filter takes the number 1, but rows carry the state as text.
    const pending = call('/sj/sjinvitelist', { title: '', state: 1, sjid: SHOP, page: 1, limit: 10 }).data as { state: string }[]
    expect(pending.map((r) => r.state)).toEqual(['待答复', '待答复'])
    expect(control('/invite', { account: '13800001602', decision: 'accept' }).status).toBe(200)
    const binding = staffState(sandbox.store).bindings.find((b) => b.syr_id === FREE)
    // The binding gets 101 and 102 from the first invitation. The refused second one had an empty
    // list and must not overwrite them.
    expect(binding).toMatchObject({ state: 1, sj_state: 1, services: [101, 102] })
    // Still refused, but now because the artisan is bound and no longer because an invitation is
    // waiting.
    expect(call('/sj/sjinvitesyr', { sj_id: SHOP, syr_id: FREE, service_data: [] }).code).toBe(400)
  })

  // The draft row sends ids as comma-separated text. Since 101 is accepted elsewhere, 105 is the
  // one at fault, and a single bad id refuses the whole invitation.
  it.each([
    ['a service of another shop', { syr_id: FREE, service_data: [301] }],
    ['a draft of its own', { syr_id: FREE, service_data: '101,105' }],
    ['a bound artisan', { syr_id: DEMO, service_data: [] }],
    ['no artisan', { syr_id: 10004, service_data: [] }],
  ])('refuses an invitation with %s', (_, body) => {
    const reply = signedIn().call('/sj/sjinvitesyr', { sj_id: SHOP, ...body })
    // Only success is ruled out, because the rows need not share one refusal code.
    expect(reply.code).not.toBe(200)
  })

  it('records a refusal with its reason, and the control call needs a pending invitation', () => {
    const { call, control } = signedIn()
    // Invitations go out by artisan id and are answered by account, so 11601 and 13800001601 have
    // to be the same artisan.
    call('/sj/sjinvitesyr', { sj_id: SHOP, syr_id: UNBOUND, service_data: [] })
    expect(control('/invite', { account: '13800001601', decision: 'refuse', back_text: '已有合作门店' }).status).toBe(200)
    const refused = call('/sj/sjinvitelist', { title: '', state: 3, sjid: SHOP, page: 1, limit: 10 }).data as { back_text: string }[]
    expect(refused[0].back_text).toBe('已有合作门店')
    // The refusal used up the invitation, so a late acceptance finds nothing pending.
    expect(control('/invite', { account: '13800001601', decision: 'accept' }).status).toBe(400)
    expect(control('/invite', { account: '13800001601', decision: 'maybe' }).status).toBe(400)
  })
})

describe('assignment and unbinding', () => {
  it('marks the member’s services in the map and replaces them as a whole', () => {
    const { call } = signedIn()
    const map = call('/sj/sjservers', { sjid: SHOP, syrid: DEMO }).data as Record<string, { id: number; is_choice: boolean }[]>
    expect(map['1'].map((s) => [s.id, s.is_choice])).toEqual([
      [101, true],
      [102, false],
    ])
    // Sending only 102 also drops 101: the marks go from true, false to false, true. A caller who
    // wants to add a service must send the full list.
    expect(call('/sj/makeservers', { sjid: SHOP, syrid: DEMO, server_arr: [102] }).code).toBe(200)
    const after = call('/sj/sjservers', { sjid: SHOP, syrid: DEMO }).data as Record<string, { is_choice: boolean }[]>
    expect(after['1'].map((s) => s.is_choice)).toEqual([false, true])
    // The first refusal is about the artisan, who has no binding here. The second is about service
    // 104, since DEMO is a valid member.
    expect(call('/sj/makeservers', { sjid: SHOP, syrid: UNBOUND, server_arr: [102] }).code).toBe(400)
    expect(call('/sj/makeservers', { sjid: SHOP, syrid: DEMO, server_arr: [104] }).code).toBe(400)
  })

  it('assigns one service to several members and takes it back', () => {
    const { call } = signedIn()
    // Asks again on each use, so it reflects the latest assignment. State 2 selects the members
    // who do not have the service yet.
    const open = () => (call('/sj/sryservers', { state: 2, str_val: '', server_id: 102, sjid: SHOP, page: 1, limit: 10 }).data as { syr_id: number }[]).map((r) => r.syr_id)
    expect(open()).toEqual([DEMO, BUSY])
    expect(call('/sj/makesyr', { sjid: SHOP, server_id: 102, syr_arr: [DEMO, BUSY], type: 1 }).code).toBe(200)
    expect(open()).toEqual([])
    // Type 1 assigns and type 2 takes back. Only BUSY is named, so DEMO keeps the service and does
    // not return to the open list.
    expect(call('/sj/makesyr', { sjid: SHOP, server_id: 102, syr_arr: [BUSY], type: 2 }).code).toBe(200)
    expect(open()).toEqual([BUSY])
    expect(call('/sj/makesyr', { sjid: SHOP, server_id: 102, syr_arr: [UNBOUND], type: 1 }).code).toBe(400)
  })

  it('refuses to unbind a member with orders in service, then unbinds once they are done', () => {
    const { call, sandbox } = signedIn()
    expect(call('/sj/syrordernum', { sjid: SHOP, syrid: DEMO })).toMatchObject({ code: 400, msg: expect.any(String) })
    expect(call('/sj/syrunbind', { sjid: SHOP, syrid: BUSY }).code).toBe(400)
    // orderSyr pairs an order id with an artisan id. Finishing this one order is enough to lift
    // the block on BUSY.
    const link = [...staffState(sandbox.store).orderSyr].find(([, syr]) => syr === BUSY)!
    expect(call('/sj/endserver', { id: link[0] })).toMatchObject({ state: 1 })
    expect(call('/sj/syrordernum', { sjid: SHOP, syrid: BUSY }).code).toBe(200)
    expect(call('/sj/syrunbind', { sjid: SHOP, syrid: BUSY }).code).toBe(200)
    const records = call('/sj/getUnbindReadList', { str_val: '', sjid: SHOP, page: 1, limit: 10 }).data as { name: string }[]
    // This test unbinds one member, so the other record comes from the seeds.
    expect(records.map((r) => r.name)).toEqual(['孙婉清', '李晓萌'])
    // unbound: no second unbinding, but a new invitation
    expect(call('/sj/syrunbind', { sjid: SHOP, syrid: BUSY }).code).toBe(400)
    expect(call('/sj/sjinvitesyr', { sj_id: SHOP, syr_id: BUSY, service_data: [] }).code).toBe(200)
  })
})
