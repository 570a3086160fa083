/*
 * Tests the service editor as it runs inside the shop's add-service page, with a sandbox server
 * answering its requests. The helpers log in, mount the page with a page record and return the
 * editor's instance; cases then change `formData`, save or submit, and read the sandbox log to see
 * what was sent. `sandbox`, `restore` and `wrapper` are shared by the helpers and the cleanup, so
 * a case that needs a failure during loading must script it before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { $emit, registerApp, setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { sampleAddress } from '@sandbox/catalogue'
import { installSandboxFetch } from '@sandbox/testing'
import ShopEditor from '@/pages/shop/add-service.vue'
import type { ServiceRecord } from '@/types/shop'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

/**
 * Polls every 10 ms until the check holds and throws after `ms`, so a condition that is never met
 * fails with a clear error. The check runs first, so one that already holds costs no wait.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
/**
 * Gives the bodies sent to one path in the order logged, so index 1 is the second request.
 */
const sent = (path: string) => sandbox.log.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)
const bodyText = () => document.body.textContent ?? ''

/**
 * The part of the editor's instance the cases use; the cast to it is not checked against the
 * component.
 */
interface EditorVm {
  formData: ServiceRecord
  saveDraft(): Promise<void>
  submitForm(): Promise<void>
}

/**
 * Opens the page with the given query, an empty one meaning a new service. It always creates its
 * own sandbox, so anything scripted earlier on another one is lost.
 */
async function open(query: [string, string][] = [], account: string = SEED_ACCOUNTS.shop) {
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  // The token has to be stored before mounting, because the page's first requests go out as it
  // loads.
  setStorageSync('accessToken', sandbox.login(account).access_token)
  const rec = new PageRecord(findRoute('pages/shop/add-service')!, query)
  wrapper = mount(ShopEditor, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  // The page record is told by hand that the page is mounted, as no router does it here.
  rec.mounted(null, false)
  await flushPromises()
  const vm = wrapper.findComponent({ name: 'ServiceEditor' }).vm as unknown as EditorVm
  return { w: wrapper, vm }
}

/**
 * Assigns into the existing form instead of replacing it, so fields the editor has set itself,
 * such as `publish_user_id`, survive.
 */
function fill(form: ServiceRecord): void {
  Object.assign(form, {
    title: '测试服务',
    server_price: '10',
    server_time: '30',
    first_class_id: 3,
    detail: [{ title: '备注', text: '说明', photo: '' }],
    process: [{ title: '第1步', text: '清洁', photo: '' }],
    photo: [sampleAddress('nails')],
  })
}

beforeEach(() => registerApp({ globalData: { artisanType: 2 } }))
// Unmounts while the sandbox is still installed, then clears the variable so a later cleanup can't
// unmount the same wrapper twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

describe('the service editor', () => {
  it('sends one submission while it is pending, and again after a refusal', async () => {
    const { vm } = await open()
    // Submitting depends on the account's own record, so the case waits for its id to reach the
    // form.
    await until(() => vm.formData.publish_user_id === 10001)
    fill(vm.formData)
    // The 100 ms delay keeps the first submission pending while the second call is made; the
    // refusal then shows that the form can be sent again.
    sandbox.script({ path: '/user/serveradd', body: { state: 2, msg: '系统繁忙' }, delayMs: 100 })
    const first = vm.submitForm()
    const second = vm.submitForm()
    await Promise.all([first, second])
    expect(sent('/user/serveradd')).toHaveLength(1)
    await until(() => bodyText().includes('系统繁忙'))
    await vm.submitForm()
    expect(sent('/user/serveradd')).toHaveLength(2)
    // a refused submission leaves the form without its state, as it was sent
    expect(sent('/user/serveradd')[1]).not.toHaveProperty('state')
  })

  it('sends nothing until its own record has come, asking for it again', async () => {
    // `openWithFailingUser` works on the shared sandbox and doesn't create one, so it must exist
    // first.
    sandbox = createSandbox()
    const { vm } = await openWithFailingUser()
    fill(vm.formData)
    await vm.saveDraft()
    expect(sent('/user/serveradd')).toHaveLength(0)
    // One request came from loading the page and at least one more from the save, which asks again
    // before giving up.
    expect(sent('/user/getuser').length).toBeGreaterThanOrEqual(2)
    await until(() => bodyText().includes('未获取到账号信息，请稍后重试'))
    // the record answers now: the next tap goes out with it
    await vm.saveDraft()
    expect(sent('/user/serveradd')[0]).toMatchObject({ publish_user_id: 10001, state: 0 })
  })

  it('marks the headings of a loaded item and offers no draft for a listed one', async () => {
    const { w, vm } = await open([
      ['id', '101'],
      ['state', '2'],
    ])
    await until(() => vm.formData.title === '经典纯色美甲')
    await w.get('[aria-label="添加服务简介"]').trigger('click')
    const offered = w.findAll('[role="menuitem"]').map((m) => m.text())
    // Headings the loaded item already has are left out of the menu, while 备注, which it lacks, is
    // still offered.
    expect(offered).not.toContain('服务功效')
    expect(offered).not.toContain('温馨提示')
    expect(offered).toContain('备注')
    expect(w.text()).not.toContain('存草稿')
    await until(() => w.text().includes('纯色美甲'))
  })

  it('refuses to save over an item whose load failed', async () => {
    // Set up by hand instead of through `open`, because the failure must be scripted before the
    // page mounts and starts loading.
    sandbox = createSandbox()
    restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
    setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
    sandbox.script({ path: '/sj/firstclass', status: 500, body: { message: '服务器错误' } })
    const rec = new PageRecord(findRoute('pages/shop/add-service')!, [
      ['id', '105'],
      ['state', '0'],
    ])
    wrapper = mount(ShopEditor, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
    rec.mounted(null, false)
    await flushPromises()
    const vm = wrapper.findComponent({ name: 'ServiceEditor' }).vm as unknown as EditorVm
    // The account's record does arrive, so the missing item is the only thing left to hold the
    // save back.
    await until(() => vm.formData.publish_user_id === 10001)
    vm.formData.title = '只改了名字'
    // Sending now would overwrite item 105 with a form that holds little more than the new title,
    // so the save must load the item again instead.
    await vm.saveDraft()
    expect(sent('/user/serverchange')).toHaveLength(0)
    // the load is asked again, and the item arrives
    await until(() => vm.formData.title === '法式渐变（试做）')
  })

  it('clears the sub-class when another class is chosen, and stores the blocks handed back as JSON text', async () => {
    const { w, vm } = await open([
      ['id', '102'],
      ['state', '2'],
    ])
    await until(() => w.text().includes('款式美甲'))
    await w.findAll('button').find((b) => b.text().startsWith('服务分类'))!.trigger('click')
    const pickers = w.findAllComponents({ name: 'PopupPicker' })
    // The picker's event is raised directly, giving the chosen index along with the class record
    // itself.
    pickers[0].vm.$emit('confirm', { value: [1], items: [{ id: 2, title: '美睫', ratio: 0.85 }] })
    await until(() => w.text().includes('选择子类'))
    // The old sub-class belongs to the former class, so it is emptied rather than kept with 美睫.
    expect(vm.formData.second_class_id).toBe('')
    // The blocks come back over the platform's event channel; even an empty list is stored, as the
    // text `[]`, and counts as set.
    $emit('updateGraphicDetails', [])
    await flushPromises()
    expect(vm.formData.graphic_details).toBe('[]')
    expect(w.text()).toContain('已设置')
  })
})

/**
 * Opens a new service while the account request fails. The two failures cover the request at
 * loading and the one repeated by the first save, so a later save gets the record.
 */
async function openWithFailingUser() {
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  sandbox.script({ path: '/user/getuser', status: 500, body: { message: '服务器错误' }, times: 2 })
  const rec = new PageRecord(findRoute('pages/shop/add-service')!, [])
  wrapper = mount(ShopEditor, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, false)
  await flushPromises()
  // Waits only for the request to be logged; waiting for the id in the form would time out, since
  // this request fails.
  await until(() => sandbox.log.some((e) => e.path === '/user/getuser'))
  const vm = wrapper.findComponent({ name: 'ServiceEditor' }).vm as unknown as EditorVm
  return { w: wrapper, vm }
}
