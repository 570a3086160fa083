/*
 * Pins down the seller's listing form from picking classes to the body that is sent, and the card
 * that shows a listing afterwards. A small class list, parsed once, is shared by the picker cases.
 * The form checks start from a complete form and break chosen fields, so the expected message also
 * shows which check comes first. A loaded listing is then turned back into a request body to prove
 * that the round trip keeps its fields.
 */
import { describe, expect, it } from 'vitest'
import { classText, draftRefusal, emptyListingForm, formFromListing, listingBody, pickSecondClass, readClassList, submitRefusal, type ListingFormData } from '../listingForm'
import { cardClassLine, cardPrice, tagTone } from '../listingList'
import { stateTag } from '@/utils/catalogue/serviceList'

/**
 * Passed as JSON text because `readClassList` does the parsing. Ids 81 to 83 belong to class 1 and
 * 101 to class 4, which gives the picker a foreign id to test with.
 */
const CLASSES = readClassList(
  JSON.stringify([
    { id: 1, title: '美甲', photo: '', data: [{ id: 81, title: '纯色美甲' }, { id: 82, title: '款式美甲' }, { id: 83, title: '卸甲' }] },
    { id: 4, title: '美发', photo: '', data: [{ id: 101, title: '快洗' }] },
  ]),
)
const shown = CLASSES[0].data

describe('the class picker', () => {
  // A tap adds an id at the end or takes it out, so the selection keeps tap order: 82 then 81.
  it.each([
    [[], 82, [82]],
    [[82], 81, [82, 81]],
    [[82, 81], 82, [81]],
    // only ids of another class: the tap starts afresh
    [[101], 81, [81]],
  ])('selection %j after tapping %i is %j', (selection, tapped, out) => expect(pickSecondClass(selection, shown, tapped)).toEqual(out))

  it('writes the classes in the class\'s order with each separator', () => {
    // The ids go in as 83, 81 and come out in the class's own order; the separator also stands
    // between the class title and the first entry.
    expect(classText(CLASSES, 1, [83, 81], ' ')).toBe('美甲 纯色美甲 卸甲')
    expect(classText(CLASSES, 1, [83, 81], '、')).toBe('美甲、纯色美甲、卸甲')
    expect(classText(CLASSES, 1, [], '、')).toBe('美甲')
    expect(classText(CLASSES, 9, [81], '、')).toBe('')
  })

  // The third input is valid JSON but an object, so parsing without an error is not enough: the
  // result has to be a list.
  it.each([['not json'], [''], ['{"a":1}'], [null]])('reads no classes from %j', (raw) => expect(readClassList(raw)).toEqual([]))
})

describe('the form checks', () => {
  // Passes both the submission and the draft check unchanged; its price sits exactly on the 0.1
  // minimum.
  const full = (over: Partial<ListingFormData> = {}): ListingFormData => ({
    ...emptyListingForm(),
    first_class_id: 1,
    second_class_ids: [81],
    title: '美甲师',
    price: '0.1',
    detail: '描述',
    photo: ['a.png'],
    ...over,
  })

  // Several rows blank a later field as well, so they fix the order of the checks. A price of '0'
  // counts as entered and gets the minimum message, not the one for an empty price.
  it.each([
    [{ first_class_id: '' as const, second_class_ids: [], title: '' }, '请选择服务分类'],
    [{ second_class_ids: [], title: '' }, '请选择服务子类'],
    [{ title: '', price: '' }, '请输入工时名称'],
    [{ price: '', detail: '' }, '请输入工时价格'],
    [{ price: '0.05', detail: '' }, '工时价格不能小于0.1'],
    [{ price: '0' }, '工时价格不能小于0.1'],
    [{ detail: '', photo: [] }, '请输入工时描述'],
    [{ photo: [] }, '请上传服务图片'],
    [{}, ''],
  ])('a submission with %j: %j', (over, msg) => expect(submitRefusal(full(over))).toBe(msg))

  it.each([
    [{ title: '', price: '' }, '请输入工时名称'],
    [{ price: '', photo: [] }, '请输入工时价格'],
    [{ price: '0.05' }, '工时价格不能小于0.1'],
    [{ photo: [] }, '请上传服务图片'],
    // class, second classes and description are not asked for
    [{ first_class_id: '' as const, second_class_ids: [], detail: '' }, ''],
  ])('a draft with %j: %j', (over, msg) => expect(draftRefusal(full(over))).toBe(msg))

  it('loads "81,82" as two integers and sends them back the same, keeping the other fields', () => {
    // The record's state 4 gives way to the 1 passed to `listingBody`, and the record's numeric id
    // wins over the text '5'.
    const form = formFromListing({ id: 5, first_class_id: 1, second_class_ids: '81,82', photo: '["a.png"]', price: '12.50', title: 't', detail: '', state: 4, back_text: 'x' }, '5')
    expect(form.second_class_ids).toEqual([81, 82])
    expect(form.photo).toEqual(['a.png'])
    expect(listingBody(form, 1)).toMatchObject({ id: 5, second_class_ids: '81,82', photo: '["a.png"]', price: '12.50', state: 1, back_text: 'x' })
  })

  it('reads an unreadable listing as no pictures and no classes', () => {
    // Without an id in the record, the second argument supplies it.
    const form = formFromListing({ second_class_ids: null, photo: '[broken' }, '7')
    expect(form).toMatchObject({ id: '7', second_class_ids: [], photo: [], first_class_id: '' })
  })
})

describe('the seller\'s card', () => {
  it('writes the class line with or without a prefix', () => {
    const row = { first_class_title: '美甲', second_class_title: ['纯色美甲', '款式美甲'] }
    expect(cardClassLine('服务范围：', row)).toBe('服务范围：美甲 纯色美甲、款式美甲')
    // The space after the first class stays even when no second class follows.
    expect(cardClassLine('', { first_class_title: '美发' })).toBe('美发 ')
  })

  // The blank case matters because `Number('')` is 0, which would show an unset price as free.
  it.each([
    ['12.50', '12.5'],
    ['3', '3'],
    [0.8, '0.8'],
    ['', ''],
    ['abc', ''],
  ])('shows the price %j as %j', (price, shown) => expect(cardPrice(price)).toBe(shown))

  // Text and tone come from two modules and are checked on the same state; '3' as text must read
  // like the number.
  it.each([
    [0, '草稿', 'other'],
    [1, '审核中', 'review'],
    [2, '已上架', 'listed'],
    ['3', '下架', 'other'],
    [4, '驳回', 'other'],
    [7, '', 'other'],
  ])('state %j carries the tag %j', (state, tag, tone) => {
    expect(stateTag(state)).toBe(tag)
    expect(tagTone(state)).toBe(tone)
  })
})
