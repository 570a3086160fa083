/*
 * Checks the card rules of the 我的 tab as plain functions, without mounting a page or serving
 * requests. The card list is built once and shared by the tests, which address cards and entries
 * by position, so reordering cardList means updating the indexes and expected numbers here. The
 * tables cover visibility, the outcome of a tap and the target of the join card.
 */
import { describe, expect, it } from 'vitest'
import { cardList, currentCards, entryTarget, tapOutcome } from '../myCards'

const cards = cardList()
/**
 * The last visible card is the "line" card: it carries no id_type or self_state, so it passes
 * every gate and at(-1) finds it.
 */
const lineEntries = (isLogin: boolean) => currentCards(cards, { isLogin, idType: 1, selfState: 1 }).at(-1)!.list.map((e) => e.title)

describe('which cards show', () => {
  it.each([
    ['signed out', false, 0, undefined, [1, 2, 3, 4, 5, 8]],
    ['signed in, not admitted', true, 0, 2, [1, 2, 3, 4, 5, 8]],
    ['a shop in the self-operated projects', true, 1, 1, [2, 3, 4, 5, 6, 8]],
    ['a shop outside them', true, 1, 2, [2, 3, 4, 5, 7, 8]],
    ['a shop without self_state', true, 1, undefined, [2, 3, 4, 5, 7, 8]],
    ['a shop with self_state "1"', true, 1, '1', [2, 3, 4, 5, 6, 8]],
    ['an artisan', true, 2, 1, [2, 3, 4, 5, 8]],
  ])('%s: cards %j', (_n, isLogin, idType, selfState, expected) => {
    // the two 营销中心 cards share a title: tell them apart by their entries
    const got = currentCards(cards, { isLogin, idType, selfState }).map((c) => cards.findIndex((x) => x.list[0]?.title === c.list[0]?.title && x.url === c.url && x.type === c.type) + 1)
    // Numbers are 1-based positions in cardList, and 0 would mean no match. For a shop with
    // self_state 1, card 1 fails on id_type 0 and card 7 on self_state false, leaving 2, 3, 4, 5,
    // 6, 8. The string "1" gives the same result because the comparison is loose.
    expect(got).toEqual(expected)
  })

  it('shows 设置 only when signed in', () => {
    expect(lineEntries(false)).toEqual(['联系平台'])
    expect(lineEntries(true)).toEqual(['联系平台', '设置'])
  })
})

describe('what a tap does', () => {
  const staff = cards[1].list[0]
  const setting = cards[7].list[1]
  const contact = cards[7].list[0]
  // Image cards are tapped as a bare title and path. Without go_id_type, neither the sign-in nor
  // the admission toast can apply to them.
  const join = { title: cards[0].title, path: cards[0].path! }
  const selfIntro = { title: '', path: cards[6].path! }

  it.each([
    ['signed out, 员工管理', staff, { isLogin: false, stopped: false, recordIdType: undefined }, { kind: 'toast', text: '您暂未登录，无法使用员工管理！' }],
    ['not admitted, 员工管理', staff, { isLogin: true, stopped: false, recordIdType: 0 }, { kind: 'toast', text: '您暂未入驻，无法使用员工管理！' }],
    ['record not loaded yet, 员工管理', staff, { isLogin: true, stopped: false, recordIdType: undefined }, { kind: 'open', path: '/pages/shop/staff/manage' }],
    ['an artisan, 员工管理', staff, { isLogin: true, stopped: false, recordIdType: 2 }, { kind: 'open', path: '/pages/shop/staff/manage' }],
    ['stopped, 员工管理', staff, { isLogin: true, stopped: true, recordIdType: 1 }, { kind: 'stopped' }],
    ['stopped, 设置', setting, { isLogin: true, stopped: true, recordIdType: 1 }, { kind: 'open', path: '/pages/settings/index' }],
    ['stopped, 联系平台', contact, { isLogin: true, stopped: true, recordIdType: 1 }, { kind: 'open', path: '/pages/contact/contact' }],
    ['signed out, 联系平台', contact, { isLogin: false, stopped: false, recordIdType: undefined }, { kind: 'open', path: '/pages/contact/contact' }],
    ['signed out, the join card', join, { isLogin: false, stopped: false, recordIdType: undefined }, { kind: 'entryState' }],
    ['stopped, the introduction card', selfIntro, { isLogin: true, stopped: true, recordIdType: 1 }, { kind: 'stopped' }],
  ])('%s', (_n, item, state, outcome) => {
    // The order of the gates decides these rows. 设置 passes before the stop gate when signed in,
    // and 联系平台 is exempt from it. A recordIdType of 0 is refused as not admitted, whereas
    // undefined opens the page for a signed-in user.
    expect(tapOutcome(item, state)).toEqual(outcome)
  })

  it('opens the introduction with its title encoded', () => {
    expect(cards[6].path).toBe('/pages/selfOperated/agreement?title=%E5%B9%B3%E5%8F%B0%E8%87%AA%E8%90%A5%E9%A1%B9%E7%9B%AE%E4%BB%8B%E7%BB%8D&type=18')
  })
})

describe('where the join card leads', () => {
  it.each([
    [{ code: 200, data: { apply_state: 1 } }, '/pages/ruzhu/submitres?identity=2&applyState=1'],
    [{ code: 200, data: { apply_state: 3 } }, '/pages/ruzhu/submitres?identity=2&applyState=3'],
    [{ code: 200, data: { apply_state: 2 } }, '/pages/ruzhu/ruzhu'],
    [{ code: 200 }, '/pages/ruzhu/ruzhu'],
    [{ code: 500, data: { apply_state: 1 } }, '/pages/ruzhu/ruzhu'],
    [undefined, null],
  ])('%j → %s', (reply, target) => {
    // Only a reply that is no object gives null. State 2, missing data or a code other than 200
    // all lead to the wizard.
    expect(entryTarget(reply)).toBe(target)
  })
})
