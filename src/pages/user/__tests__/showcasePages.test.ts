/*
 * Covers the public pages for a store, an artisan and a staff member, along with the artisan list,
 * the certificates and the review item. open() installs a sandbox, lets the test script replies,
 * and mounts the page on a record with its query; the review item is mounted directly with props.
 * Assertions combine the drawn text, the request bodies from the sandbox log and the recorded
 * device calls, where shares show up. Because loading is asynchronous, most tests wait for a
 * request or text first and only then check what must be present or absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { settings } from '@/app/settings'
import { fallbackAvatar } from '@/utils/showcase/profile'
import { calls } from '@/platform/device'
import type { Sandbox } from '@sandbox/server'
import { mountOnRecord, serveSandbox, until } from '@/test/pageHarness'
import EvaluationDetail from '@/components/showcase/evaluationDetail.vue'
import StoreDetail from '../store-detail.vue'
import SyrDetail from '../syr-detail.vue'
import EmployeeDetail from '../employee-detail.vue'
import StoreSyrList from '../store-syr-list.vue'
import Qualifications from '../qualifications.vue'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

// Unmounts first, so the page no longer runs when the sandbox is taken away.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})


/**
 * Lists the bodies sent to one path in logged order; it reads the `sandbox` that open() has most
 * recently assigned.
 */
const bodies = (path: string) => sandbox.log.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

/**
 * `before` has to run ahead of the mount, since pages send their first requests as soon as they
 * open.
 */
async function open(component: Component, route: string, query: [string, string][], before?: (s: Sandbox) => void) {
  ;({ sandbox, restore } = serveSandbox())
  before?.(sandbox)
  wrapper = await mountOnRecord(component, route, query)
  return wrapper
}

/**
 * `from` shifts both ids and names, so pages do not overlap: rows(3, 10) gives ids 20010 to 20012.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: 20000 + from + i, name: `手艺人${from + i}`, add_time: '2025-01-01 10:00:00' }))

describe('the store page', () => {
  it('asks with the default centre as text, lists the services and the strip, and shows the 手艺人 tab', async () => {
    const w = await open(StoreDetail, 'pages/user/store-detail', [['id', '10001']])
    // Waits for texts from two separate replies, the artisan strip and the service list, which may
    // arrive in either order.
    await until(() => w.text().includes('手艺人展示(2)') && w.text().includes('经典纯色美甲'))
    // The id stays the text from the query, and the coordinates are the configured default place.
    expect(bodies('/user/sjdetail')[0]).toEqual({ id: '10001', userLat: settings.defaultPlace.latitude, userLngz: settings.defaultPlace.longitude })
    expect(bodies('/user/getserverlist')[0]).toEqual({ page: 1, limit: 10, publish_user_id: '10001', server_kind: 2, order_type: 1 })
    expect(bodies('/user/sjSyrBind/syrList')[0]).toEqual({ sjid: '10001' })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toContain('手艺人')
    expect(w.text()).toContain('全部销量')
    // two answers with count 2: the window fits two cards
    expect(w.get('.common-list__scroll').attributes('style')).toContain('480')
  })

  it('hides the 手艺人 tab and section for a shop without artisans, and a category tap reloads with first_class', async () => {
    // An empty list with count 0 is what takes away both the tab and its section.
    const w = await open(StoreDetail, 'pages/user/store-detail', [['id', '10001']], (s) =>
      s.script({ path: '/user/sjSyrBind/syrList', body: { code: 200, data: { list: [], count: 0 } } }),
    )
    await until(() => bodies('/user/getserverlist').length === 1 && bodies('/user/sjdetail').length === 1)
    // The two requests have been sent by now, but their replies still need a flush before the
    // absence of the tab means anything.
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).not.toContain('手艺人')
    expect(w.find('#artisans-section').exists()).toBe(false)
    await w.findAll('.cpt__tab')[2].trigger('click')
    await w.get('.cpt__chip').trigger('click')
    await until(() => bodies('/user/getserverlist').length === 2)
    // The second list request starts over at page 1 and adds the tapped category.
    expect(bodies('/user/getserverlist')[1]).toMatchObject({ first_class: 1, page: 1 })
  })

  // Only the exact text '1' turns sharing on; 'true' does not.
  it.each([
    ['1', 1],
    ['true', 0],
  ])('with autoShare=%s shares %i time(s) after the profile', async (flag, times) => {
    await open(StoreDetail, 'pages/user/store-detail', [
      ['id', '10001'],
      ['autoShare', flag],
    ])
    await until(() => bodies('/user/sjdetail').length === 1)
    // A fixed wait, because the 'true' case has to prove that nothing happens and so has no
    // condition to wait for.
    await new Promise((r) => setTimeout(r, 1000))
    const shares = calls.filter((c) => c.api === 'share')
    expect(shares).toHaveLength(times)
    if (times) expect(shares[0].args[0]).toMatchObject({ title: '好友刚推了个超赞商家！点开认识TA ~', miniProgram: { path: '/subPackages/user/store-detail?id=10001', type: 0 } })
  })

  // In both cases the profile replies with a different id, which must not end up in the shared
  // path. In the second, & and = become %26 and %3D, so the whole text stays one id value.
  it.each([
    ['a profile naming another id', '10001', '/subPackages/user/store-detail?id=10001'],
    ['an id holding a parameter of its own', '10001&evil=1', '/subPackages/user/store-detail?id=10001%26evil%3D1'],
  ])('shares the id the page was opened for, encoded, and draws no unchecked photo: %s', async (_, id, path) => {
    const w = await open(StoreDetail, 'pages/user/store-detail', [['id', id], ['autoShare', '1']], (s) =>
      s.script({ path: '/user/sjdetail', body: { code: 200, data: { id: '10002&evil=1', name: '青柠', head_photo: 'javascript:alert(1)' } } }),
    )
    await until(() => calls.some((c) => c.api === 'share'))
    expect(calls.find((c) => c.api === 'share')!.args[0]).toMatchObject({ miniProgram: { path } })
    // A head_photo with a javascript: address is not drawn; the fallback avatar takes its place.
    expect(w.get('.sd-card__photo').attributes('src')).toBe(fallbackAvatar())
  })
})

describe('the artisan page', () => {
  it('leaves out a distance that is not a number and still loads categories and reviews', async () => {
    // 'far' cannot be turned into a number, so neither NaN nor a Km unit may appear. The two
    // servers_kill arrays supply the category chips checked at the end.
    const w = await open(SyrDetail, 'pages/user/syr-detail', [['id', '10002']], (s) =>
      s.script({ path: '/user/syrdetail', body: { state: 1, data: { id: 10002, name: '王雨桐', distance: 'far', servers_kill: [1, 3], servers_kill_arr: ['美甲', '美容'] } } }),
    )
    await until(() => w.text().includes('评价(3)'))
    expect(w.text()).not.toContain('NaN')
    expect(w.text()).not.toContain('Km')
    // evaluated_id is the number 10002, as in the profile, although the query held text.
    expect(bodies('/user/orderEvaluate/list')[0]).toEqual({ page: 1, limit: 2, evaluated_type: 1, evaluated_id: 10002 })
    await w.findAll('.cpt__tab')[2].trigger('click')
    expect(w.findAll('.cpt__chip').map((c) => c.text())).toEqual(['美甲', '美容'])
  })
})

describe('the artisan page share', () => {
  it('shares once 1000 ms after the profile, with its own title and path', async () => {
    await open(SyrDetail, 'pages/user/syr-detail', [
      ['id', '10002'],
      ['autoShare', '1'],
    ])
    await until(() => bodies('/user/syrdetail').length === 1)
    // At 700 ms the share must not have happened yet; until() then waits for it to come.
    await new Promise((r) => setTimeout(r, 700))
    expect(calls.filter((c) => c.api === 'share')).toHaveLength(0)
    await until(() => calls.some((c) => c.api === 'share'))
    expect(calls.find((c) => c.api === 'share')!.args[0]).toMatchObject({ title: '好友刚推了个超赞手艺人！点开认识TA ~', miniProgram: { path: '/subPackages/user/syr-detail?id=10002' } })
  })
})

describe('the staff page', () => {
  // Three kinds of failure: the server's own message is shown when there is one, a default text
  // when it is absent, and a network text when the reply is lost.
  it.each([
    [{ status: 200, body: { state: 2, msg: '手艺人已注销' } }, '手艺人已注销'],
    [{ status: 200, body: { state: 2 } }, '获取手艺人详情失败'],
    [{ drop: true }, '网络错误，请重试'],
  ])('keeps the card and says why for %j', async (rule, text) => {
    await open(EmployeeDetail, 'pages/user/employee-detail', [['id', '10002']], (s) => s.script({ path: '/user/syrdetail', ...rule }))
    await until(() => (document.body.textContent ?? '').includes(text))
    // Reviews are not requested after a failed profile.
    expect(bodies('/user/orderEvaluate/list')).toHaveLength(0)
  })

  it('sends nothing without an id', async () => {
    const w = await open(EmployeeDetail, 'pages/user/employee-detail', [])
    // Filters by kind, since the log may also hold entries that are not api requests.
    expect(sandbox.log.filter((e) => e.kind === 'api')).toHaveLength(0)
    expect(w.text()).toContain('入驻0年0个月')
  })

  // A distance of 0 is a real value and shows as 0.00Km; only a missing one reads 距离未知. Distances
  // get two decimals, so 12.3 becomes 12.30Km, and a given working_years is preferred to the
  // default 入驻0年1个月.
  it.each([
    [{ state: 1, data: { id: 10002, distance: 0, working_years: '3年2个月' } }, ['0.00Km', '入驻3年2个月']],
    [{ state: 1, data: { id: 10002, distance: 12.3 } }, ['12.30Km', '入驻0年1个月']],
    [{ state: 1, data: { id: 10002 } }, ['距离未知']],
  ])('shows %j as %j', async (reply, texts) => {
    const w = await open(EmployeeDetail, 'pages/user/employee-detail', [['id', '10002']], (s) => s.script({ path: '/user/syrdetail', body: reply }))
    // The review request is a sign that the profile has been accepted, as the failure cases above
    // never send it.
    await until(() => bodies('/user/orderEvaluate/list').length === 1)
    for (const t of texts) expect(w.text()).toContain(t)
  })
})

describe('the store artisan list', () => {
  it('pages ten then three and ends with the tip', async () => {
    // The scripted replies are used up in order: ten rows first, then the remaining three of 13.
    const w = await open(StoreSyrList, 'pages/user/store-syr-list', [['id', '10001']], (s) => {
      s.script({ path: '/user/sjSyrBind/syrList', body: { code: 200, data: { list: rows(10), count: 13 } } })
      s.script({ path: '/user/sjSyrBind/syrList', body: { code: 200, data: { list: rows(3, 10), count: 13 } } })
    })
    await until(() => w.findAll('.syr-list__card').length === 10)
    const area = w.get('[data-testid="artisan-scroll"]').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. With scrollTop 500 and
    // clientHeight 500 the view ends at the full height of 1000, which is the bottom.
    Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 500, configurable: true })
    area.scrollTop = 500
    await w.get('[data-testid="artisan-scroll"]').trigger('scroll')
    await until(() => w.findAll('.syr-list__card').length === 13)
    // Page 2 goes out with the same sjid, and only once, before the end tip appears.
    expect(bodies('/user/sjSyrBind/syrList').map((b) => [b.page, b.sjid])).toEqual([
      [1, '10001'],
      [2, '10001'],
    ])
    expect(w.text()).toContain('~ 暂时只有这些了 ~')
  })

  it('asks without sjid when opened with neither id and shows the refusal', async () => {
    await open(StoreSyrList, 'pages/user/store-syr-list', [])
    await until(() => bodies('/user/sjSyrBind/syrList').length === 1)
    // The key must be absent altogether, not sent empty; the server's refusal is then shown to the
    // user.
    expect(bodies('/user/sjSyrBind/syrList')[0]).not.toHaveProperty('sjid')
    await until(() => (document.body.textContent ?? '').includes('请选择店铺'))
  })
})

describe('the certificates', () => {
  it('asks at once, refuses a wrong code and shows the first qualification under the watermark', async () => {
    // With Math.random fixed at 0 the verification code is 1111, which the last attempt below
    // types in.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = await open(Qualifications, 'pages/user/qualifications', [['id', '10002']])
    // Checked without waiting: the profile is requested on opening, before any code has been
    // entered.
    expect(bodies('/user/syrdetail')).toEqual([{ id: '10002' }])
    const input = w.get('input')
    // Three digits are too few: the button does not become ready and the certificates stay hidden.
    await input.setValue('111')
    await w.get('.quals__submit').trigger('click')
    expect(w.get('.quals__submit').classes()).not.toContain('quals__submit--ready')
    expect(w.text()).toContain('输入验证码查看证件信息')
    // A full-length but wrong code gets the error toast, unlike the short one.
    await input.setValue('1112')
    await w.get('.quals__submit').trigger('click')
    await until(() => (document.body.textContent ?? '').includes('验证码错误'))
    await input.setValue('1111')
    await w.get('.quals__submit').trigger('click')
    await flushPromises()
    expect(w.findAll('.quals__card h3').map((h) => h.text())).toEqual(['健康证', '资质证书', '营业执照', '门头照片'])
    expect(w.findAll('.quals__card')[1].get('img[alt="资质证书"]').attributes('src')).toContain('seed-qual-1')
    // The fourth card, 门头照片, is drawn without a watermark.
    expect(w.findAll('.quals__card')[3].find('.wm').exists()).toBe(false)
    // The watermark text may repeat many times; the Set reduces it to its distinct values, of
    // which there must be one.
    expect(new Set(w.findAll('.wm__text').map((t) => t.text()))).toEqual(new Set(['栖澜专用']))
  })
})

describe('the review item', () => {
  const long = '好'.repeat(61)
  it('folds a 61-unit text with 全文, unfolds to 收起, and a tap on the control is not a tap on the item', async () => {
    const w = mount(EvaluationDetail, { props: { evaluateObj: { describe: long, images: 'a,b,c,d', composite: 4.5 } } })
    // Folding keeps the first 59 characters and adds three dots and the control's own text.
    expect(w.get('.ev-item__text').text()).toBe('好'.repeat(59) + '...全文')
    await w.get('.ev-item__more').trigger('click')
    expect(w.get('.ev-item__text').text()).toBe(long + '收起')
    // The tap on 全文 must not bubble up as a tap on the item; the tap on .ev-item__who below does
    // emit goDetail, once.
    expect(w.emitted('goDetail')).toBeUndefined()
    // 'a,b,c,d' splits into four images: three are drawn, and the count shows the total of 4.
    expect(w.findAll('.ev-item__photo')).toHaveLength(3)
    expect(w.get('.ev-item__count').text()).toBe('4')
    await w.get('.ev-item__who').trigger('click')
    expect(w.emitted('goDetail')).toHaveLength(1)
  })

  it('cuts without dots or control in the natively rendered copy', () => {
    // In native mode the text ends after 59 characters with nothing added, so it cannot be
    // unfolded; with a single image there is no count either.
    const w = mount(EvaluationDetail, { props: { evaluateObj: { describe: long, images: 'a' }, native: true } })
    expect(w.get('.ev-item__text').text()).toBe('好'.repeat(59))
    expect(w.find('.ev-item__more').exists()).toBe(false)
    expect(w.find('.ev-item__count').exists()).toBe(false)
  })
})
