/*
 * Checks the sandbox's account replies and its upload bucket by calling the handlers directly,
 * with no browser involved. Account cases go through `signedIn()`, which builds a new sandbox and
 * sends its token with each call, so saved changes stay within one case. Upload cases issue a
 * policy, build the form from it and pass that to `checkUpload`, which answers null or the reason
 * for refusal. The bucket is shared by the whole module instead, so the case that stores an object
 * removes it again.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../server'
import { SEED_ACCOUNTS } from '../seed'
import { callApi } from '../testing'
import { bucket, checkUpload, handleOss, issuePolicy } from '../oss'

/**
 * Each use makes a separate sandbox: two `signedIn()` results in one test share the seed but not
 * each other's writes. `call` hands back the body only and drops the HTTP status.
 */
function signedIn(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  const token = sandbox.login(account).access_token
  return { sandbox, call: (path: string, body: unknown = {}) => callApi(sandbox, path, body, token).body as Record<string, unknown> }
}

describe('role records', () => {
  it('answers the record of each role by type, in the state family', () => {
    const { call } = signedIn()
    // In this family `state: 1` means done and `state: 2` refused, where other paths answer with a
    // `code`. The same account has a different invite code for each role type.
    expect(call('/user/getuser', { type: 1 })).toMatchObject({ state: 1, data: { account: SEED_ACCOUNTS.shop, username: '青柠', sex: 1, invite_code: 'UQN0001' } })
    expect(call('/user/getuser', { type: 3 })).toMatchObject({ state: 1, data: { id: 10001, invite_code: 'JQN0001' } })
    expect(call('/sj/user/getUser', { type: 2 })).toMatchObject({ data: { invite_code: 'SQN0001' } })
    // Without a type this path answers the shop record. `money` is a string, which keeps the
    // trailing zero of 1288.50.
    expect(call('/sj/user/getUser')).toMatchObject({ data: { id_type: 1, money: '1288.50' } })
    expect(call('/user/getuser', { type: 7 })).toMatchObject({ state: 2 })
  })

  it('saves the profile and refuses bad values', () => {
    const { call } = signedIn()
    expect(call('/user/useryhupdate', { username: '小青', sex: 2, dependency: '河北省-雄安新区-雄安新区', head_photo: 'https://oss/x.png' })).toMatchObject({ state: 1 })
    expect(call('/user/getuser', { type: 1 }).data).toMatchObject({ username: '小青', sex: 2, dependency: '河北省-雄安新区-雄安新区', head_photo: 'https://oss/x.png' })
    expect(call('/user/useryhupdate', { username: 'x', sex: 5 })).toMatchObject({ state: 2 })
    expect(call('/user/useryhupdate', { username: 'x', head_photo: 'javascript:alert(1)' })).toMatchObject({ state: 2 })
    // The refused calls also carried the acceptable username 'x'. Reading 小青 back shows that one
    // bad field stops the whole save.
    expect(call('/user/getuser', { type: 1 }).data).toMatchObject({ username: '小青' })
  })

  it("lists only the caller's own invitees, as a bare list", () => {
    const { call } = signedIn()
    // The body is itself the array, with no `data` around it, hence the cast away from the record
    // type that `call` declares.
    const rows = call('/user/invitelist', { invite_code: 'JQN0001' }) as unknown as unknown[]
    expect(rows).toHaveLength(2)
    expect(rows[0]).toEqual({ id: 1, name: '王雨桐', account: '13800000002', type: '手艺人', applyyes_time: '2025-05-12 10:30:00' })
    const other = signedIn(SEED_ACCOUNTS.artisan)
    // The same invite code sent by another account yields nothing: the rows follow the token, not
    // the code in the body.
    expect(other.call('/user/invitelist', { invite_code: 'JQN0001' })).toEqual([])
  })

  it.each([
    [SEED_ACCOUNTS.applicant, { id_type: 1, apply_state: 1 }],
    [SEED_ACCOUNTS.rejectedApplicant, { id_type: 1, apply_state: 3, back_text: '营业执照照片不清晰，请重新上传' }],
    [SEED_ACCOUNTS.artisan, undefined],
  ])('tells the entry application of %s', (account, data) => {
    // An account that never applied gets no `data` at all, so undefined is compared directly. The
    // others are matched loosely and may carry more fields.
    expect(signedIn(account).call('/sj/userSjAuth/details', { type: 1 }).data).toEqual(data === undefined ? undefined : expect.objectContaining(data))
  })

  it('lists the pending shop invitations of an artisan', () => {
    expect(signedIn(SEED_ACCOUNTS.freeArtisan).call('/syr/sjSyrBind/inviteList', { page: 1, limit: 999 })).toMatchObject({ code: 200, data: { count: 3 } })
    // Having no invitations is still a normal reply with an empty list, not a refusal.
    expect(signedIn().call('/syr/sjSyrBind/inviteList', { page: 1, limit: 999 })).toMatchObject({ data: { list: [] } })
  })
})

describe('upload policies', () => {
  // One fixed instant serves for both issuing and checking, so expiry depends on the offsets below
  // and not on when the tests run.
  const now = 1_700_000_000_000
  // Renames `ossAccessKeyId` to the spelling the upload form uses; the key is left to the caller
  // so that a case can try a bad one.
  const form = (p: ReturnType<typeof issuePolicy>, key: string) => ({ key, policy: p.policy, OSSAccessKeyId: p.ossAccessKeyId, signature: p.signature, success_action_status: '200' })

  it('issues a policy at the top level of the body, for the merchant own folder', () => {
    const body = signedIn().call('/user/getalioss', { type: 3, kind: 1 })
    // `host` and `dir` sit beside each other at the top, not under `data`. The folder contains the
    // merchant's id, 10001, which keeps merchants' uploads apart.
    expect(body).toMatchObject({ host: expect.stringMatching(/^https?:\/\//), dir: 'merchant/10001/', ossAccessKeyId: expect.any(String) })
  })

  // Each refused row spoils one thing in an otherwise fitting upload, so the reason can only come
  // from that. 'd/../x.png' does begin with 'd/' and would pass a plain prefix check, so it needs
  // a refusal of its own. The expired row checks 31 minutes after issue, and the large one claims
  // 209,715,200 bytes.
  it.each([
    ['a fitting form', (p: ReturnType<typeof issuePolicy>) => form(p, 'd/1_sj_1.png'), 10, now, null],
    ['a key outside the folder', (p: ReturnType<typeof issuePolicy>) => form(p, 'other/1.png'), 10, now, 'key outside the policy dir'],
    ['a forged signature', (p: ReturnType<typeof issuePolicy>) => ({ ...form(p, 'd/1.png'), signature: 'x' }), 10, now, 'SignatureDoesNotMatch'],
    ['an expired policy', (p: ReturnType<typeof issuePolicy>) => form(p, 'd/1.png'), 10, now + 31 * 60_000, 'Policy expired'],
    ['a file too large', (p: ReturnType<typeof issuePolicy>) => form(p, 'd/1.png'), 200 * 1024 * 1024, now, 'EntityTooLarge'],
    ['a key climbing out', (p: ReturnType<typeof issuePolicy>) => form(p, 'd/../x.png'), 10, now, 'InvalidObjectName'],
  ])('checks %s', (_n, make, size, at, refusal) => {
    // Issued inside the test because the rows hold functions: each builds its form from this
    // policy, with a signature that belongs to it.
    const policy = issuePolicy({ host: 'h', dir: 'd/', now })
    expect(checkUpload(make(policy), size, at)).toBe(refusal)
  })

  // HTML and SVG can run script when a browser opens them, so they are stored but not served back.
  // The bytes are the same in every row, which leaves the stored type as the only thing that
  // decides.
  it.each([
    ['image/png', 200],
    ['image/jpeg', 200],
    ['video/mp4', 200],
    ['text/html', 403],
    ['image/svg+xml', 403],
    ['application/octet-stream', 403],
  ])('serves back a stored %s with status %i', async (type, status) => {
    // Swaps the slash of the type for a dash, so image/png is stored under served/image-png and
    // each row has its own key.
    const key = `served/${type.replace('/', '-')}`
    bucket.set(key, { type, bytes: new TextEncoder().encode('<script>parent.x=1</script>'), name: 'f' })
    const reply = await handleOss('GET', '/' + key, new Request('http://bucket.local/' + key))
    expect(reply.status).toBe(status)
    // The refusal must itself be plain text, so that a browser shows it instead of rendering it.
    if (status !== 200) expect(reply.type).toMatch(/^text\/plain/)
    // The bucket outlives the test, unlike a sandbox made by `signedIn()`.
    bucket.delete(key)
  })
})
