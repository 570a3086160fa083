/*
 * Exercises what a merchant publishes: service items with their drafts, review and listing, and
 * the album of pictures and videos. Each test signs in to its own sandbox, sends changes with that
 * account's token, and uses the control path to play the reviewer where a decision is needed.
 * Reads after each step show which state the change reached and whether a refused one left things
 * alone. The tables of bad input change a valid request just enough to meet one rule at a time.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS } from '../seed'
import { createSandbox } from '../server'
import { callApi } from '../testing'
import { sampleAddress } from '../catalogue'

function signedIn(account: string) {
  const sandbox = createSandbox()
  const { access_token } = sandbox.login(account)
  const call = (path: string, body: unknown = {}) => callApi(sandbox, path, body, access_token).body as Record<string, unknown>
  // Unlike call, this sends no token and returns the whole reply, so its HTTP status can be
  // checked.
  const review = (body: unknown) => sandbox.handle({ method: 'POST', path: '/__control/review', body })
  return { sandbox, call, review }
}

/**
 * A picture address that counts as the platform's own storage; addresses on another host are
 * refused below.
 */
const PIC = sampleAddress('nails')
/**
 * A valid submission by shop 10001. The overrides are spread last and win, so a test can replace a
 * field or add one.
 */
const submission = (over: Record<string, unknown> = {}) => ({
  publish_user_id: 10001,
  server_kind: 2,
  title: '新款美甲',
  server_price: '99.9',
  server_time: '45',
  first_class_id: 1,
  second_class_id: 11,
  detail: [{ title: '服务功效', text: '亮泽', photo: '' }],
  process: [{ title: '第1步', text: '清洁', photo: '' }],
  video: '',
  photo: [PIC],
  graphic_details: JSON.stringify([{ value: 'a&b#c%d=e', type: 2 }]),
  sj_see: null,
  ...over,
})

describe('service items', () => {
  it('lists only the token\'s own items of the asked state, searched by title', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    const drafts = call('/user/sjserverlist', { state: 0, title: '' }).data as { id: number; publish_user_id: number }[]
    // sort() without a comparator compares as text, which gives the right order here because the
    // ids have the same length.
    expect(drafts.map((d) => d.id).sort()).toEqual([105, 106])
    expect((call('/user/sjserverlist', { state: 2, title: '猫眼' }).data as unknown[]).length).toBe(1)
    // Item 301 is not this shop's, so even reading its details is refused.
    expect(call('/user/serverdetail', { id: 301 })).toMatchObject({ state: 2 })
    // seeded files come on the bucket's host, as uploaded ones do
    expect((call('/user/serverdetail', { id: 101 }).data as { photo: string[] }).photo[0]).toMatch(/^https:\/\/oss\.sandbox\.test\/__sandbox\/oss\/seed\//)
  })

  it('takes a submission under review, with the kind of the token, and lets the review decide it', () => {
    const { call, review } = signedIn(SEED_ACCOUNTS.artisan)
    // Sends kind 2, yet the item read back has kind 1: the kind follows the signed-in account, not
    // the body.
    const reply = call('/user/serveradd', submission({ publish_user_id: 10002, server_kind: 2, sj_see: 2 }))
    expect(reply).toMatchObject({ state: 1 })
    const id = (reply.data as { id: number }).id
    // The details hold &, #, % and = to show that the text comes back exactly as sent, with
    // nothing decoded or cut off.
    expect(call('/user/serverdetail', { id }).data).toMatchObject({ state: 1, server_kind: 1, sj_see: 2, graphic_details: '[{"value":"a&b#c%d=e","type":2}]' })
    // A rejection needs a reason. This attempt is refused, and the item is still there to be
    // rejected properly on the next line.
    expect(review({ kind: 'service', id, action: 'reject' }).status).toBe(400)
    expect(review({ kind: 'service', id, action: 'reject', reason: '图片不清晰' }).status).toBe(200)
    expect(call('/user/serverdetail', { id }).data).toMatchObject({ state: 4, back_text: '图片不清晰' })
    // The merchant answers the rejection with an update, and the review then approves it. The
    // empty back_text at the end shows that the old reason does not stay on a listed item.
    call('/user/serverupdate', { ...submission({ publish_user_id: 10002 }), id })
    expect(review({ kind: 'service', id, action: 'approve' }).status).toBe(200)
    expect(call('/user/serverdetail', { id }).data).toMatchObject({ state: 2, back_text: '' })
  })

  // Several rows sit right beside a limit: three decimals where two are allowed, nine minutes
  // where ten is the least, ten pictures where nine is the most. The last row uses sub-class 21,
  // which does not belong to first class 1.
  it.each([
    ['three decimals', { server_price: '9.999' }, '服务价格最多两位小数'],
    ['a point without decimals', { server_price: '12.' }, '服务价格小数点后缺少数字'],
    ['a price that is no number', { server_price: '12元' }, '服务价格只能填写数字'],
    ['nine minutes', { server_time: '9' }, '服务时长最短为10分钟'],
    ['no picture', { photo: [] }, '请上传服务图片'],
    ['ten pictures', { photo: Array(10).fill(PIC) }, '服务图片最多9张'],
    ['a picture from elsewhere', { photo: ['https://elsewhere.test/a.png'] }, '服务图片须为平台存储的图片'],
    ['a block of type 5', { graphic_details: '[{"value":"","type":5}]' }, '图文详情格式错误'],
    ['blocks that are no list', { graphic_details: '{"value":""}' }, '图文详情格式错误'],
    ['another merchant as publisher', { publish_user_id: 10004 }, '发布人信息有误，请重新进入页面'],
    ['an introduction without text', { detail: [{ title: '备注', text: '', photo: '' }] }, '请完善服务简介内容'],
    ['a sub-class of another class', { second_class_id: 21 }, '服务子类不存在'],
  ])('refuses a submission with %s', (_name, over, msg) => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    // toEqual matches the whole body, so a refusal must carry its message and nothing else, such
    // as an id.
    expect(call('/user/serveradd', submission(over))).toEqual({ state: 2, msg })
  })

  it('keeps a draft a draft, and refuses drafts of others and drafts over submitted items', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    // State 0 in the body makes it a draft, and a draft may lack the title, pictures and texts
    // that a submission needs.
    expect(call('/user/serveradd', { publish_user_id: 10001, title: '', video: null, photo: [], detail: [], process: [], state: 0 })).toMatchObject({ state: 1 })
    // The id is sent as text and still finds item 105.
    expect(call('/user/serverchange', { ...submission({ title: '改过的草稿' }), id: '105', state: 0 })).toMatchObject({ state: 1 })
    expect(call('/user/serverdetail', { id: 105 }).data).toMatchObject({ state: 0, title: '改过的草稿' })
    expect(call('/user/serverchange', { ...submission(), id: 301, state: 0 })).toMatchObject({ state: 2 })
    // Item 101 is the shop's own but already listed, so saving a draft over it is refused; 301
    // above is refused as another merchant's.
    expect(call('/user/serverchange', { ...submission(), id: 101, state: 0 })).toMatchObject({ state: 2 })
  })

  it('lists on and off only between listed and delisted, and deletes drafts only', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    expect(call('/user/serveronoff', { id: 101, state: 3 })).toMatchObject({ state: 1 })
    // Brings 101 back from 3 to 2, so the item is listed again when its deletion is tried below.
    expect(call('/user/serveronoff', { id: 101, state: 2 })).toMatchObject({ state: 1 })
    expect(call('/user/serveronoff', { id: 103, state: 2 })).toMatchObject({ state: 2 })
    expect(call('/user/serveronoff', { id: 301, state: 3 })).toMatchObject({ state: 2 })
    expect(call('/user/serverdel', { id: 101 })).toMatchObject({ state: 2 })
    expect(call('/user/serverdel', { id: 301 })).toMatchObject({ state: 2 })
    expect(call('/user/serverdel', { id: 106 })).toMatchObject({ state: 1 })
    // The shop began with drafts 105 and 106; deleting 106 leaves one, and the refused deletions
    // did not touch it.
    expect((call('/user/sjserverlist', { state: 0 }).data as unknown[]).length).toBe(1)
  })

  it('answers the classes: first classes of the artisan path, second classes by class', () => {
    const { call } = signedIn(SEED_ACCOUNTS.artisan)
    expect((call('/syr/firstclass').data as { ratio: number }[])[0]).toMatchObject({ id: 1, ratio: 0.85 })
    expect(call('/user/secondclass', { id: 1 }).data).toHaveLength(3)
    // A class without sub-classes answers an empty list, not a refusal.
    expect(call('/user/secondclass', { id: 3 }).data).toEqual([])
  })
})

describe('the album', () => {
  it('groups the token\'s items by kind and category', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    // The list is nested by type and then by class_type, with arrays of items at the bottom. The
    // numbers are object keys, so Object.keys gives them as text.
    const list = (call('/sj/imgVideo/list', { type: 1 }).data as { list: Record<string, Record<string, { id: number }[]>> }).list
    expect(Object.keys(list)).toEqual(['1'])
    expect(list[1][2].map((i) => i.id)).toEqual([2, 3, 4])
    const one = (call('/sj/imgVideo/list', { type: 2, class_type: 4 }).data as { list: Record<string, Record<string, unknown[]>> }).list
    expect(Object.keys(one[2])).toEqual(['4'])
  })

  it('puts an addition and an edit under review, and the review makes it live or rejects it', () => {
    const { call, review } = signedIn(SEED_ACCOUNTS.shop)
    // The spaces around the name are trimmed before it is stored, as the final check shows.
    const added = call('/sj/imgVideo/add', { name: '  美甲台 ', url: PIC, class_type: 3, type: 1 })
    expect(added).toMatchObject({ code: 200 })
    const id = (added.data as { id: number }).id
    // Approval comes first so that a live item exists; the edit below then has something to leave
    // unchanged.
    expect(review({ kind: 'album', id, action: 'approve' }).status).toBe(200)
    expect(call('/sj/imgVideo/edit', { id, auth_id: 1, name: '新名字', url: PIC, class_type: 3, type: 1 })).toMatchObject({ code: 200 })
    expect(review({ kind: 'album', id, action: 'reject', reason: '模糊' }).status).toBe(200)
    const items = (call('/sj/imgVideo/list', { type: 1, class_type: 3 }).data as { list: Record<string, Record<string, Record<string, unknown>[]>> }).list[1][3]
    // The rejected edit does not replace the live item: name keeps the approved value, while the
    // refused one stands in auth_name with its reason.
    expect(items.find((i) => i.id === id)).toMatchObject({ name: '美甲台', auth_name: '新名字', apply_state: 3, back_text: '模糊' })
  })

  // Seven characters are one over the limit of six, and a name of spaces alone counts as empty
  // because it is trimmed.
  it.each([
    ['a second main picture', { name: '门头2', url: PIC, class_type: 1, type: 1 }, '店铺主图只能上传1张'],
    ['a seven-character name', { name: '一二三四五六七', url: PIC, class_type: 4, type: 1 }, '名称最多6个字'],
    ['a blank name', { name: '   ', url: PIC, class_type: 4, type: 1 }, '请输入名称'],
    ['a file from elsewhere', { name: '门头', url: 'https://elsewhere.test/a.png', class_type: 4, type: 1 }, '请先上传文件'],
  ])('refuses %s', (_name, body, msg) => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    expect(call('/sj/imgVideo/add', body)).toEqual({ code: 400, msg })
  })

  it('deletes own items only, all or none', () => {
    const { call } = signedIn(SEED_ACCOUNTS.shop)
    // One id here is not the shop's, so the whole request fails and item 7 stays; the successful
    // call below deletes it.
    expect(call('/sj/imgVideo/del', { ids: [7, 11], auth_ids: [] })).toMatchObject({ code: 400 })
    // Two empty lists are accepted and delete nothing.
    expect(call('/sj/imgVideo/del', { ids: [], auth_ids: [] })).toMatchObject({ code: 200 })
    expect(call('/sj/imgVideo/del', { ids: [7, 2], auth_ids: [502] })).toMatchObject({ code: 200 })
    const list = (call('/sj/imgVideo/list', { type: 1 }).data as { list: Record<string, Record<string, { id: number }[]>> }).list
    // Item 7 was the last in category 4, so the category's key disappears instead of holding an
    // empty array. Category 2 loses only item 2.
    expect(list[1][4]).toBeUndefined()
    expect(list[1][2].map((i) => i.id)).toEqual([3, 4])
  })
})
