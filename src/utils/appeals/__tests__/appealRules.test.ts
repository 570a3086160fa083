/*
 * Checks the appeal rules row by row: the text and buttons for a state on the detail and list
 * screens, the message for the first missing field, and the picture addresses that may be drawn.
 * Every row runs as its own test with its values passed in.
 */
import { describe, expect, it } from 'vitest'
import type { AppealFiling } from '@/api/appeal'
import { appealActions, appealPicture, appealStateText, filingProblem } from '../appealRules'

describe('appeal states', () => {
  it.each([
    [1, '处理中', '处理中', ['contact', 'revoke'], ['contact', 'revoke', 'view']],
    [2, '处理完成', '处理完成', [], []],
    [3, '撤销', '已撤销', ['again'], ['again']],
    ['3', '撤销', '已撤销', ['again'], ['again']],
    [9, '', '', [], []],
  ])('state %j reads %s on the detail and %s on the list', (state, detail, list, detailActions, listActions) => {
    // Both lookups go through Number(state), so "3" gives the same result as 3; 9 has no entry and
    // falls back to an empty text and no buttons.
    expect(appealStateText(state, 'detail')).toBe(detail)
    expect(appealStateText(state, 'list')).toBe(list)
    expect(appealActions(state, 'detail')).toEqual(detailActions)
    expect(appealActions(state, 'list')).toEqual(listActions)
  })
})

describe('filing checks', () => {
  const full: AppealFiling = { order_number: 'GM1', title_id: 2, text: '内容', photos: [], name: '林', sex: 1, phone: '138', user_id: 20001 }
  it.each<[string, Partial<AppealFiling>, string]>([
    ['a complete form', {}, ''],
    ['no order number, whatever else is filled', { order_number: '' }, '请重新申诉'],
    ['no reason, checked before the content', { title_id: '', text: '' }, '请选择申诉原因'],
    ['no content', { text: '' }, '请填写申诉内容'],
    ['no name', { name: '' }, '请填写联系人姓名'],
    ['no contact', { phone: '' }, '请填写联系方式'],
  ])('%s', (_, patch, message) => {
    // The patch is spread last and so overrides the full form. With title_id and text both empty,
    // the reason message wins because it is tested first.
    expect(filingProblem({ ...full, ...patch })).toBe(message)
  })
})

it.each([
  ['https://oss.test/a.png', 'https://oss.test/a.png'],
  ['/static/images/complaint/sample-1.png', '/static/images/complaint/sample-1.png'],
  ['//evil.test/a.png', ''],
  ['javascript:alert(1)', ''],
  [7, ''],
])('an appeal picture %j is drawn as %j', (url, shown) => {
  expect(appealPicture(url)).toBe(shown)
})
