/*
 * Runs plain reply and recognition objects through the two identity judges and the three form
 * fillers, with no mocks since all of them are pure functions. Each reply in the first table goes
 * to both judges, which shows where the lenient entry rule and the strict rule part ways. The
 * fillers are compared as whole objects, so a key that should have been left out fails the test.
 */
import { describe, expect, it } from 'vitest'
import { judgeEntryCheck, judgeStrictCheck } from '../idCheck'
import { idBackFill, idFrontFill, licenceFill } from '../recognitionFill'

describe('name and ID-number check', () => {
  // The last two columns are the entry and strict verdicts. The strict judge looks only at `Code`
  // 401 and `BizCode`, so it passes a match whose `result` is false, while a bare state 1
  // satisfies only the entry judge.
  it.each([
    ['a relayed match', { Code: '200', ResultObject: { BizCode: '1', success: true, result: true } }, true, true],
    ['a mismatch code', { Code: '401' }, false, false],
    ['a relayed mismatch', { ResultObject: { BizCode: '2' } }, false, false],
    ['a match whose result is false', { ResultObject: { BizCode: '1', result: false } }, false, true],
    ['a bare state 1', { state: 1 }, true, false],
    ['a bare code 200', { code: 200 }, true, false],
    ['a top-level success', { success: true }, true, false],
    ['an error envelope', { code: 500, msg: '服务异常' }, false, false],
    ['a bare Code 200', { Code: '200' }, false, false],
    ['nothing', null, false, false],
  ])('%s', (_, reply, entry, strict) => {
    expect(judgeEntryCheck(reply).pass).toBe(entry)
    expect(judgeStrictCheck(reply).pass).toBe(strict)
  })

  // The message depends on the branch: a bad `state` reads `msg`, a false `success` reads
  // `message`, and replies that reach the end take `msg` before `message`. With no usable text the
  // mismatch wording is shown.
  it.each([
    [{ state: 2, msg: '姓名有误' }, '姓名有误'],
    [{ state: 2 }, '您的身份证号与姓名不匹配'],
    [{ success: false, message: '校验失败' }, '校验失败'],
    [{ code: 500, msg: '服务异常' }, '服务异常'],
    [{ Code: '200' }, '您的身份证号与姓名不匹配'],
  ])('the entry refusal of %j reads %s', (reply, message) => {
    expect(judgeEntryCheck(reply)).toEqual({ pass: false, message })
  })
})

describe('recognition fill', () => {
  // The name key is written even when nothing was recognised, which empties the field, whereas a
  // blank number or type is left out. `filled` is true here because of the number and type, not
  // the name.
  it.each([
    ['a licence named 无', { uscc_name: '无', uscc_num: ' 9133 ', uscc_type: '个体工商户' }, { uscc_name: '', uscc_num: ' 9133 ', uscc_type: '个体工商户' }, true],
    ['an empty licence', { uscc_name: '', uscc_num: ' ', uscc_type: '' }, { uscc_name: '' }, false],
  ])('%s', (_, ocr, updates, filled) => {
    expect(licenceFill(ocr)).toEqual({ updates, filled })
  })

  it('trims for the pages that ask for it', () => {
    expect(licenceFill({ uscc_name: ' 店 ', uscc_num: ' 1 ' }, { trim: true }).updates).toEqual({ uscc_name: '店', uscc_num: '1' })
  })

  it('fills the ID front and back', () => {
    expect(idFrontFill({ name: '林晓雯', id_number: '' })).toEqual({ legal_name: '林晓雯' })
    expect(idBackFill({ startDate: '2016年8月20日', endDate: '长久有效', isPermanent: true })).toEqual({ start: '2016年8月20日', end: '长久有效', type: 'permanent' })
    // With neither permanence nor an end date, no type is returned either.
    expect(idBackFill({ startDate: '2016年8月20日', endDate: '', isPermanent: false })).toEqual({ start: '2016年8月20日' })
    expect(idBackFill({ startDate: '', endDate: '2036年8月20日', isPermanent: false }, { permanent: 1, dated: 2 })).toEqual({ end: '2036年8月20日', type: 2 })
  })
})
