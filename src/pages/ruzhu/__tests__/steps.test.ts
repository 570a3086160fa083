/*
 * Mounts the two steps of the entry form against a sandbox server and checks what they store, send
 * and show. A test that needs a draft puts it in storage before mounting, then drives the step
 * through its exposed methods or its DOM. Results are read back from storage, the sandbox request
 * log, globalData or the page text. The sandbox, the wrapper and the restore function are shared
 * module variables: beforeEach installs a new sandbox and afterEach takes everything down again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/app/settings'
import { getApp, getStorageSync, registerApp, setStorageSync } from '@/platform'
import { calls, setScenario } from '@/platform/device'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { DEMO_PERSON, ENTRY_ACCOUNTS } from '@sandbox/entrySeed'
import { installSandboxFetch } from '@sandbox/testing'
import { QUALIFICATION_DRAFT_KEY } from '@/utils/entry/qualificationForm'
import { STORE_DRAFT_KEY } from '@/utils/entry/storeInfoForm'
import QualificationInfo from '../components/qualification_sj.vue'
import StoreInfo from '../components/sj-info.vue'
import RegionPickerPopup from '@/components/region-picker/RegionPickerPopup.vue'
import ChinaCitys from '@/static/data/ChinaCitys'
import { pickedRegion } from '@/utils/address/regionPicker'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

/**
 * Has to run before a step is mounted, since it puts the sandbox fetch in place and stores the
 * access token of the fresh account.
 */
function serve() {
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(ENTRY_ACCOUNTS.fresh).access_token)
}

/**
 * The cast to this type in mountStep goes through unknown, so the compiler does not compare it
 * with the components. A method renamed in a component shows up only when the tests run.
 */
type Step = { saveFormData(): boolean | Promise<boolean>; getFormData(): Record<string, unknown>; handleAddressSelected?(p: unknown): void }
function mountStep(comp: typeof QualificationInfo | typeof StoreInfo) {
  wrapper = mount(comp, { attachTo: document.body })
  return { w: wrapper, step: wrapper.vm as unknown as Step }
}

/**
 * Reads the whole document and not the wrapper, so a message drawn outside the mounted component
 * is found too.
 */
const bodyText = () => document.body.textContent ?? ''
const checks = () => sandbox.log.filter((e) => e.path === '/user/check')

/**
 * A draft that passes the checks of the qualification step, so a test can break one field and know
 * which check refused it. The dates are in display form; saving turns 2020年1月5日 into 2020-01-05.
 */
const filled = {
  uscc_photo: 'u',
  uscc_type: '个体工商户',
  uscc_num: '9233',
  uscc_name: '店',
  legal_idcard_positive: 'p',
  legal_idcard_negative: 'n',
  legal_name: DEMO_PERSON.name,
  legal_phone: '13912345678',
  legal_idcard_num: DEMO_PERSON.idcard,
  legal_idcard_expiry_type: 'date',
  idcard_start_date: '2020年1月5日',
  idcard_end_date: '2040年1月5日',
}

beforeEach(() => {
  // The new globalData object holds no qualificationData, which the refusal tests rely on when
  // they expect it to stay undefined.
  registerApp({ globalData: { artisanType: 2 } })
  serve()
})
afterEach(() => {
  // The step goes away before the sandbox fetch is removed, so it is not left mounted without its
  // server.
  wrapper?.unmount()
  wrapper = null
  restore()
  // Done here and not in the test body, so the clock becomes real again even when the fake-timer
  // test fails halfway.
  vi.useRealTimers()
})

describe('qualification step', () => {
  it('runs one identity check at a time and hands the form on in wire form', async () => {
    setStorageSync(QUALIFICATION_DRAFT_KEY, filled)
    // The 50 ms delay keeps the first check pending while the second save is called.
    sandbox.script({ path: '/user/check', delayMs: 50 })
    const { step } = mountStep(QualificationInfo)
    // Deliberately not awaited. The second call returns false while this one is in flight, then
    // this one resolves to true, and the log holds a single check.
    const first = step.saveFormData()
    expect(await step.saveFormData()).toBe(false)
    expect(await first).toBe(true)
    expect(checks()).toHaveLength(1)
    expect(getApp().globalData.qualificationData).toMatchObject({ idcard_start_date: '2020-01-05', idcard_end_date: '2040-01-05' })
  })

  // The third case has no ResultObject, and it is refused with the mismatch text: Code 200 alone
  // does not count as a match.
  it.each([
    ['a mismatch', { Code: '200', ResultObject: { BizCode: '2' } }, '您的身份证号与姓名不匹配'],
    ['an error envelope', { code: 500, msg: '认证服务繁忙' }, '认证服务繁忙'],
    ['a bare Code 200', { Code: '200' }, '您的身份证号与姓名不匹配'],
  ])('refuses %s with its text', async (_, body, text) => {
    setStorageSync(QUALIFICATION_DRAFT_KEY, filled)
    sandbox.script({ path: '/user/check', body })
    const { step } = mountStep(QualificationInfo)
    expect(await step.saveFormData()).toBe(false)
    await vi.waitFor(() => expect(bodyText()).toContain(text))
    expect(getApp().globalData.qualificationData).toBeUndefined()
  })

  it('stops at the first failing check without asking the server', async () => {
    // The number has eleven digits like the valid one, yet its 129 prefix is refused. The empty
    // check log then proves that the refusal came before any identity request.
    setStorageSync(QUALIFICATION_DRAFT_KEY, { ...filled, legal_phone: '12912345678' })
    const { step } = mountStep(QualificationInfo)
    expect(await step.saveFormData()).toBe(false)
    await vi.waitFor(() => expect(bodyText()).toContain('请输入正确的手机号码'))
    expect(checks()).toHaveLength(0)
  })

  it('writes the draft 500 ms after the last keystroke, with one shared wait', async () => {
    // The clock is faked before mounting, so every timer the step starts is under the test's
    // control.
    vi.useFakeTimers()
    const { w } = mountStep(QualificationInfo)
    await w.get('input[placeholder="请输入商户类型"]').setValue('个体')
    vi.advanceTimersByTime(400)
    await w.get('input[placeholder="请输入法人的联系方式"]').setValue('139')
    vi.advanceTimersByTime(400)
    // 800 ms have passed since the first keystroke but only 400 since the second, so nothing is
    // stored yet. A separate wait per field would already have written at 500. The next 100 ms
    // complete the shared wait, and both fields land in one draft.
    expect(getStorageSync(QUALIFICATION_DRAFT_KEY)).toBe('')
    vi.advanceTimersByTime(100)
    expect(getStorageSync(QUALIFICATION_DRAFT_KEY)).toMatchObject({ uscc_type: '个体', legal_phone: '139' })
  })

  it('the dated radio fills an empty end twenty years on; the permanent one disables the end box', async () => {
    // Only the start date is given, so the dated radio has an empty end to fill: 2015 plus twenty
    // gives 2035年6月9日.
    setStorageSync(QUALIFICATION_DRAFT_KEY, { idcard_start_date: '2015年6月9日' })
    const { w } = mountStep(QualificationInfo)
    const [permanent, dated] = w.findAll('input[type="radio"]')
    await dated.trigger('change')
    expect(w.text()).toContain('2035年6月9日')
    await permanent.trigger('change')
    // The second date box is the end date. Choosing the permanent radio also replaces the 2035
    // date in the draft with 长久有效.
    expect(w.findAll('button.date-box')[1].attributes('disabled')).toBeDefined()
    expect(getStorageSync(QUALIFICATION_DRAFT_KEY)).toMatchObject({ legal_idcard_expiry_type: 'permanent', idcard_end_date: '长久有效' })
  })

  it('on Android, a refused permission opens the app settings and uploads nothing', async () => {
    setScenario({ platform: 'android', permissions: { 'android.permission.CAMERA': 'denied' } })
    const { w } = mountStep(QualificationInfo)
    await w.get('button[aria-label="请上传营业执照原件"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(calls.some((c) => c.api === 'openAppSettings')).toBe(true))
    // Checked only after the settings call has been seen, so the refused flow has had its chance
    // to reach the image picker.
    expect(calls.some((c) => c.api === 'chooseImage')).toBe(false)
  })
})

describe('store step', () => {
  it('a new region empties the address; a handed-back place fills it and keeps the codes', async () => {
    setStorageSync(STORE_DRAFT_KEY, { address: '旧地址', longitude: '1', latitude: '2' })
    const { w, step } = mountStep(StoreInfo)
    // Emits the popup's confirm event directly instead of tapping through the columns. The first
    // entry at each level gives 北京市-北京市-东城区 with code 110101.
    w.findComponent(RegionPickerPopup).vm.$emit('confirm', pickedRegion(ChinaCitys, [0, 0, 0]))
    expect(getStorageSync(STORE_DRAFT_KEY)).toMatchObject({ dependency: '北京市-北京市-东城区', dependency_code: '110101', address: '', longitude: '', latitude: '' })
    // This place has an address but no region or location, so only the address changes. The next
    // one has a location but no address, and must not wipe the address just filled in.
    step.handleAddressSelected!({ address: '延安路1号' })
    expect(getStorageSync(STORE_DRAFT_KEY)).toMatchObject({ address: '延安路1号', longitude: '', dependency: '北京市-北京市-东城区', dependency_code: '110101' })
    step.handleAddressSelected!({ location: '1,2' })
    expect(getStorageSync(STORE_DRAFT_KEY)).toMatchObject({ address: '延安路1号' })
    await flushPromises()
    expect(w.text()).toContain('延安路1号')
  })

  it('a place in another district brings that district’s codes with its text, and an unknown region keeps the old codes', () => {
    setStorageSync(STORE_DRAFT_KEY, { dependency: '浙江省-杭州市-西湖区', dependency_province: '330000', dependency_city: '330100', dependency_code: '330106' })
    const { step } = mountStep(StoreInfo)
    // The district differs from the draft's, so the code moves from 330106 to 330102 while the
    // province and city codes stay the same. Text and codes have to change together.
    step.handleAddressSelected!({ name: '湖滨银泰', location: '120.16,30.25', pname: '浙江省', cityname: '杭州市', adname: '上城区' })
    expect(getStorageSync(STORE_DRAFT_KEY)).toMatchObject({ dependency: '浙江省-杭州市-上城区', dependency_province: '330000', dependency_city: '330100', dependency_code: '330102' })
    // No code can be found for this district name. The text follows the place, and the code
    // remains the 330102 set by the previous call.
    step.handleAddressSelected!({ name: '某地', pname: '浙江省', cityname: '杭州市', adname: '无此区' })
    expect(getStorageSync(STORE_DRAFT_KEY)).toMatchObject({ dependency: '浙江省-杭州市-无此区', dependency_code: '330102' })
  })

  it('stores skills in list order whatever the tap order', async () => {
    const { w, step } = mountStep(StoreInfo)
    await w.findAll('.entry-row--link').find((r) => r.text().includes('服务技能'))!.trigger('click')
    // The options appear asynchronously. Waiting for more than two makes sure that index 2, ticked
    // below, exists.
    await vi.waitFor(() => expect(document.querySelectorAll('.skills__row input').length).toBeGreaterThan(2))
    const boxes = [...document.querySelectorAll<HTMLInputElement>('.skills__row input')]
    // Ticks the third option before the first, yet the form holds [1, 3] and the row reads 美甲、美容.
    // These are plain DOM nodes found through the document, so the checked state and the change
    // event are set by hand.
    for (const i of [2, 0]) {
      boxes[i].checked = true
      boxes[i].dispatchEvent(new Event('change'))
    }
    await flushPromises()
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.skills__ok')][0]
    ok.click()
    await flushPromises()
    expect(step.getFormData().servers_kill).toEqual([1, 3])
    expect(w.text()).toContain('美甲、美容')
  })

  it('checks a draft invite code at once, and a pending check shakes the line instead of a toast', async () => {
    // The other fields are filled in, so the invite code alone decides whether saveFormData
    // returns true.
    setStorageSync(STORE_DRAFT_KEY, { head_photo: 'h', name: 'n', business_time: '09:00-18:00', servers_kill: [1], dependency: 'd', address: 'a', invite_code_other: '66668888', major: 2 })
    const { w, step } = mountStep(StoreInfo)
    await vi.waitFor(() => expect(w.text()).toContain('邀请人：雨桐/13800000002'))
    expect(await step.saveFormData()).toBe(true)
    await w.get('input[placeholder="请输入邀请码"]').setValue('1234')
    expect(w.text()).toContain('邀请码无效')
    expect(await step.saveFormData()).toBe(false)
    await flushPromises()
    expect(w.get('.entry-invite-line').classes()).toContain('is-shaking')
    await w.get('input[placeholder="请输入邀请码"]').setValue('13131313')
    expect(w.text()).toContain('请填写邀请人的邀请码，若没有邀请人请填写13131313')
    expect(await step.saveFormData()).toBe(true)
    // Three codes were in the box but only one was looked up. The draft's 66668888 went to the
    // server, while 1234 and 13131313 were settled without a request.
    expect(sandbox.log.filter((e) => e.path === '/user/user/getInvite')).toHaveLength(1)
  })
})
