/*
 * Exercises the change requests of an artisan, from sending one through its review to the effect
 * on the artisan's record. Each test signs in to a sandbox of its own, so the seeded requests are
 * always the starting point: type 2 is under review and type 4 is already rejected. Requests
 * travel through `call` as the signed-in merchant, while `review` plays the platform's side
 * through the control path. Within a test the order of calls matters, because each one changes
 * what the next finds.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { ARTISAN_RECORD_SEED } from '../syrChangeSeed'

function signedIn(account: string) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  // Returns the body alone, so the `code` checked below is the one in the reply's JSON, not the
  // HTTP status. `review` returns the whole reply and is judged by `status`.
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  const review = (body: Record<string, unknown>) => sandbox.handle({ method: 'POST', path: '/__control/review', body: { kind: 'syr', account, ...body } })
  return { sandbox, call, review }
}

/**
 * A complete request of type 4 that is accepted as it stands. The refusals below change one thing
 * at a time, so a 400 can be put down to that change.
 */
const qualification = { apply_type: 4, health_card: 'https://oss.test/h.jpg', health_expiry_type: 2, health_expiry: '2025-01-01 —— 2026-01-01', qualifications: ['https://oss.test/q.jpg'] }

describe('the artisan change requests', () => {
  it('answers the latest request of a type, and without a type as before', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call('/syr/userSyrAuth/details', { apply_type: 2 })).toMatchObject({ code: 200, data: { apply_state: 1, servers_kill: [1, 2, 3] } })
    expect(call('/syr/userSyrAuth/details', { apply_type: 4 })).toMatchObject({ data: { apply_state: 3, back_text: '资质照片模糊，请重新上传清晰照片' } })
    // With no request of type 5 in the seed, the reply leaves `data` out altogether.
    expect(call('/syr/userSyrAuth/details', { apply_type: 5 })).not.toHaveProperty('data')
    expect(call('/syr/userSyrAuth/details')).toMatchObject({ code: 200 })
  })

  it('takes one request per type under review, with only its own fields', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect(call('/syr/userSyrAuth/apply', { apply_type: 2, servers_kill: [1] })).toMatchObject({ code: 400, msg: '您的变更正在审核中，请勿重复提交' })
    // The seeded type 4 request is rejected and so does not block a new one. What is refused here
    // is the foreign `servers_kill`: the same body without it passes below.
    expect(call('/syr/userSyrAuth/apply', { ...qualification, servers_kill: [1] })).toMatchObject({ code: 400 })
    // Both regions lie in one province but in two cities, so sharing a province is not enough.
    expect(call('/syr/userSyrAuth/apply', { apply_type: 3, servers_region: ['浙江省-杭州市-西湖区', '浙江省-宁波市-海曙区'] })).toMatchObject({ msg: '服务区域不能跨城市' })
    expect(call('/syr/userSyrAuth/apply', { apply_type: 7 })).toMatchObject({ code: 400 })
    expect(call('/syr/userSyrAuth/apply', qualification)).toMatchObject({ code: 200 })
    expect(call('/syr/userSyrAuth/details', { apply_type: 4 })).toMatchObject({ data: { apply_state: 1, qualifications: ['https://oss.test/q.jpg'] } })
  })

  it('refuses a merchant that is not an admitted artisan', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    expect(call('/syr/userSyrAuth/apply', qualification)).toMatchObject({ code: 403 })
  })

  it('makes an approved request effective in the artisan record, and keeps a rejection with its reason', () => {
    const { call, review } = signedIn(SEED_ACCOUNTS.artisan)
    expect(review({ apply_type: 2, action: 'approve' }).status).toBe(200)
    expect(call('/user/getuser', { type: 2 })).toMatchObject({ state: 1, data: { servers_kill: [1, 2, 3], servers_kill_arr: ['美甲', '美睫', '美容'] } })
    // The approval above closed the request, so a second decision finds nothing under review.
    expect(review({ apply_type: 2, action: 'approve' }).status).toBe(400)
    // The seeded type 4 request is already rejected, so a new one has to be sent before there is
    // anything to reject.
    call('/syr/userSyrAuth/apply', qualification)
    // A rejection without a reason is refused and leaves the request under review, which is why
    // the next call can still reject it.
    expect(review({ apply_type: 4, action: 'reject' }).status).toBe(400)
    review({ apply_type: 4, action: 'reject', reason: '健康证过期' })
    expect(call('/syr/userSyrAuth/details', { apply_type: 4 })).toMatchObject({ data: { apply_state: 3, back_text: '健康证过期' } })
    // the certificate on file stays as it was
    expect(call('/user/getuser', { type: 2 })).toMatchObject({ data: { health_expiry: ARTISAN_RECORD_SEED[10002].health_expiry } })
  })

  it('checks the person of a personal-information request against the register', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    // The body is built from the artisan's own current record, so name and identity number match
    // until a test line overrides one of them.
    const record = call('/user/getuser', { type: 2 }).data as Record<string, unknown>
    const fields = ['head_photo', 'name', 'second_phone', 'idcard_num', 'idcard_expiry_type', 'idcard_positive', 'idcard_negative', 'idcard_hands', 'detail', 'dependency', 'address', 'longitude', 'latitude', 'dependency_code', 'dependency_province', 'dependency_city', 'major', 'work_state', 'idcard_expiry']
    const body = Object.fromEntries(fields.map((k) => [k, record[k]]))
    expect(call('/syr/userSyrAuth/apply', { apply_type: 5, ...body, name: '林晓雨' })).toMatchObject({ msg: '您的身份证号与姓名不匹配' })
    // `account` is part of the record but not of this request, so sending it along is refused.
    expect(call('/syr/userSyrAuth/apply', { apply_type: 5, ...body, account: '13800000002' })).toMatchObject({ code: 400 })
    // The two refusals above stored no request, or this one would be turned away as a duplicate.
    expect(call('/syr/userSyrAuth/apply', { apply_type: 5, ...body })).toMatchObject({ code: 200 })
  })

  it('gives the first classes', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect((call('/user/firstclass').data as unknown[]).length).toBe(5)
  })
})
