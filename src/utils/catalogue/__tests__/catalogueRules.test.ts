/*
 * Pins the pure rules behind the service editor, the picture-and-text blocks, the album and the
 * service list, without mounting a page or calling the server. Most checks are tables whose rows
 * pair an input with the exact text, list or number expected, so a changed message fails here as
 * surely as changed logic. Small builders supply valid records, blocks and album items, and a row
 * overrides just the fields it is about. The cases share no mutable state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { ARTISAN_ROUTE, SHOP_ROUTE, cleanPrice, draftRefusal, emptyRecord, freeHeadings, renumberSteps, roleTypeOf, submitRefusal } from '../serviceEditor'
import { AT_END, cardButtons, imgTextQuery, moveBlock, placeBlock, readBlocks } from '../graphicBlocks'
import { deletionBody, itemPageTexts, keepListed, limitRefusal, overviewCards, readAlbumItem, shownVersion, showsAddTile, videoPicture } from '../../album/albumRules'
import { restingOffset, stateTag, swipeTravel } from '../serviceList'
import type { AlbumItem, GraphicBlock, ServiceRecord } from '@/types/shop'

describe('price rule', () => {
  // Later points vanish but their digits stay: "1.2.35" keeps "235" behind the first point and is
  // cut to "1.23". Extra decimals are cut, not rounded, and a lone point becomes "0." so typing
  // can go on. The full-width 8 is dropped because \d matches ASCII digits only.
  it.each([
    ['1.2.35', '1.23'],
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['1.2.3', '1.23'],
    ['1a2', '12'],
    ['.', '0.'],
    ['0', '0'],
    ['007.10', '007.10'],
    ['¥8８.9', '8.9'],
  ])('%s becomes %s', (typed, kept) => expect(cleanPrice(typed)).toBe(kept))
})

const entry = (title: string, text: string) => ({ title, text, photo: '' })
/**
 * A record that passes the shop's checks, so a refusal in a row comes from the overridden field.
 * The price "0" is text and therefore not empty, 10 minutes is the shortest duration allowed, and
 * sj_see stays null from emptyRecord, which the artisan row without a sale answer relies on.
 */
function complete(over: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    ...emptyRecord(2),
    publish_user_id: 1,
    title: '美甲',
    server_price: '0',
    server_time: '10',
    first_class_id: 1,
    second_class_id: 11,
    detail: [entry('备注', '说明')],
    process: [entry('第1步', '清洁')],
    photo: ['https://oss.test/a.png'],
    ...over,
  }
}

describe('submit checks', () => {
  const shop = { route: SHOP_ROUTE, showCategory: true, isArtisan: false }
  const artisan = { route: ARTISAN_ROUTE, showCategory: true, isArtisan: true }
  // Only the first failing check is reported, so the empty record names the title although nearly
  // everything is absent. The shop route has no upper limit and lets 600 minutes through, while
  // the artisan route accepts 240 and refuses 241.
  it.each([
    ['nothing entered', shop, emptyRecord(2), '请输入服务名称'],
    ['no price', shop, complete({ server_price: '' }), '请输入服务价格'],
    ['no class', shop, complete({ first_class_id: '' }), '请选择服务分类'],
    ['no sub-class while the row shows', shop, complete({ second_class_id: '' }), '请选择服务子类'],
    ['no duration', shop, complete({ server_time: '' }), '请输入服务时长'],
    ['9 minutes', shop, complete({ server_time: '9' }), '服务时长最短为10分钟'],
    ['600 minutes at a shop', shop, complete({ server_time: '600' }), null],
    ['241 minutes on the artisan route', artisan, complete({ server_time: '241', sj_see: 2 }), '服务时长最长为240分钟'],
    ['240 minutes on the artisan route', artisan, complete({ server_time: '240', sj_see: 1 }), null],
    ['an artisan without the sale answer', artisan, complete(), '请选择是否允许在门店端售卖'],
    ['no introduction', shop, complete({ detail: [] }), '请添加服务简介内容'],
    ['an introduction without text', shop, complete({ detail: [entry('备注', '')] }), '请完善服务简介内容'],
    ['no step', shop, complete({ process: [] }), '请添加服务流程内容'],
    ['a step without text', shop, complete({ process: [entry('第1步', '')] }), '请完善服务流程内容'],
    ['no picture', shop, complete({ photo: [] }), '请上传服务图片'],
    ['a price of 0', shop, complete(), null],
  ])('%s', (_name, ctx, form, refusal) => expect(submitRefusal(form, ctx)).toBe(refusal))

  it('asks no sub-class of a class without sub-classes', () => {
    expect(submitRefusal(complete({ second_class_id: '' }), { ...shop, showCategory: false })).toBeNull()
  })
})

describe('draft check', () => {
  // The details text and the sale answer are not among the fields the draft check reads, so
  // filling them alone does not count. One step does count even without text, because a list with
  // an entry is not empty.
  it.each([
    ['nothing', {}, '请至少填写一项内容'],
    ['only the picture-and-text details', { graphic_details: '[]' }, '请至少填写一项内容'],
    ['only the sale answer', { sj_see: 2 }, '请至少填写一项内容'],
    ['a removed video only', { video: null }, '请至少填写一项内容'],
    ['only a video', { video: 'https://oss.test/v.mp4' }, null],
    ['only a step', { process: [entry('第1步', '')] }, null],
  ])('%s', (_name, over, refusal) => expect(draftRefusal({ ...emptyRecord(2), ...over })).toBe(refusal))
})

describe('headings and steps', () => {
  it('offers the headings no entry uses, in table order, and all eight used offers none', () => {
    expect(freeHeadings([entry('服务功效', ''), entry('备注', '')])).toEqual(['温馨提示', '适用人群', '使用范围', '注意事项', '场地要求', '产品清单'])
    // An empty record leaves the whole table free, which gives one entry per heading without
    // repeating the table here.
    const all = freeHeadings([]).map((h) => entry(h, ''))
    expect(freeHeadings(all)).toEqual([])
  })

  it('renames the steps behind a deleted one', () => {
    // Dropping the first step leaves the titles 第2步 and 第3步. Renumbering rewrites only the titles
    // from the new positions, so the texts b and c stay with their steps.
    const steps = [entry('第1步', 'a'), entry('第2步', 'b'), entry('第3步', 'c')]
    expect(renumberSteps(steps.filter((_, i) => i !== 0)).map((s) => [s.title, s.text])).toEqual([
      ['第1步', 'b'],
      ['第2步', 'c'],
    ])
  })

  // The comparison is loose, so the text "2" counts as 2. An empty or undefined identity matches
  // neither code and falls back to 1.
  it.each([
    [1, 2],
    [2, 3],
    ['2', 3],
    ['', 1],
    [undefined, 1],
  ])('identity %s asks for role %s', (identity, role) => expect(roleTypeOf(identity)).toBe(role))
})

const text = (value: string): GraphicBlock => ({ value, type: 2 })
const divider: GraphicBlock = { value: '', type: 1 }

describe('block placement', () => {
  const list = [text('a'), text('b')]
  // The divider's empty value marks where the block landed. Inserting goes to index + 1, so after
  // the last card (index 1 of 2) it appends. Index 5 is outside the list and returns it without
  // the block.
  it.each([
    ['at the end from the empty page', AT_END, ['a', 'b', '']],
    ['inserted after the first card', { index: 0, replace: false }, ['a', '', 'b']],
    ['inserted after the last card', { index: 1, replace: false }, ['a', 'b', '']],
    ['in place of the first card', { index: 0, replace: true }, ['', 'b']],
    ['nowhere outside the list', { index: 5, replace: true }, ['a', 'b']],
  ])('%s', (_name, at, values) => expect(placeBlock(list, divider, at).map((b) => b.value)).toEqual(values))

  it('moves blocks and offers 上移 and 下移 only where there is a neighbour', () => {
    expect(moveBlock(list, 1, -1).map((b) => b.value)).toEqual(['b', 'a'])
    // The last block has no neighbour below, so the order comes back unchanged instead of wrapping
    // round.
    expect(moveBlock(list, 1, 1).map((b) => b.value)).toEqual(['a', 'b'])
    expect(cardButtons(0, 1)).toEqual(['删除', '替换', '插入'])
    expect(cardButtons(0, 3)).toEqual(['删除', '下移', '替换', '插入'])
    expect(cardButtons(2, 3)).toEqual(['删除', '上移', '替换', '插入'])
  })
})

describe('the list query', () => {
  // The text holds characters that would split or garble a raw query, and the second block has its
  // keys in the other order to show that parsing keeps them so.
  const blocks = [{ type: 2, value: 'a&b#c%d=e+f' }, { value: '', type: 1 }, { value: 'https://oss.test/p.png', type: 3 }]
  const json = JSON.stringify(blocks)

  it('comes back as it went, through the encoded query and its decoding', () => {
    const query = imgTextQuery(json)
    // Stands in for the one decoding done before the page gets the value. The result parses
    // directly, so readBlocks never decodes it again; a second decoding would throw on the "%d" in
    // the text.
    const handed = decodeURIComponent(query.slice('list='.length))
    expect(readBlocks(handed)).toEqual(blocks)
    // blocks keep the form they came in
    expect(JSON.stringify(readBlocks(handed))).toBe(json)
  })

  // The encoded text is no JSON at first, so this goes through the second attempt, after decoding.
  it('reads a list that was encoded once more', () => expect(readBlocks(encodeURIComponent(json))).toEqual(blocks))

  // A single invalid block discards the whole list rather than being filtered out. The bad escape
  // makes decodeURIComponent throw, which also ends in an empty list.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['broken JSON', '[{"type":2'],
    ['an object', '{"type":2,"value":"a"}'],
    ['a block of type 5', '[{"type":5,"value":""}]'],
    ['a text block without a text value', '[{"type":2,"value":3}]'],
    ['a bad escape', '%E0%A4%A'],
  ])('starts empty from %s', (_name, raw) => expect(readBlocks(raw)).toEqual([]))
})

/**
 * Live and submitted values differ in both name and url, so a result shows which version it came
 * from. The default state 2 is the approved one.
 */
const albumItem = (over: Partial<AlbumItem> = {}): AlbumItem => ({ id: 1, auth_id: 7, type: 1, name: '现名', url: 'u-live', auth_name: '新名', auth_url: 'u-new', apply_state: 2, back_text: '', ...over })

describe('the album', () => {
  it.each([
    ['under review shows the submission', { apply_state: 1 }, { name: '新名', url: 'u-new' }],
    ['approved shows the live version', {}, { name: '现名', url: 'u-live' }],
    ['rejected shows the live version', { apply_state: 3 }, { name: '现名', url: 'u-live' }],
    ['rejected without a live version shows the submission', { apply_state: 3, name: '', url: '' }, { name: '新名', url: 'u-new' }],
  ])('%s', (_name, over, shown) => expect(shownVersion(albumItem(over))).toEqual(shown))

  // The count is what is already held, before the new upload: 19 pictures leave room for one more,
  // 20 do not.
  it.each([
    [1, 19, null],
    [1, 20, '最多上传20张图片'],
    [2, 9, null],
    [2, 10, '最多上传10张视频'],
  ] as const)('kind %s with %s items', (kind, held, refusal) => expect(limitRefusal(kind, held)).toBe(refusal))

  it('keeps the category texts of both pages, 其他 and 其它 alike', () => {
    expect(overviewCards(2).map((c) => c.name)).toEqual(['店铺主视频', '其他'])
    expect(overviewCards(1).map((c) => c.name)).toEqual(['店铺主图', '环境图片', '作品展示', '其他'])
    // The item page writes 其它 where the overview cards write 其他, and both spellings are expected
    // as they stand. The category may arrive as text or as a number.
    expect(itemPageTexts('4', 1)).toEqual({ pageTitle: '添加其它图片', cardTitle: '其它图片' })
    expect(itemPageTexts(2, 2)).toEqual({ pageTitle: '添加环境视频', cardTitle: '环境视频' })
    expect(showsAddTile(1, 1)).toBe(false)
    expect(showsAddTile('1', 0)).toBe(true)
    expect(showsAddTile(2, 5)).toBe(true)
    expect(videoPicture('https://oss.test/v.mp4')).toBe('https://oss.test/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,f_jpg,w_600,ar_auto')
  })

  it('deletes by selected id: a reload keeps only listed ids, review ids of 0 are left out', () => {
    const items = [albumItem({ id: 1, auth_id: 0 }), albumItem({ id: 2, auth_id: 9 }), albumItem({ id: 3, auth_id: 4 })]
    // The selection's own order survives, 3 before 1, and 5 goes because no item has it.
    const kept = keepListed(['3', '5', '1'], items)
    expect(kept).toEqual(['3', '1'])
    // The selected ids are text but go out as numbers. Item 1 has an auth_id of 0, so only item 3
    // contributes its 4.
    expect(deletionBody(kept, items)).toEqual({ ids: [3, 1], auth_ids: [4] })
    expect(deletionBody([], items)).toEqual({ ids: [], auth_ids: [] })
  })

  it('reads an item from its query text, decoded once more if need be, or none', () => {
    const json = JSON.stringify(albumItem({ auth_name: 'a&b#%=' }))
    expect(readAlbumItem(json)?.auth_name).toBe('a&b#%=')
    expect(readAlbumItem(encodeURIComponent(json))?.auth_name).toBe('a&b#%=')
    expect(readAlbumItem('{"broken"')).toBeNull()
    // Valid JSON is not enough: an array is no album item.
    expect(readAlbumItem('[1]')).toBeNull()
  })
})

describe('the service list', () => {
  // Travel is x minus start, held between -160 and 0: 0 - 200 stops at -160, and a move to the
  // right gives 0. On release the row opens only beyond -80, so -60 closes and -100 opens.
  it.each([
    [0, 60, 0, 0],
    [200, 140, -60, 0],
    [200, 100, -100, -160],
    [200, 0, -160, -160],
    [100, 180, 0, 0],
  ])('a press at %s moved to %s travels %s and rests at %s', (start, x, travel, rest) => {
    expect(swipeTravel(start, x)).toBe(travel)
    expect(restingOffset(travel)).toBe(rest)
  })

  // Codes may come as text, so "4" still finds its tag. An empty text must be excluded before
  // conversion, since Number('') is 0 and would show 草稿.
  it.each([
    [2, '已上架'],
    [1, '审核中'],
    [3, '下架'],
    [0, '草稿'],
    ['4', '驳回'],
    [5, ''],
    ['', ''],
  ])('state %s is tagged %s', (state, tag) => expect(stateTag(state)).toBe(tag))
})
