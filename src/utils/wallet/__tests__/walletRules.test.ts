/*
 * Pins the wallet's rules as tables of inputs and expected texts, calling pure functions with no
 * server or storage. The refusal functions report the first check that fails, so the rows fix the
 * order of the checks as well as their wording. Reordering checks in the rules can therefore break
 * a row although each single check still works.
 */
import { describe, expect, it } from 'vitest'
import { billSign, billTypeText, bindRefusal, cardRefusal, cashAmountInput, cashPopState, cashStateText, cutTwoDecimals, formatBalance, olderWithdrawRefusal, trimmedCard, withdrawRefusal } from '../walletRules'

describe('wallet texts', () => {
  it.each([
    [1234.5, '1,234.50'],
    ['88.8', '88.80'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('formatBalance(%j) is %s', (v, text) => expect(formatBalance(v)).toBe(text))

  // The string '6' has no text although the number 6 does: bill types are not converted, unlike
  // signs and withdrawal states.
  it.each([
    [1, '提现'],
    [6, '工位订单分帐入帐'],
    [11, '自营订单分帐入帐'],
    ['6', '未知类型'],
    [7, '未知类型'],
  ])('bill type %j reads %s', (t, text) => expect(billTypeText(t)).toBe(text))

  it('signs, and the two readings of a withdrawal state', () => {
    expect([billSign(1), billSign(0), billSign(undefined)]).toEqual(['+', '-', '-'])
    // States 0 and 6 read as empty in the list, while the popup below turns 0 into a red 已驳回.
    expect([1, 2, 3, 4, 5, 0, 6].map(cashStateText)).toEqual(['审核中', '审核中', '已打款', '已驳回', '已驳回', '', ''])
    expect(cashPopState(0)).toEqual({ text: '已驳回', red: true })
    expect(cashPopState(3)).toEqual({ text: '已打款', red: false })
  })
})

describe('the amount rules', () => {
  // 20 over 12.5 is lowered to the cap, shown as 12.50 in the field but 12.5 in the toast. 12.345
  // is cut to 12.34, not rounded. With nothing withdrawable the cap is skipped, so 500 stays as
  // typed and withdrawRefusal has to refuse it.
  it.each([
    ['20', '12.50', '12.50', '最多可提12.5元'],
    ['0.005', '12.50', '0.01', '最小提现0.01元'],
    ['12.345', '100', '12.34', undefined],
    ['-1', '100', '', '提现金额不能为负'],
    ['500', '0', '500', undefined],
    ['', '10', '', undefined],
  ])('typing %s with %s withdrawable shows %s', (typed, usable, text, toast) => expect(cashAmountInput(typed, usable)).toEqual(toast ? { text, toast } : { text }))

  // Each row passes the checks before the one it names, so the missing account shows up only once
  // the amount is accepted.
  it.each([
    [false, '10', '100', 1, '请先阅读并同意《提现协议》'],
    [true, '', '100', 1, '请填写提取金额'],
    [true, '0.001', '100', 1, '最小提现0.01元'],
    [true, '1', '0', 1, '可提现金额不足'],
    [true, '1', '100', undefined, '选择提取账户'],
    [true, '1', '100', 1, null],
  ])('withdrawing (agreed %s, %s of %s, account %s) answers %s', (agreed, amount, usable, id, refusal) => expect(withdrawRefusal(agreed, amount, usable, id)).toBe(refusal))

  it('the account form checks in its order and sends its fields trimmed', () => {
    // Only the card number is filled, and its spaces matter later for the trimming check.
    const base = { type: 3, card_no: ' 6222 ', bank: '', name: '', phone: '', bank_name: '' }
    expect(cardRefusal(base)).toBe('请填写所属银行')
    expect(cardRefusal({ ...base, bank: '工行', name: '林', phone: '1380000000' })).toBe('请填写正确手机号')
    // This number has 11 digits, but its second digit must be 3 to 9; the one before fails on
    // length.
    expect(cardRefusal({ ...base, bank: '工行', name: '林', phone: '12800000000' })).toBe('请填写正确手机号')
    expect(cardRefusal({ ...base, bank: '工行', name: '林', phone: '13800000000' })).toBe('请填写开户行')
    // Type 1 changes the wording for a blank number; the two bank fields are required for type 3
    // only.
    expect(cardRefusal({ ...base, type: 1, card_no: '' })).toBe('请填写支付宝账号')
    expect(trimmedCard({ ...base, name: ' 林 ' })).toMatchObject({ card_no: '6222', name: '林' })
  })
})

describe('the older withdrawal and binding forms', () => {
  // The lower limit is exclusive and the upper one inclusive: 1 is refused, 1.01 and 200 pass. An
  // empty balance counts as 0, so 150 exceeds it.
  it.each([
    ['', '500', '请输入提现金额'],
    ['1', '500', '提现金额必须大于1'],
    ['1.01', '500', null],
    ['200', '500', null],
    ['200.01', '500', '提现金额不能大于200元'],
    ['150', '100', '提现金额不能大于账号余额'],
    ['150', '', '提现金额不能大于账号余额'],
  ])('the older amount %s with balance %s answers %s', (amount, balance, refusal) =>
    expect(olderWithdrawRefusal(amount, balance, true, { name: '林', id: '330', account: 'a@b.c' })).toBe(refusal),
  )

  it('checks the holder fields in order, and the binding form', () => {
    expect(olderWithdrawRefusal('10', '100', true, { name: '', id: '', account: '' })).toBe('请输入真实姓名')
    expect(olderWithdrawRefusal('10', '100', true, { name: '林', id: '', account: '' })).toBe('请输入身份证号')
    expect(olderWithdrawRefusal('10', '100', true, { name: '林', id: '3', account: '' })).toBe('请输入手机号')
    expect(cutTwoDecimals('12.345')).toBe('12.34')
    // An empty string means stop without a message, and only null means the form passes, so
    // callers must not treat the two alike.
    expect(bindRefusal('', 'p', 'n')).toBe('')
    expect(bindRefusal('12345', 'p', 'n')).toBe('请输入6位验证码')
    // Two spaces get past the first emptiness test and are caught by the later trim.
    expect(bindRefusal('123456', 'p', '  ')).toBe('请输入真实姓名')
    expect(bindRefusal('123456', 'p', '林')).toBeNull()
  })
})
