// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import * as device from '@/platform/device'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import Agreement from '../agreement.vue'
import AddWe from '../addWe.vue'

/**
 * Starts as a function that does nothing, so afterEach can call it even if a test fails before its
 * sandbox is installed.
 */
let restore: () => void = () => {}
beforeEach(() => platform.registerApp({ globalData: { artisanType: 2 } }))
afterEach(() => {
  restore()
  // Puts the real platform and browser functions back, so a stub from one test does not silence
  // calls in the next.
  vi.restoreAllMocks()
})

/**
 * Pictures split the text into blocks. This markup yields two text blocks, 一 with its link and 二,
 * and three pictures. The script, the javascript: picture and the space between the images must
 * add no block of their own.
 */
const html =
  '<p>一 <a href="https://a.test/rules">规则</a></p><script>window.__ran = 1</script><img src="https://a.test/1.png"> <img src="javascript:alert(1)"><img src="https://a.test/2.png">' +
  '<p onclick="x()">二</p><img src="https://a.test/3.png">'

describe('the self-operated introduction', () => {
  it('draws sanitised text blocks and http(s) pictures, previews from the tapped one and opens links in the browser', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.plainShop)
    restore = served.restore
    served.sandbox.script({ path: '/user/getsystemtext', body: { code: 200, data: { text: html } } })
    const preview = vi.spyOn(platform, 'previewImage').mockImplementation(() => {})
    const { wrapper } = await mountPage(Agreement, 'pages/selfOperated/agreement', { type: '18', title: '平台自营项目介绍' })
    const texts = wrapper.findAll('.system-text__text').map((t) => t.html())
    expect(texts).toHaveLength(2)
    expect(texts.join('')).not.toContain('script')
    expect(texts.join('')).not.toContain('onclick')
    const pics = wrapper.findAll('.system-text__pic')
    expect(pics).toHaveLength(3)
    // The last picture is the fourth img tag in the markup but the third one drawn. The preview
    // index therefore has to be 2, counted among the accepted pictures.
    await pics[2].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://a.test/1.png', 'https://a.test/2.png', 'https://a.test/3.png'], current: 2 })
    // Stubbed before the tap, so the address is recorded and nothing is opened.
    const opened = vi.spyOn(device.browser, 'openURL').mockImplementation(() => {})
    await wrapper.find('.system-text__text a').trigger('click')
    expect(opened).toHaveBeenCalledWith('https://a.test/rules')
  })
})

describe('the cooperation form', () => {
  it('on a merchant side shows the side, sends type null and cannot pick a type', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.plainShop)
    restore = served.restore
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const { wrapper } = await mountPage(AddWe, 'pages/selfOperated/addWe')
    expect(wrapper.text()).toContain('商家')
    expect(wrapper.find('button.coop__pick').exists()).toBe(false)
    // The inputs are addressed by position: name, phone, then address. Reordering the form's
    // fields breaks both form tests.
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('周')
    await inputs[1].setValue('13800000702')
    await inputs[2].setValue('杭州')
    await wrapper.find('.coop__submit').trigger('click')
    // Gives the submit handler one turn of the event loop to get its request into the log.
    await new Promise((r) => setTimeout(r, 0))
    // The type must be sent as null and not left out, because toEqual tells null apart from a
    // missing key.
    expect(apiCalls(served.sandbox, '/sj/clueSelf/apply')[0].body).toEqual({ name: '周', phone: '13800000702', address: '杭州', type: null })
  })

  it('from the catalogue serves the consumer side and asks for a type', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.plainShop)
    restore = served.restore
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    const { wrapper } = await mountPage(AddWe, 'pages/selfOperated/addWe', { side: 'user' })
    // The same account and artisanType as in the test above, so it is the side parameter that
    // moves the page to the /user/ endpoints.
    expect(apiCalls(served.sandbox).map((c) => c.path)).toContain('/user/clueSelf/details')
    expect(wrapper.text()).toContain('请选择')
    const inputs = wrapper.findAll('input')
    await inputs[0].setValue('周')
    // The phone is plainly incomplete, yet the missing cooperation type is still the thing
    // reported.
    await inputs[1].setValue('1')
    await inputs[2].setValue('杭州')
    await wrapper.find('.coop__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择合作类型' }))
    ;(wrapper.vm as unknown as { editAddress: (p: unknown) => void }).editAddress({ pname: '浙江省', cityname: '杭州市', adname: '萧山区', name: '万象汇' })
    await wrapper.vm.$nextTick()
    // The picked place replaces the typed 杭州. Province, city, district and name are joined in that
    // order without separators.
    expect((inputs[2].element as HTMLInputElement).value).toBe('浙江省杭州市萧山区万象汇')
  })
})
