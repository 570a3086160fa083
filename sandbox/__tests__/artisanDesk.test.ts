/*
 * Signs in to an in-process sandbox as one seeded account and checks, through its HTTP-style
 * paths, an artisan's periods without bookings, order counts, order taking and service list, then
 * a shop application from submission to approval. Each test gets its own sandbox from the helper,
 * so the ids and counts expected at its start are the seeded ones. Inside a test the calls build
 * on each other: a later read shows what an earlier write or refusal left behind, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { ENTRY_ACCOUNTS } from '../entrySeed'
import { createSandbox } from '../server'
import { callApi } from '../testing'

/**
 * The default argument runs on each call, so leaving it out gives a new sandbox. The call helper
 * returns just the body, where state 1 means done and 2 refused, while review returns the whole
 * reply so that its HTTP status can be checked.
 */
function signedIn(account: string, sandbox = createSandbox()) {
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  const review = (body: Record<string, unknown>) => sandbox.handle({ method: 'POST', path: '/__control/review', body: { kind: 'older', account, ...body } })
  return { sandbox, call, review }
}

const pic = 'https://oss.test/p.jpg'
/**
 * A form that is accepted as it stands. The refused variants spread it and change one field, so
 * the refusal can be traced to that field.
 */
const shopForm = {
  head_photo: pic, name: '晴川美甲', legal_name: '李晴', legal_phone: '13900001111', legal_idcard_num: '330102199001011234',
  legal_idcard_positive: pic, legal_idcard_negative: pic, uscc_photo: pic, dependency: '浙江省-杭州市-西湖区', dependency_code: '330106000000',
  address: '某广场', longitude: '120.1', latitude: '30.2', get_msg_method: 2, invite_code_other: 'x', servers_kill: [1], business_time: '09:00-21:00', major: 3,
}

describe('periods without bookings', () => {
  it('lists the artisan’s own, adds one only under the token’s id and phone, and deletes only its own', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    const list = () => call('/user/offserverlist').data as { id: number }[]
    expect(list().map((p) => p.id)).toEqual([601, 602])
    // Valid as written; the next four calls each spoil one value of it.
    const period = { date: '2030-01-02', time_start: '2030-01-02 09:00:00', time_end: '2030-01-02 10:00:00', user_syr_id: 10002, phone: SEED_ACCOUNTS.artisan }
    expect(call('/user/addrelaxtime', { ...period, user_syr_id: 10001 })).toMatchObject({ state: 2 })
    expect(call('/user/addrelaxtime', { ...period, phone: '13800000001' })).toMatchObject({ state: 2 })
    expect(call('/user/addrelaxtime', { ...period, time_end: '2030-01-02 08:00:00' })).toMatchObject({ state: 2, msg: '结束时间必须晚于开始时间' })
    // The end is later than the start here, yet it falls on the next day, and a period has to stay
    // within one day.
    expect(call('/user/addrelaxtime', { ...period, time_end: '2030-01-03 10:00:00' })).toMatchObject({ state: 2 })
    expect(call('/user/addrelaxtime', period)).toMatchObject({ state: 1 })
    // Two seeded periods plus the one accepted make three, so none of the four refused calls
    // stored anything.
    expect(list()).toHaveLength(3)
    expect(call('/user/delrelaxtime', { id: 603 })).toMatchObject({ state: 2 })
    expect(call('/user/delrelaxtime', { id: 601 })).toMatchObject({ state: 1 })
    expect(list().map((p) => p.id)).not.toContain(601)
  })
})

describe('the older dashboard’s calls', () => {
  it('counts the waiting orders by identity and keeps the order-taking value on the record', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call('/user/ordernum', { type: 2 })).toMatchObject({ state: 2 })
    const counts = call('/user/ordernum', { type: 1 }).data as Record<string, number>
    // The expected counts come from the order list itself, so the test holds when the seed gains
    // or loses orders.
    const listed = (s: number) => (call('/user/syrandsjorders', { type: 1, state: [s] }).count as number)
    expect(counts).toEqual({ noconfirmnum: listed(2), noservernum: listed(3), nocompletednum: listed(4) })
    expect(call('/user/getuser', { type: 2 }).data).toMatchObject({ order_taking: 1 })
    // A refused 3 comes before the accepted 2, and the reads around them show 1 turning into 2.
    expect(call('/user/syrorsjordertaking', { type: 1, order_taking: 3 })).toMatchObject({ state: 2 })
    expect(call('/user/syrorsjordertaking', { type: 1, order_taking: 2 })).toMatchObject({ state: 1 })
    expect(call('/user/getuser', { type: 2 }).data).toMatchObject({ order_taking: 2 })
  })

  it('lists the artisan’s listed services, and refuses a shop', () => {
    const artisan = signedIn(SEED_ACCOUNTS.artisan)
    const reply = artisan.call('/user/syrserverlist', { state: 2 })
    expect(reply.state).toBe(1)
    // The reply's own state means success, while the state on each row is the service's, where 2
    // is listed.
    expect((reply.data as { state: number }[]).every((s) => s.state === 2)).toBe(true)
    expect(signedIn(SEED_ACCOUNTS.shop).call('/user/syrserverlist', { state: 2 })).toMatchObject({ state: 2 })
  })
})

describe('the one-page application', () => {
  it('goes under review, is rejected with its record read back, and is sent again', () => {
    const { call, review } = signedIn(ENTRY_ACCOUNTS.fresh)
    expect(call('/user/getsyrorsjstate', { type: 2 }).data).toMatchObject({ apply_state: 0 })
    expect(call('/user/usersjadd', { ...shopForm, account: '13800000001' })).toMatchObject({ state: 2 })
    // The six-digit code is refused; the accepted form carries twelve digits, 330106000000.
    expect(call('/user/usersjadd', { ...shopForm, dependency_code: '330106' })).toMatchObject({ state: 2 })
    expect(call('/user/usersjadd', shopForm)).toMatchObject({ state: 1 })
    expect(call('/user/usersjadd', shopForm)).toMatchObject({ state: 2, msg: '您的申请正在审核中，请耐心等待' })
    expect(review({ action: 'reject', reason: '执照不清晰' }).status).toBe(200)
    expect(call('/user/getsyrorsjstate', { type: 2 }).data).toMatchObject({ apply_state: 3, back_text: '执照不清晰' })
    // The rejected record gives back what was sent, with the class number 1 in servers_kill now
    // read as its name.
    expect(call('/sj/user/getuser', { type: 3 }).data).toMatchObject({ name: '晴川美甲', apply_state: 3, servers_kill_arr: ['美甲'] })
    // Sending again works only because the rejection ended the review; the repeat above was
    // refused while it was still running.
    expect(call('/user/usersjadd', { ...shopForm, name: '晴川美甲工作室' })).toMatchObject({ state: 1 })
    expect(review({ action: 'approve' }).status).toBe(200)
    expect(call('/user/getsyrorsjstate', { type: 2 }).data).toMatchObject({ apply_state: 2 })
    // Type 2 is refused to the artisan account earlier, but answered for this account once its
    // shop is approved.
    expect(call('/user/ordernum', { type: 2 })).toMatchObject({ state: 1 })
  })
})
