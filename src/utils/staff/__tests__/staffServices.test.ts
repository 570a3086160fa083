/*
 * Checks the pure rules behind the staff pages: which services count as chosen and in what order,
 * how query values turn into ids and picker modes, and how tabs, tags, invitation lines and
 * pictures are derived from records. Most cases feed a literal record or map straight into one
 * function, so no page or store is needed. The last case covers the separate selection helper,
 * which joins picker rows with a map of marks.
 */
import { describe, expect, it } from 'vitest'
import {
  bindTag,
  choicePreview,
  chosenIds,
  invitationLines,
  memberListPath,
  mergeServiceList,
  pickerMode,
  pickerTogglable,
  pictureUrl,
  refusalReason,
  tabMarked,
  wholeId,
} from '../staffServices'
import { selectedIds } from '../staffSelection'

const row = (id: number, chosen: boolean) => ({ id, title: `服务${id}`, server_price: `${id}.00`, server_time: 30, is_choice: chosen })

describe('the chosen services of the store’s map', () => {
  it('takes classes by rising id (not text order) and rows in list order', () => {
    // Text order would put class "10" before "2". By number the classes run 1, 2, 10, giving 9,
    // then 5 and 4 (3 is not chosen), then 7.
    const map = { '10': [row(7, true)], '2': [row(5, true), row(3, false), row(4, true)], '1': [row(9, true)] }
    expect(mergeServiceList(map).map((r) => r.id)).toEqual([9, 5, 4, 7])
  })

  it('shows ten of twelve chosen, numbered from 1, and sends all twelve', () => {
    // Class 1 gives eight chosen rows; class 2 holds ids 11 to 15 with 13 left out, so 8 + 4 = 12.
    const map = { '1': Array.from({ length: 8 }, (_, i) => row(i + 1, true)), '2': Array.from({ length: 5 }, (_, i) => row(i + 11, i !== 2)) }
    const preview = choicePreview(map)
    expect(preview).toHaveLength(10)
    expect(preview[0]).toEqual({ no: 1, title: '服务1（价格1.00）', time: '30分钟' })
    expect(preview[9].no).toBe(10)
    expect(chosenIds(map)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 14, 15])
  })

  // The last map shows that the mark must be the boolean `true`: the text 'true' does not count,
  // and the null row is dropped before its mark is read.
  it.each([[null], [{}], [{ '1': 'not a list' }], [{ '1': [null, { id: 1, is_choice: 'true' }] }]])('finds nothing chosen in %j', (map) => {
    expect(chosenIds(map as never)).toEqual([])
  })
})

describe('query ids and picker modes', () => {
  // Text is trimmed and must then be digits only; "0" passes that test but fails the check for
  // being above zero.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['1.5', null],
    ['12abc', null],
    ['-3', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (value, id) => {
    expect(wholeId(value)).toBe(id)
  })

  // `isBack` is tested before `syrid`, so 1 means viewing even with a member given, while '0'
  // falls through to the member check.
  it.each([
    [{}, 'choose', true],
    [{ syrid: '5' }, 'assign', true],
    [{ syrid: '5', isBack: '1' }, 'view', false],
    [{ syrid: '5', isBack: '0' }, 'assign', true],
  ] as const)('%j is the %s mode', (query, mode, togglable) => {
    expect(pickerMode(query)).toBe(mode)
    expect(pickerTogglable(pickerMode(query))).toBe(togglable)
  })
})

describe('tabs and row texts', () => {
  // The empty state matches only an empty current value; other pairs are compared as text, so 2
  // equals '2'.
  it.each([
    ['', '', true],
    ['', 1, false],
    [1, '', false],
    [2, '2', true],
    [3, 2, false],
  ])('tab %j against %j is marked: %s', (tabState, current, marked) => {
    expect(tabMarked(tabState, current)).toBe(marked)
  })

  it('lists the member’s customer orders on main tab 1 and self-operated ones on 2', () => {
    // The id goes through `Number`, and 9, which matches no tab, falls back to the first.
    expect([memberListPath(1), memberListPath('2'), memberListPath(9)]).toEqual(['/sj/searchsyrorders', '/sj/searchsyrordersself', '/sj/searchsyrorders'])
  })

  it.each([
    [1, { text: '服务中', grey: false }],
    [2, { text: '已解约', grey: true }],
    [3, { text: '', grey: false }],
  ])('tags binding state %s', (state, tag) => {
    expect(bindTag(state)).toEqual(tag)
  })

  it('shows the invitation time as bind time when an accepted one has no answer time, and no reason line for an empty one', () => {
    // An empty `update_time` falls back to `create_time` on the bind line only; the refusal line
    // has no such fallback.
    expect(invitationLines({ state: '同意', create_time: '2025-01-01 10:00:00', update_time: '' })).toEqual(['邀请时间: 2025-01-01 10:00:00', '绑定时间: 2025-01-01 10:00:00'])
    expect(invitationLines({ state: '拒绝', create_time: 'a', update_time: 'b' })).toEqual(['邀请时间: a', '拒绝时间: b'])
    expect(invitationLines({ state: '待答复', create_time: 'a' })).toEqual(['邀请时间: a'])
    expect(refusalReason({ state: '拒绝', back_text: '' })).toBe('')
    expect(refusalReason({ state: '拒绝', back_text: '太远' })).toBe('太远')
  })

  it.each([
    ['https://oss.test/a.png', 'https://oss.test/a.png'],
    ['/static/images/a.png', ''],
    ['//evil.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
  ])('draws the picture %s as %j', (url, shown) => {
    expect(pictureUrl(url)).toBe(shown)
  })

  it('sends the marked members in list order', () => {
    // The marks are inserted as 3 then 1, yet the result follows the rows. Row 4 has no mark at
    // all and counts as unselected.
    const marks = new Map<unknown, boolean>([
      [3, true],
      [1, true],
      [2, false],
    ])
    expect(selectedIds([{ syr_id: 1 }, { syr_id: 2 }, { syr_id: 3 }, { syr_id: 4 }], marks)).toEqual([1, 3])
  })
})
