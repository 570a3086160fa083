/*
 * Checks how a shop asks to change its own record: a request is applied for, waits under review,
 * and reaches the record only once approved. Requests go through the token-bearing shop API, while
 * decisions come from a control path that names the account and the kind. The tests then read the
 * shop back, because a reply of 200 to an application does not mean that anything has changed. The
 * last test covers order taking, which a switch sets directly without review.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PERSON } from '../entrySeed'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { SHOP_CHANGE_SEED_REASON } from '../shopChange'
import { callApi } from '../testing'

/**
 * Builds a new sandbox per call, so no test sees another's requests. `call` sends the token and
 * returns only the body, while `review` sends none and returns the whole response, which is why
 * its callers read `status`.
 */
function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as { code?: unknown; state?: unknown; msg?: unknown; data: Record<string, unknown> }
  const review = (body: unknown) => sandbox.handle({ method: 'POST', path: '/__control/review', body })
  return { sandbox, call, review }
}

/**
 * A kind 4 body that passes as it stands. The refusal rows spread it and override one field, so
 * that field alone causes the refusal. Name and ID number both come from DEMO_PERSON because they
 * are checked against each other.
 */
const qualification = {
  apply_type: 4,
  uscc_type: '个体工商户',
  uscc_photo: 'https://oss.test/a.jpg',
  uscc_num: '91330106MA2CFK5X7L',
  uscc_name: '杭州青柠美业有限公司',
  uscc_expiry_type: 1,
  uscc_expiry: '长久',
  legal_name: DEMO_PERSON.name,
  legal_phone: '13912345678',
  legal_idcard_num: DEMO_PERSON.idcard,
  legal_idcard_expiry_type: 2,
  legal_idcard_expiry: '2020-01-05 —— 2040-01-05',
  legal_idcard_positive: 'https://oss.test/b.jpg',
  legal_idcard_negative: 'https://oss.test/c.jpg',
}

describe('shop change requests', () => {
  it('seeds a rejected store request and a skills request under review; the records carry the shop fields', () => {
    const { call } = signedIn()
    // apply_state reads 1 while under review, 2 once approved and 3 once rejected, with the reason
    // in back_text.
    const store = call('/sj/userSjAuth/details', { apply_type: 3 })
    expect(store.data).toMatchObject({ apply_type: 3, apply_state: 3, back_text: SHOP_CHANGE_SEED_REASON })
    expect(store.data.merchant_id).toBeUndefined()
    expect(call('/sj/userSjAuth/details', { apply_type: 2 }).data).toMatchObject({ apply_state: 1, servers_kill: [1, 2, 3] })
    // No request of kind 1 is seeded. That is still a 200, only without data, so a caller has to
    // expect undefined here.
    expect(call('/sj/userSjAuth/details', { apply_type: 1 })).toMatchObject({ code: 200 })
    expect(call('/sj/userSjAuth/details', { apply_type: 1 }).data).toBeUndefined()
    const shop = call('/user/getuser', { type: 3 }).data
    expect(shop).toMatchObject({ business_time: '09:30-21:00', name: '青柠美甲美睫工作室', uscc_name: '杭州青柠美甲有限公司', order_taking: 1 })
    // The pending skills request asks for 1, 2 and 3, yet the live record still shows 1 and 2.
    expect(call('/sj/user/getUser').data).toMatchObject({ servers_kill: [1, 2], order_taking: 1 })
  })

  // '21:00-09:00' is well formed but ends before it starts, while '9:00-21:00' lacks the leading
  // zero and fails on format, so the two get different messages.
  it.each([
    [{ apply_type: 1, business_time: '21:00-09:00' }, '结束时间必须晚于开始时间'],
    [{ apply_type: 1, business_time: '9:00-21:00' }, '营业时间格式错误'],
    [{ apply_type: 3, name: '新店', head_photo: 'https://oss.test/x.jpg', dependency: '浙江省-杭州市-西湖区', address: '', major: 2 }, '请选择门店详细地址'],
    [{ apply_type: 3, name: '新店', head_photo: 'javascript:alert(1)', dependency: '浙江省-杭州市-西湖区', address: '某地', major: 2 }, '店铺logo地址有误'],
    [{ ...qualification, legal_name: '张三' }, '法人姓名与身份证号不匹配'],
    [{ ...qualification, legal_phone: '12912345678' }, '请输入正确的手机号码'],
    [{ apply_type: 7 }, '申请类型错误'],
  ])('refuses a body that fails its kind’s checks (%#)', (body, msg) => {
    const { call } = signedIn()
    expect(call('/sj/userSjAuth/apply', body)).toMatchObject({ code: 400, msg })
  })

  it('keeps one request per kind under review, and review approves it into the shop record', () => {
    const { call, review } = signedIn()
    // Kind 2 is refused at once because the seeds already hold one under review. Kind 1 has none,
    // so its first request passes and then blocks the second.
    expect(call('/sj/userSjAuth/apply', { apply_type: 2, servers_kill: [4] })).toMatchObject({ code: 400, msg: expect.stringContaining('审核中') })
    expect(call('/sj/userSjAuth/apply', { apply_type: 1, business_time: '08:30-22:00' })).toMatchObject({ code: 200 })
    expect(call('/sj/userSjAuth/apply', { apply_type: 1, business_time: '08:00-22:00' }).code).toBe(400)
    // The old hours stay in force between application and approval.
    expect(call('/user/getuser', { type: 3 }).data.business_time).toBe('09:30-21:00')
    expect(review({ account: SEED_ACCOUNTS.shop, apply_type: 1, action: 'approve' }).status).toBe(200)
    expect(call('/user/getuser', { type: 3 }).data.business_time).toBe('08:30-22:00')
    expect(call('/sj/userSjAuth/details', { apply_type: 1 }).data.apply_state).toBe(2)

    expect(call('/sj/userSjAuth/apply', qualification).code).toBe(200)
    expect(review({ account: SEED_ACCOUNTS.shop, apply_type: 4, action: 'reject', reason: '照片模糊' }).status).toBe(200)
    expect(call('/sj/userSjAuth/details', { apply_type: 4 }).data).toMatchObject({ apply_state: 3, back_text: '照片模糊' })
    expect(call('/user/getuser', { type: 3 }).data.uscc_name).toBe('杭州青柠美甲有限公司')
    // nothing under review any more
    expect(review({ account: SEED_ACCOUNTS.shop, apply_type: 4, action: 'approve' }).status).toBe(400)
  })

  it('approving a store request renames the merchant', () => {
    const { call, review } = signedIn()
    // The seeded kind 3 request was rejected, and a rejected request does not block a new one.
    const body = { apply_type: 3, name: '青柠新店', head_photo: 'https://oss.test/x.jpg', dependency: '浙江省-杭州市-上城区', address: '湖滨', major: 5, longitude: '120.1', latitude: '30.2', dependency_code: '330102', dependency_province: '330000', dependency_city: '330100' }
    expect(call('/sj/userSjAuth/apply', body).code).toBe(200)
    review({ account: SEED_ACCOUNTS.shop, apply_type: 3, action: 'approve' })
    expect(call('/sj/user/getUser').data).toMatchObject({ name: '青柠新店', dependency: '浙江省-杭州市-上城区' })
    expect(call('/user/getuser', { type: 3 }).data).toMatchObject({ address: '湖滨', major: 5, dependency_code: '330102' })
  })

  it('a merchant that is no shop cannot ask for changes', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call('/sj/userSjAuth/apply', { apply_type: 1, business_time: '08:30-22:00' }).code).toBe(400)
  })

  it('the switch sets order taking of the token’s shop and refuses a foreign sjid', () => {
    const { call } = signedIn()
    // This path answers with `state`, 1 for done and 2 for refused. The refused call must also
    // leave the shop's own value at 1.
    expect(call('/sj/sjordertaking', { order_taking: 2, sjid: 10002 }).state).toBe(2)
    expect(call('/sj/user/getUser').data.order_taking).toBe(1)
    expect(call('/sj/sjordertaking', { order_taking: 2, sjid: 10001 }).state).toBe(1)
    expect(call('/sj/user/getUser').data.order_taking).toBe(2)
  })
})
