/*
 * Checks that merchant type codes 1 and 2 are shown as licence names while other text is shown
 * unchanged, and that the shop change form sends an unedited type back as its code.
 */
import { describe, expect, it } from 'vitest'
import { usccTypeText } from '@/utils/entry/usccType'
import { qualificationBody, qualificationFromRecord, qualificationFromRequest } from '@/utils/shopChange/qualification'

describe('the merchant type of a licence', () => {
  it.each([
    [1, '个体工商户营业执照'],
    [2, '企业法人营业执照'],
    ['1', '个体工商户营业执照'],
    ['2', '企业法人营业执照'],
    ['有限责任公司', '有限责任公司'],
    [3, '3'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('reads %j as %j', (stored, shown) => {
    expect(usccTypeText(stored)).toBe(shown)
  })

  it('goes back as the entry stored it when the merchant leaves it alone', () => {
    const form = qualificationFromRecord({ uscc_type: 2, uscc_name: '若宁美学馆' })
    // The number 2 goes back as the text `2`, not as the licence name shown for it.
    expect(qualificationBody(form).uscc_type).toBe('2')
    // a pending request without its own type keeps the record's
    expect(qualificationBody(qualificationFromRequest({ uscc_name: '若宁美学馆二店' }, form)).uscc_type).toBe('2')
    expect(qualificationBody(qualificationFromRequest({ uscc_type: '企业法人营业执照' }, form)).uscc_type).toBe('企业法人营业执照')
  })
})
