/*
 * Checks the discovery rules first as plain functions over tables of rows, then through the
 * mounted filter bar and store card. The data path runs from a bar state through filterPayload to
 * the payload, and from there through applyFilter into the list query. The mounted tests tap real
 * buttons and read the emitted events, so they depend on the order of opening a tab, choosing, and
 * waiting for the panel to close. The card test reads the page stack, which taps change as it goes
 * on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages } from '@/platform'
import FilterVue from '@/pages/service/components/filter.vue'
import ShopCard from '@/pages/service/components/shopCard.vue'
import { applyFilter, emptyFilter, filterPayload, formatDistance, formatTimeToRelative, isGroupBuy, kmText, providerLine, resetTab, serviceTarget, tilePrice } from '../discovery'

describe('the filter bar payload', () => {
  // Rows name just the fields that differ from an empty state. 'custom' reads the two inputs, an
  // empty one becoming null, and 300 over 100 goes out unswapped. A preset is split at its dash,
  // so '0-99' gives 0 and 99 even with 300 and 100 still typed in.
  it.each([
    [{}, { serviceType: null, distance: null, sortType: null, minPrice: null, maxPrice: null }],
    [{ price: '500-1000' }, { minPrice: 500, maxPrice: 1000 }],
    [{ price: 'custom', minInput: '100' }, { minPrice: 100, maxPrice: null }],
    [{ price: 'custom', maxInput: '50' }, { minPrice: null, maxPrice: 50 }],
    [{ price: 'custom' }, { minPrice: null, maxPrice: null }],
    [{ price: 'custom', minInput: '300', maxInput: '100' }, { minPrice: 300, maxPrice: 100 }],
    [{ price: '0-99', minInput: '300', maxInput: '100' }, { minPrice: 0, maxPrice: 99 }],
    [{ distance: 2000, sortType: 'distance' as const, serviceType: 2 as const }, { distance: 2000, sortType: 'distance', serviceType: 2 }],
  ])('state %j sends %j', (state, payload) => {
    expect(filterPayload({ ...emptyFilter(), ...state })).toMatchObject(payload)
  })

  it('重置 clears the open tab only', () => {
    // Three tabs hold a choice here, so a reset that reaches beyond its own tab shows up. The
    // second argument of resetTab is the tab's index in FILTER_TABS: 1 is 附近, 2 is 价格.
    const s = { ...emptyFilter(), distance: 500, price: 'custom', minInput: '1', sortType: 'sales' as const }
    expect(resetTab(s, 1)).toMatchObject({ distance: null, price: 'custom', sortType: 'sales' })
    // The inputs have to go with the price: a '1' left in minInput would count as a bound again as
    // soon as 'custom' is chosen.
    expect(resetTab(s, 2)).toMatchObject({ distance: 500, price: null, minInput: '', maxInput: '' })
  })

  // Matches the whole text of a button and takes the first hit. With no hit the result is
  // undefined despite the `!`, and the test fails at the click that follows.
  const find = (w: ReturnType<typeof mount>, text: string) => w.findAll('button, [role="button"]').find((b) => b.text() === text)!
  // Waits 20 ms of real time and one more tick after the click, because `find` sees just what is
  // rendered at the moment it is called.
  const open = async (w: ReturnType<typeof mount>, tab: string) => {
    await find(w, tab).trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await nextTick()
  }

  it('emits nothing when the mask closes an unconfirmed distance, which then goes out with the next sort', async () => {
    const w = mount(FilterVue, { attachTo: document.body })
    await open(w, '附近')
    await find(w, '2km').trigger('click')
    await w.get('[data-testid="filter-mask"]').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that has not been sent.
    expect(w.emitted('filter-change')).toBeUndefined()
    // The 2km choice stays in the bar's state although nothing went out, which is why the tab is
    // highlighted and the next payload carries it.
    expect(find(w, '附近').classes()).toContain('filter__tab--on')
    // Lets the closing panel finish before another tab is opened.
    await new Promise((r) => setTimeout(r, 320))
    await open(w, '排序')
    await find(w, '离我最近').trigger('click')
    // One event with one argument: the payload is the whole state, so the distance picked earlier
    // travels with the sort.
    expect(w.emitted('filter-change')).toEqual([[{ serviceType: null, distance: 2000, sortType: 'distance', minPrice: null, maxPrice: null }]])
    w.unmount()
  })

  it.each([
    ['完成', '附近', '完成'],
    ['an option of 排序', '排序', '离我最近'],
    ['an option of 服务类型', '服务类型', '到店服务'],
  ])('a double tap on %s sends one choice while the panel closes', async (_name, tab, option) => {
    const w = mount(FilterVue, { attachTo: document.body })
    await open(w, tab)
    // The element is looked up once, before the panel starts to close, so both taps hit the same
    // one.
    const target = find(w, option)
    await target.trigger('click')
    await target.trigger('click')
    expect(w.emitted('filter-change')).toHaveLength(1)
    // The bar was attached to the document body and would stay there for later tests without this.
    w.unmount()
  })

  it('after 重置 and 完成 sends no distance; 自定义 with one bound sends that bound', async () => {
    const w = mount(FilterVue, { attachTo: document.body })
    await open(w, '附近')
    await find(w, '5km').trigger('click')
    await find(w, '重置').trigger('click')
    // Confirming after a reset still sends an event, this time with null for the distance.
    await find(w, '完成').trigger('click')
    await new Promise((r) => setTimeout(r, 320))
    await open(w, '价格')
    await find(w, '自定义').trigger('click')
    await w.get('input[placeholder="最低价"]').setValue('100')
    await find(w, '完成').trigger('click')
    const sent = w.emitted('filter-change') as unknown[][]
    // Each entry of `emitted` is an argument list, so e[0] is the payload. The second one shows a
    // lone lower bound of 100 with maxPrice null.
    expect(sent.map((e) => e[0])).toEqual([
      { serviceType: null, distance: null, sortType: null, minPrice: null, maxPrice: null },
      { serviceType: null, distance: null, sortType: null, minPrice: 100, maxPrice: null },
    ])
    w.unmount()
  })
})

describe('the query from a filter-change', () => {
  it('sets metres as km, counts 0 as set and removes what the payload clears', () => {
    // `type` and `first_class` are not filter fields and must come through unchanged, while
    // distance 5, sort_type 2 and server_kind 1 are old choices to be replaced or dropped.
    const before = { type: 3, first_class: 1, distance: 5, sort_type: 2, server_kind: 1 }
    expect(applyFilter(before, { distance: 500, minPrice: 0, maxPrice: 99, sortType: 'price_desc', serviceType: 2 })).toEqual({
      type: 3,
      first_class: 1,
      distance: 0.5,
      min_price: 0,
      max_price: 99,
      sort_type: 4,
      server_kind: 2,
    })
    // A null in the payload removes the old value, because applyFilter deletes its filter fields
    // before it sets any.
    expect(applyFilter(before, { distance: null, minPrice: null, maxPrice: 50, sortType: null, serviceType: null })).toEqual({ type: 3, first_class: 1, max_price: 50 })
  })
})

describe('card texts and taps', () => {
  // Month 8 is September. The date is built and compared in local fields, so the machine's zone
  // does not change the result.
  const now = new Date(2025, 8, 10, 8, 0)
  it.each([
    ['2025-09-10 09:05', '今09:05'],
    ['2025-09-11 09:05:00', '明09:05'],
    ['2025-09-12 09:05', '2025-09-12 09:05'],
    ['', ''],
  ])('the earliest time %j reads %j', (value, text) => expect(formatTimeToRelative(value, now)).toBe(text))

  // The unit is picked before rounding: 0.9996 is below 1, becomes 999.6 and reads '1000m', not
  // '1.00km'. A distance of 0 is known and differs from a missing one.
  it.each([
    [0.9996, '1000m'],
    [0.5, '500m'],
    [0, '0m'],
    [1, '1.00km'],
    [3.2, '3.20km'],
    [undefined, '距离未知'],
    ['x', '距离未知'],
  ])('the service distance %j reads %j', (km, text) => expect(formatDistance(km)).toBe(text))

  // Unlike the service distance, numeric text such as '2' is not converted and gives no text.
  it.each([
    [1.5, '1.50km'],
    [-1, ''],
    ['2', ''],
  ])('the store distance %j reads %j', (km, text) => expect(kmText(km)).toBe(text))

  // An empty object and an empty array both have no keys, so such rows count as ordinary services
  // and show server_price.
  it.each([
    [{ id: 5, team_buy: { price: '39.90' }, server_price: '88' }, true, '/pages/groupBuy/detail?id=5', '39.90'],
    [{ id: 5, team_buy: {}, server_price: '88' }, false, '/pages/service/detail?id=5', '88'],
    [{ id: 5, team_buy: [], server_price: '88' }, false, '/pages/service/detail?id=5', '88'],
    [{ id: 5, server_price: '88' }, false, '/pages/service/detail?id=5', '88'],
  ] as [Record<string, unknown>, boolean, string, string][])('a service %j is a group buy: %s, opens %s, tile price %s', (row, group, target, price) => {
    expect(isGroupBuy(row)).toBe(group)
    expect(serviceTarget(row)).toBe(target)
    expect(tilePrice(row)).toBe(price)
  })

  // A name of spaces counts as missing and others are trimmed. With neither an artisan nor a shop
  // the line is null, so there is nothing to show.
  it.each([
    [{ user_syr: { name: '王', head_photo: 'p' }, user_sj: { name: '店' } }, { picture: 'p', artisan: '王', shop: '店' }],
    [{ user_sj: { name: ' 店 ' } }, { picture: '', artisan: '', shop: '店' }],
    [{ user_syr: { name: '  ' } }, null],
    [{}, null],
  ])('the provider line of %j is %j', (row, line) => expect(providerLine(row)).toEqual(line))
})

describe('the store card', () => {
  it('opens the group buy from a tile (a page the app lacks) without opening the store, and the store from the card', async () => {
    // Keeps the expected navigation error out of the test output and records it for the check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(ShopCard, {
      props: { shop: { id: 10001, name: '青柠', head_photo: '-', distance: 1.5, servers_list: [{ id: 102, title: '猫眼', photo: [], server_price: '168.50', team_buy: { price: '139.00' } }] } },
    })
    expect(w.get('img').attributes('src')).not.toBe('-')
    expect(w.text()).toContain('1.50km')
    expect(w.text()).toContain('拼团')
    expect(w.text()).toContain('¥139.00')
    await w.get('.shop-card__tile').trigger('click')
    // Gives the failed navigation one more microtask to report its error.
    await Promise.resolve()
    expect(errors).toHaveBeenCalledWith('navigateTo:fail page "/pages/groupBuy/detail?id=102" is not found')
    // Must be checked before the card itself is tapped, since that tap puts the store page on the
    // stack.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/user/store-detail')
    await w.get('.shop-card').trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/user/store-detail')
    w.unmount()
  })
})
