/*
 * Checks the one-page form for both identities: the message for an empty field, which failure is
 * reported first, what goes into the body, and the labels filled in from a rejected record. The
 * two fixtures start from the empty form and fill what the checks ask for, so a case can spoil one
 * field of a copy and expect exactly one message. The last group covers the time wheel, which
 * moves the end time when it does not suit the start.
 */
import { describe, expect, it } from 'vitest'
import { emptyOlderForm, olderFormBody, olderFormError, prefillLabels } from '../olderForm'
import { keepEndAfterStart } from '@/utils/timeRange'

const pic = 'https://oss.test/p.jpg'
/**
 * Must pass every check, so `second_phone` differs from `account`. Qualifications and coordinates
 * stay empty because no check asks for them.
 */
const artisanFilled = {
  ...emptyOlderForm(true),
  head_photo: pic, name: '王一', account: '13800000002', idcard_num: '330102199001011234', idcard_positive: pic, idcard_negative: pic,
  idcard_hands: pic, health_card: pic, uscc_photo: pic, shop_photo: pic, detail: '介绍', dependency: '浙江省-杭州市-西湖区',
  dependency_code: '330106000000', address: '某地', second_phone: '13900000000', for_shop: '某店', get_msg_method: 1,
  invite_code_other: 'abc', servers_kill: [1], servers_region: ['浙江省-杭州市-西湖区'], default_times: '09:00-18:00', major: 2, work_state: 1,
}
/**
 * The phone `139` and the ID `3301` are incomplete but pass, since the checks only look for empty
 * values.
 */
const shopFilled = {
  ...emptyOlderForm(false),
  head_photo: pic, name: '店', legal_name: '李', legal_phone: '139', legal_idcard_num: '3301', legal_idcard_positive: pic,
  legal_idcard_negative: pic, uscc_photo: pic, dependency: '浙江省-杭州市-西湖区', address: '某地', get_msg_method: 2,
  invite_code_other: 'x', servers_kill: [2], business_time: '09:00-21:00', major: 1,
}

describe('the one-page form’s checks', () => {
  it.each([
    [true, 'head_photo', '请上传头像'],
    [true, 'idcard_hands', '请上传手持身份证照'],
    [true, 'shop_photo', '请上传门头照片'],
    [true, 'for_shop', '请输入所属店铺'],
    [true, 'servers_region', '请选择服务区域'],
    [true, 'work_state', '请选择目前工作状态'],
    [false, 'head_photo', '请上传店铺logo'],
    [false, 'legal_phone', '请输入法人手机号'],
    [false, 'servers_kill', '请选择服务技能'],
    [false, 'business_time', '请选择营业时间'],
    [false, 'major', '请选择专业经验'],
  ])('artisan %s: an empty %s gives "%s"', (artisan, field, message) => {
    // The kind of value in the filled fixture decides how the field is emptied: a list becomes
    // `[]`, anything else empty text.
    const form = { ...(artisan ? artisanFilled : shopFilled), [field]: Array.isArray((artisan ? artisanFilled : shopFilled)[field as 'servers_kill']) ? [] : '' }
    expect(olderFormError(form, artisan)).toBe(message)
  })

  it('stops at the first failure in order, and refuses a backup number equal to the account only after every other check', () => {
    expect(olderFormError(emptyOlderForm(true), true)).toBe('请上传头像')
    expect(olderFormError(emptyOlderForm(false), false)).toBe('请上传店铺logo')
    // Two failures at once: the phones are equal and the work state is empty. The empty field is
    // reported, because the phones are compared last.
    expect(olderFormError({ ...artisanFilled, second_phone: '13800000002', work_state: '' }, true)).toBe('请选择目前工作状态')
    expect(olderFormError({ ...artisanFilled, second_phone: '13800000002' }, true)).toBe('备用手机号不能和联系方式一样')
    expect(olderFormError(artisanFilled, true)).toBeNull()
    // no format is checked: any invite code passes
    expect(olderFormError({ ...shopFilled, invite_code_other: '?' }, false)).toBeNull()
  })
})

describe('the one-page form’s body', () => {
  it('carries every non-empty field, numbers always, without the review fields of a rejected record', () => {
    // The 0 in `major` must survive, while empty text, null and an empty list are left out.
    // `apply_state` and `servers_kill_arr` hold values and are dropped by name; `back_text` and
    // `id` still go along.
    const body = olderFormBody({ ...shopFilled, qualifications: [], longitude: '', latitude: null, major: 0, apply_state: 3, servers_kill_arr: ['美睫'], back_text: '模糊', id: 10005 })
    expect(body).not.toHaveProperty('apply_state')
    expect(body).not.toHaveProperty('servers_kill_arr')
    expect(body).not.toHaveProperty('qualifications')
    expect(body).not.toHaveProperty('longitude')
    expect(body).not.toHaveProperty('latitude')
    expect(body).toMatchObject({ major: 0, back_text: '模糊', id: 10005, servers_kill: [2], name: '店' })
  })

  it('fills the labels back in from a rejected record', () => {
    // Codes count from 1, so 4 is the fourth channel and work state 2 is the second entry.
    expect(prefillLabels({ servers_kill_arr: ['美甲', '美睫'], get_msg_method: 4, major: 5, servers_region: ['a-b-c', 'a-b-d'], work_state: 2 })).toEqual({
      skills: '美甲、美睫', heard: '朋友介绍', major: '10年以上', area: 'a-b-c、a-b-d', work: '无工作',
    })
    // There are only five channels, so code 9 has no label, and a missing skill list reads as
    // empty text.
    expect(prefillLabels({ get_msg_method: 9 })).toMatchObject({ heard: '', skills: '' })
  })
})

describe('the time wheel', () => {
  // Each row reads start hour, start minute, a 0 that stays as it is, end hour, end minute. An end
  // that is not after the start moves to one hour past it, wrapping at midnight: 23:30 with an end
  // of 9:00 becomes 0:30, and 10:15 to 10:15 ends at 11:15. An end already later stays.
  it.each([
    [[23, 30, 0, 9, 0], [23, 30, 0, 0, 30]],
    [[10, 15, 0, 10, 15], [10, 15, 0, 11, 15]],
    [[8, 0, 0, 18, 0], [8, 0, 0, 18, 0]],
  ])('moves the end of %j to %j', (rows, moved) => {
    expect(keepEndAfterStart(rows as [number, number, number, number, number])).toEqual(moved)
  })
})
