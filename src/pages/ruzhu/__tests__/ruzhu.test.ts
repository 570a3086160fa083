/*
 * Runs the entry wizard from agreement to application against the sandbox. Tests prepare storage
 * and scripted replies first, then mount the wizard and move through its steps by clicking,
 * because drafts and the prefill are taken up on the way. The sandbox and the wrapper are shared
 * through module variables, set by serve and mountWizard and released after each test. Outcomes
 * are read from the page, from storage and from the request log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { getStorageSync, registerApp, setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { DEMO_PERSON, ENTRY_ACCOUNTS } from '@sandbox/entrySeed'
import { installSandboxFetch } from '@sandbox/testing'
import { QUALIFICATION_DRAFT_KEY } from '@/utils/entry/qualificationForm'
import { STORE_DRAFT_KEY } from '@/utils/entry/storeInfoForm'
import Ruzhu from '../ruzhu.vue'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

/**
 * Must run before mountWizard, and before any script call, as it creates the sandbox those calls
 * use.
 */
function serve(account: string) {
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(account).access_token)
}

/**
 * Reports the page as mounted but fires no show; tests that need one fire it themselves through
 * rec.
 */
function mountWizard() {
  const rec = new PageRecord(findRoute('pages/ruzhu/ruzhu')!, [])
  wrapper = mount(Ruzhu, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, false)
  return { rec, w: wrapper }
}

/**
 * Polls every 10 ms and throws after ms, so a condition that never comes true fails with a clear
 * error. The check runs before the deadline is looked at, so one that already holds returns
 * without waiting.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
/**
 * Needs the exact label; a missing button surfaces as a TypeError at the first use of the result.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const paths = () => sandbox.log.map((e) => e.path)

/**
 * Written in the form's own shape, not the request's: the licence type is a label and the dates
 * are in Chinese notation. The submit test below shows how they are converted.
 */
const validQualification = {
  uscc_photo: 'https://oss.test/a.png',
  uscc_type: '个体工商户',
  uscc_num: '92330106MA2',
  uscc_name: '晓雨美甲',
  legal_idcard_positive: 'https://oss.test/b.png',
  legal_idcard_negative: 'https://oss.test/c.png',
  legal_name: DEMO_PERSON.name,
  legal_phone: '13912345678',
  legal_idcard_num: DEMO_PERSON.idcard,
  legal_idcard_expiry_type: 'permanent',
  idcard_start_date: '2020年1月5日',
  idcard_end_date: '长久有效',
}
/**
 * The business hours run past midnight, with an end earlier than the start, and must still be
 * accepted and sent unchanged.
 */
const validStore = {
  head_photo: 'https://oss.test/d.png',
  name: '晓雨美甲',
  business_time: '22:00-06:00',
  servers_kill: [2],
  dependency: '浙江省-杭州市-西湖区',
  dependency_code: '330106',
  address: '西湖文化广场',
  longitude: '120.16',
  latitude: '30.27',
  invite_code_other: '13131313',
  major: 1,
}

beforeEach(() => registerApp({ globalData: { artisanType: 2 } }))
// Unmounts while the sandbox's fetch is still installed, and only then puts the former one back.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

/**
 * Ticks the agreement first, then goes on step by step, waiting for text of the next step. The
 * tests that go to step 2 store a complete qualification draft before mounting, since nothing is
 * typed in here.
 */
async function toStep(w: VueWrapper, step: 1 | 2) {
  await w.get('input[type="checkbox"]').setValue(true)
  await button(w, '下一步，填写资质信息').trigger('click')
  await until(() => w.text().includes('营业执照'))
  if (step === 2) {
    await button(w, '下一步，填写门店信息').trigger('click')
    await until(() => w.text().includes('其他信息'))
  }
}

describe('entry wizard', () => {
  it('enters step 1 only once the prefill has settled, so the stored application wins over an older draft', async () => {
    serve(ENTRY_ACCOUNTS.rejected)
    setStorageSync(QUALIFICATION_DRAFT_KEY, { uscc_name: '旧草稿' })
    // Holds the stored application back for 150 ms, which leaves a window for tapping next while
    // the prefill is still under way.
    sandbox.script({ path: '/sj/userSjAuth/details', delayMs: 150 })
    const { w } = mountWizard()
    await w.get('input[type="checkbox"]').setValue(true)
    await button(w, '下一步，填写资质信息').trigger('click')
    await flushPromises()
    // The tap has been handled, yet the wizard must still be on the first step until the details
    // arrive.
    expect(w.text()).not.toContain('营业执照')
    await until(() => w.text().includes('营业执照'))
    expect((w.get('input[placeholder="请输入营业执照的企业名称"]').element as HTMLInputElement).value).toBe('思远美发沙龙')
    // The prefill writes the store step's draft too, although that step has not been opened.
    expect(getStorageSync<Record<string, unknown>>(STORE_DRAFT_KEY)).toMatchObject({ apply_state: 4, servers_kill: [1, 3] })
  })

  it('keeps the drafts of an earlier visit when nothing is stored', async () => {
    serve(ENTRY_ACCOUNTS.fresh)
    setStorageSync(QUALIFICATION_DRAFT_KEY, { uscc_name: '上次填的' })
    const { w } = mountWizard()
    await toStep(w, 1)
    expect((w.get('input[placeholder="请输入营业执照的企业名称"]').element as HTMLInputElement).value).toBe('上次填的')
  })

  it('hands a picked place to the store step 300 ms after a show, and keeps it while that step is not shown', async () => {
    serve(ENTRY_ACCOUNTS.fresh)
    setStorageSync(QUALIFICATION_DRAFT_KEY, validQualification)
    setStorageSync(STORE_DRAFT_KEY, validStore)
    const place = { name: '湖滨银泰', location: '120.1,30.2', pname: '浙江省', cityname: '杭州市', adname: '上城区' }
    setStorageSync('sj_selected_address', place)
    const { rec, w } = mountWizard()
    rec.fire('show')
    // Waits past the 300 ms hand-over while the first step is shown; the place must still be in
    // storage afterwards, since no store step was there to take it.
    await new Promise((r) => setTimeout(r, 350))
    expect(getStorageSync('sj_selected_address')).toEqual(place)
    await toStep(w, 2)
    rec.fire('show')
    // 100 ms is well short of the 300 ms delay, so the place must not have appeared yet.
    await new Promise((r) => setTimeout(r, 100))
    expect(w.text()).not.toContain('湖滨银泰')
    await until(() => w.text().includes('湖滨银泰'))
    expect(w.text()).toContain('浙江省-杭州市-上城区')
    // Reading the key as empty shows the place was consumed, so a later show cannot apply it
    // again.
    expect(getStorageSync('sj_selected_address')).toBe('')
    // the region codes follow the place's district
    expect(getStorageSync(STORE_DRAFT_KEY)).toMatchObject({ address: '湖滨银泰', longitude: '120.1', dependency_code: '330102' })
  })

  it('sends one application however often 提交申请 is tapped, with the account of the record', async () => {
    serve(ENTRY_ACCOUNTS.fresh)
    setStorageSync(QUALIFICATION_DRAFT_KEY, validQualification)
    setStorageSync(STORE_DRAFT_KEY, validStore)
    // The 100 ms delay keeps the first request in flight while the second tap lands.
    sandbox.script({ path: '/sj/userSjAuth/apply', delayMs: 100, times: 1 })
    const { w } = mountWizard()
    await toStep(w, 2)
    const submit = button(w, '提交申请')
    await submit.trigger('click')
    await submit.trigger('click')
    await until(() => sandbox.log.some((e) => e.path === '/sj/userSjAuth/apply'))
    // Lets the delayed reply arrive, so the third tap tests the state after success rather than
    // the one during sending.
    await new Promise((r) => setTimeout(r, 200))
    await submit.trigger('click')
    await flushPromises()
    const applies = sandbox.log.filter((e) => e.path === '/sj/userSjAuth/apply')
    expect(applies).toHaveLength(1)
    // Form values are converted on the way out: 个体工商户 becomes 2, permanent becomes 1, and
    // 2020年1月5日 with 长久有效 becomes 2020-01-05, a dash and a blank end. The account comes from the
    // loaded user record, not from a form field.
    expect(applies[0].body).toMatchObject({ account: ENTRY_ACCOUNTS.fresh, uscc_type: 2, legal_idcard_expiry: '2020-01-05 ——        ', legal_idcard_expiry_type: 1, business_time: '22:00-06:00', major: 1 })
    expect(getStorageSync<Record<string, unknown>>('userInfo')).toMatchObject({ account: ENTRY_ACCOUNTS.fresh })
  })

  it('a refused application shows its message, keeps step 2 and may be sent again', async () => {
    serve(ENTRY_ACCOUNTS.fresh)
    setStorageSync(QUALIFICATION_DRAFT_KEY, validQualification)
    setStorageSync(STORE_DRAFT_KEY, validStore)
    sandbox.script({ path: '/sj/userSjAuth/apply', body: { code: 400, msg: '门店名称已被使用' } })
    const { w } = mountWizard()
    await toStep(w, 2)
    await button(w, '提交申请').trigger('click')
    // Looked up in the whole body, so the message is found wherever it is rendered.
    await until(() => document.body.textContent!.includes('门店名称已被使用'))
    await button(w, '提交申请').trigger('click')
    // A second request proves that the refusal released the block on repeated taps.
    await until(() => sandbox.log.filter((e) => e.path === '/sj/userSjAuth/apply').length === 2)
    expect(w.text()).toContain('其他信息')
  })

  it('without an account record it asks to sign in again and sends nothing', async () => {
    serve(ENTRY_ACCOUNTS.fresh)
    setStorageSync(QUALIFICATION_DRAFT_KEY, validQualification)
    setStorageSync(STORE_DRAFT_KEY, validStore)
    // Fails the account lookup alone; both drafts are valid, so the missing account is what stops
    // the application.
    sandbox.script({ path: '/sj/User/getUser', body: { state: 2, msg: '请重新登录' } })
    const { w } = mountWizard()
    await toStep(w, 2)
    await button(w, '提交申请').trigger('click')
    await until(() => document.body.textContent!.includes('获取用户信息失败，请重新登录'))
    expect(paths()).not.toContain('/sj/userSjAuth/apply')
  })
})
