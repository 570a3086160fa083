/*
 * Checks two unrelated parts: the texts and pictures of a review item, and the picture code with
 * its widget. The review helpers are plain functions run over rows. For the picture code,
 * Math.random is replaced by fixed values, so codes, glyph positions and colours can be worked out
 * in advance. The widget tests then show who owns the code: the host when it passes securityCode,
 * otherwise the widget itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Code from '@/components/showcase/zqVerificationLiteralness.vue'
import { CODE_ALPHABET, makeCode, planPicture, r, verifyCode } from '../picCode'
import { cutIndex, foldText, reviewDate, reviewerAvatar, reviewerName, reviewPhotos, reviewQuery, scoreBadge, scoreText, stars, ANONYMOUS_AVATAR } from '../review'

describe('the review item', () => {
  // The badge rounds down, so 4.5 gives 4, while the stars show the remainder as a half. A score
  // of 0 or none gives 'blank' stars, a different state from the 'empty' ones that fill up a real
  // score.
  it.each([
    [0, 0, ['blank', 'blank', 'blank', 'blank', 'blank'], '0分'],
    [undefined, 0, ['blank', 'blank', 'blank', 'blank', 'blank'], '分'],
    [3, 3, ['full', 'full', 'full', 'empty', 'empty'], '3分'],
    [4.5, 4, ['full', 'full', 'full', 'full', 'half'], '4.5分'],
    ['4.5', 4, ['full', 'full', 'full', 'full', 'half'], '4.5分'],
    [5, 5, ['full', 'full', 'full', 'full', 'full'], '5分'],
  ])('scores %j with badge %i, stars %j and %s', (composite, badge, starList, text) => {
    expect(scoreBadge(composite)).toBe(badge)
    expect(stars(composite)).toEqual(starList)
    expect(scoreText(composite)).toBe(text)
  })

  // 61 units split into 59 and 2, so folding starts one unit past 60 but cuts before it.
  it('shows 60 units whole and folds 61 after 59', () => {
    expect(foldText('字'.repeat(60))).toEqual({ head: '字'.repeat(60), rest: '', folds: false })
    const folded = foldText('字'.repeat(61))
    expect(folded.folds).toBe(true)
    expect(folded.head).toHaveLength(59)
    expect(folded.head + folded.rest).toBe('字'.repeat(61))
  })

  it('never cuts a surrogate pair in two', () => {
    // The emoji takes units 58 and 59, counted from 0. A cut at 59 would fall between its two
    // halves, so cutIndex steps back to 58.
    const text = '好'.repeat(58) + '😀' + '好'.repeat(10)
    expect(cutIndex(text)).toBe(58)
    const folded = foldText(text)
    expect(folded.head).toBe('好'.repeat(58))
    expect(folded.rest.startsWith('😀')).toBe(true)
  })

  // Anonymity 1 replaces a name and photo that are there, but empty ones stay empty. Anonymity 2
  // shows both as received.
  it.each([
    [{ anonymity: 1, evaluator_name: '小鹿', evaluator_head_photo: 'https://x/a.png' }, '匿名用户', ANONYMOUS_AVATAR],
    [{ anonymity: 1, evaluator_name: '', evaluator_head_photo: '' }, '', ''],
    [{ anonymity: 2, evaluator_name: '小鹿', evaluator_head_photo: 'https://x/a.png' }, '小鹿', 'https://x/a.png'],
  ])('names reviewer %j as %j', (review, name, avatar) => {
    expect(reviewerName(review)).toBe(name)
    expect(reviewerAvatar(review)).toBe(avatar)
  })

  it.each([
    ['2025-09-02 10:00:00', '2025年9月2日'],
    ['2025-12-01 08:00:00', '2025年12月1日'],
    ['yesterday', ''],
    [undefined, ''],
  ])('dates %j as %j', (value, text) => expect(reviewDate(value)).toBe(text))

  it('splits photos at commas', () => {
    expect(reviewPhotos('a,b,c,d')).toHaveLength(4)
    // Splitting '' at commas would give one empty entry, hence an empty photo, so the empty text
    // needs its own case.
    expect(reviewPhotos('')).toEqual([])
  })

  it('sends page 1 of 2 with the non-zero filters in their order', () => {
    const body = reviewQuery({ evaluated_id: 10002, search_type: 0, evaluated_type: 1, order_shop_id: undefined, order_id: '' })
    // Zero, undefined and '' are left out. The keys follow a fixed order, not that of the
    // argument, where evaluated_id came first; comparing the key lists checks this too.
    expect(Object.keys(body)).toEqual(['page', 'limit', 'evaluated_type', 'evaluated_id'])
    expect(Object.keys(reviewQuery({ search_type: 1, order_id: 4, order_shop_type: 1, order_shop_id: 9 }))).toEqual([
      'page',
      'limit',
      'order_shop_id',
      'order_shop_type',
      'order_id',
      'search_type',
    ])
  })
})

describe('the picture code', () => {
  const options = { width: 115, height: 35, backgroundColor: '#eee', colorList: ['a', 'b', 'c', 'd', 'e'], lineColorList: ['x', 'y'], lineLength: 8 }

  it('draws from 34 symbols without 0 and O, a fixed random 0 giving 1111', () => {
    // 34 is ten digits and 26 letters less the two left out.
    expect(CODE_ALPHABET).toHaveLength(34)
    expect(CODE_ALPHABET).not.toMatch(/[0O]/)
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(makeCode()).toBe('1111')
    // 0.9999 × 34 is 33.99, which rounds down to the last index, 33. The value stays below 1, as
    // Math.random's own results do.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    expect(makeCode(2)).toBe('ZZ')
    expect(r(-10, 10)).toBe(9)
  })

  // The two rows take the random number near its ends. With five colours, 0.99 × 5 is 4.95 and
  // picks index 4, 'e'. The angle reaches 9 and not 10, as the upper end is left out.
  it.each([
    [0, 28, -10, 'a'],
    [0.99, 29, 9, 'e'],
  ])('with random %d puts glyphs at x 14, 37, 60, 83, font 28, y %i, angle %i', (u, y, angle, color) => {
    vi.spyOn(Math, 'random').mockReturnValue(u)
    const plan = planPicture('AB12', options)
    // The positions carry fractions, so they are floored first. They lie 23 apart, a fifth of the
    // width of 115.
    expect(plan.glyphs.map((g) => Math.floor(g.x))).toEqual([14, 37, 60, 83])
    expect(plan.glyphs.every((g) => g.font === 28 && g.y === y && g.angle === angle && g.color === color)).toBe(true)
    expect(plan.lines).toHaveLength(8)
  })

  it('takes each random number in drawing order', () => {
    // The three values repeat in a cycle, so the mock has an answer however many numbers are
    // drawn.
    const seq = [0.5, 0.1, 0.3]
    let i = 0
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => seq[i++ % seq.length])
    planPicture('A', { ...options, lineLength: 1 })
    // colour, y, angle for the glyph; colour and four ends for the line
    expect(spy).toHaveBeenCalledTimes(3 + 5)
  })

  // The third value turns the case check on or off. Off, 'ab12' passes for 'AB12', but a different
  // character still fails.
  it.each([
    ['AB12', 'AB12', true, true],
    ['ab12', 'AB12', true, false],
    ['ab12', 'AB12', false, true],
    ['AB13', 'AB12', false, false],
  ])('%s against %s (case check %s) is %s', (typed, code, caseCheck, ok) => expect(verifyCode(typed, code, caseCheck)).toBe(ok))
})

describe('the picture code widget', () => {
  it('shows the host’s code, asks the host for a new one on drawTap, and follows a changed code', async () => {
    const w = mount(Code, { props: { securityCode: 'AB12' } })
    // The cast names the methods the widget exposes, which the mounted type does not list.
    const vm = w.vm as unknown as { gainCode(): string; drawTap(): void; verification(t: string): boolean }
    expect(vm.gainCode()).toBe('AB12')
    vm.drawTap()
    expect(w.emitted('getCode')).toHaveLength(1)
    // With a host code the tap just asks. The shown code stays AB12 until the host passes another.
    expect(vm.gainCode()).toBe('AB12')
    await w.setProps({ securityCode: 'CD34' })
    expect(vm.gainCode()).toBe('CD34')
    // No isCaseCheck was passed yet, so this also shows that the case check is on by default.
    expect(vm.verification('cd34')).toBe(false)
    await w.setProps({ isCaseCheck: false })
    expect(vm.verification('cd34')).toBe(true)
    // Two widgets on one page need different canvas ids, or a lookup by id could find the wrong
    // canvas.
    const ids = [w, mount(Code)].map((x) => x.get('canvas').attributes('id'))
    expect(new Set(ids).size).toBe(2)
  })

  it('draws a new code of its own on drawTap without a host code', async () => {
    // Must be set before mounting, since the widget already has its first code right after it.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = mount(Code)
    const vm = w.vm as unknown as { gainCode(): string; drawTap(): void }
    expect(vm.gainCode()).toBe('1111')
    vi.spyOn(Math, 'random').mockReturnValue(0.9999)
    vm.drawTap()
    expect(vm.gainCode()).toBe('ZZZZ')
    // Without a host code there is nobody to ask, so the event stays unsent.
    expect(w.emitted('getCode')).toBeUndefined()
  })
})
