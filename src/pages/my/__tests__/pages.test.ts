/*
 * Mounts the profile page and the 我的 tab against a sandbox server and checks what they show, send
 * and announce. A test calls serve first, scripts any special reply, then mounts through
 * mountAsPage, which provides the page record that the tests use to drive the lifecycle by hand.
 * Results are read back from the rendered text, the sandbox's request log and a stubbed showToast.
 * The short real waits let delayed replies arrive before the assertions run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component } from 'vue'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { setStorageSync } from '@/platform'
import * as feedback from '@/platform/feedback'
import { keepPickedFile, media, setScenario } from '@/platform/device'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import ProfilePage from '../profile.vue'
import MyPage from '../my.vue'

/**
 * Starts as a no-op, so the cleanup can run even when a test fails before serve has put the real
 * one here.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * Call this before mounting: the page's first requests must already meet the sandbox's fetch and
 * find a stored token. The returned sandbox is the handle for scripting replies and reading the
 * log.
 */
function serve(account: string = SEED_ACCOUNTS.shop) {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(account).access_token)
  return sandbox
}

/**
 * Needs an active pinia, and a route path that findRoute knows, since both lookups are asserted
 * non-null. Attaching to document.body lets a test find elements through document as well as
 * through the wrapper. The cast on vm only tells TypeScript about getUserInfo.
 */
function mountAsPage(comp: Component, route: string) {
  const rec = new PageRecord(findRoute(route)!, [])
  const wrapper = mount(comp, { global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } }, attachTo: document.body })
  return { wrapper, rec, vm: wrapper.vm as unknown as { getUserInfo(): Promise<void> } }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Matches on the start of the row's text, because the value follows the label in the same row.
 */
const row = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('.profile-row').find((r) => r.text().startsWith(label))!

describe('the profile page', () => {
  it('keeps the newer record when an earlier load answers late', async () => {
    const sandbox = serve()
    // The script serves one request: the first load gets this record after 60 ms, while the
    // explicit getUserInfo below gets the sandbox's own 青柠 record straight away.
    sandbox.script({ path: '/user/getuser', body: { state: 1, data: { username: '旧的', sex: 2 } }, delayMs: 60 })
    const { wrapper, rec, vm } = mountAsPage(ProfilePage, 'pages/my/profile')
    rec.mounted(null, true)
    await vm.getUserInfo()
    // Must outlast the 60 ms delay. Without it the assertions would run before the late reply had
    // any chance to overwrite the newer record.
    await wait(100)
    await flushPromises()
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('青柠')
    expect(row(wrapper, '性别').text()).toContain('女')
  })

  it('ignores a reply whose data is not a record', async () => {
    const sandbox = serve()
    // An array also has typeof 'object', so this reply checks that the page tells a list from a
    // record.
    sandbox.script({ path: '/user/getuser', body: { state: 1, data: ['x'] } })
    const { wrapper, rec } = mountAsPage(ProfilePage, 'pages/my/profile')
    rec.mounted(null, true)
    await wait(10)
    await flushPromises()
    expect(row(wrapper, '性别').text()).toContain('未设置')
    expect(row(wrapper, '所在地').text()).toContain('未设置')
  })

  it('keeps the avatar when the pick is dismissed', async () => {
    setScenario({ platform: 'ios' })
    serve()
    const { wrapper, rec } = mountAsPage(ProfilePage, 'pages/my/profile')
    rec.mounted(null, true)
    await wait(10)
    await flushPromises()
    const before = wrapper.get('.profile-row__avatar').attributes('src')
    // Stubbed only after the load has settled, so the avatar noted above is the one the page shows
    // with its record in place.
    vi.spyOn(media, 'chooseImage').mockRejectedValue(new Error('chooseImage:fail cancel'))
    await row(wrapper, '头像').trigger('click')
    await wait(10)
    await flushPromises()
    expect(wrapper.get('.profile-row__avatar').attributes('src')).toBe(before)
    // Shows that the compared value was a real picture source; two missing attributes would have
    // been equal too.
    expect(before).toBe(settings.defaultAvatar)
  })

  it('shows the refusal instead of the success toast, and writes the first region when confirmed unmoved', async () => {
    const sandbox = serve()
    // Calls pile up on this spy for the whole test, so the check that no success toast appeared
    // has to come before the second save.
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { wrapper, rec } = mountAsPage(ProfilePage, 'pages/my/profile')
    rec.mounted(null, true)
    await wait(10)
    await flushPromises()
    await row(wrapper, '所在地').trigger('click')
    await flushPromises()
    // Searched in the whole document, so the picker's button is found even if it is rendered
    // outside the wrapper's element.
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    ok.click()
    await flushPromises()
    expect(row(wrapper, '所在地').text()).toContain('北京市-北京市-东城区')

    sandbox.script({ path: '/user/useryhupdate', body: { state: 2, msg: '昵称不能超过20个字' } })
    await wrapper.get('.profile-save').trigger('click')
    await wait(10)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '昵称不能超过20个字', icon: 'none' })
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功！' }))

    // No new script is set, so this save gets the sandbox's own answer, which accepts it.
    await wrapper.get('.profile-save').trigger('click')
    await wait(10)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '保存成功！', icon: 'none' })
    // The log holds both saves; at(-1) picks the accepted one. The region picked earlier travels
    // as one string joined with hyphens.
    expect(sandbox.log.filter((e) => e.path === '/user/useryhupdate').at(-1)?.body).toEqual({ username: '青柠', head_photo: '', sex: 1, dependency: '北京市-北京市-东城区' })
    wrapper.unmount()
  })
})

describe('the 我的 tab', () => {
  it('keeps the newer record when an earlier show answers late', async () => {
    const sandbox = serve()
    // Only the first show gets this record, 60 ms late; the second show is answered at once with
    // the sandbox's own.
    sandbox.script({ path: '/sj/user/getUser', body: { state: 1, data: { id: 1, name: '旧记录', id_type: 1, money: '1.00' } }, delayMs: 60 })
    const { wrapper, rec } = mountAsPage(MyPage, 'pages/my/my')
    rec.mounted(null, true)
    // shown twice: the first show's reply comes last
    rec.fire('show')
    rec.fire('show')
    await wait(100)
    await flushPromises()
    expect(wrapper.text()).toContain('青柠美甲美睫工作室')
    expect(wrapper.text()).not.toContain('旧记录')
    wrapper.unmount()
  })

  it('replaces the avatar of a picked picture: upload under its own name, then the record', async () => {
    const sandbox = serve()
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { wrapper, rec } = mountAsPage(MyPage, 'pages/my/my')
    rec.mounted(null, true)
    rec.fire('show')
    await wait(20)
    await flushPromises()
    const picked = keepPickedFile(new File([new Uint8Array(8)], 'p.jpg', { type: 'image/jpeg' }))
    // Calls the handler directly with the event shape it reads, the path under detail.avatarUrl.
    // Awaiting it means the upload and the save are both logged before the checks.
    await (wrapper.vm as unknown as { getAvatar(e: unknown): Promise<void> }).getAvatar({ detail: { avatarUrl: picked.path } })
    // The name must be generated: 1700000000000-42.jpg would match the pattern, the picked p.jpg
    // would not.
    expect(sandbox.log.find((e) => e.path === '/user/getalioss')?.body).toEqual({ type: 1, kind: 1, filename: expect.stringMatching(/^\d+-\d{1,3}\.jpg$/) })
    const saved = sandbox.log.find((e) => e.path === '/syr/User/editUser')?.body as Record<string, string>
    expect(saved.head_photo).toMatch(/\/merchant\/10001\/\d+-\d{1,3}\.jpg$/)
    expect(toast).toHaveBeenCalledWith({ title: '保存成功！', icon: 'none' })
    // The header shows the address that was saved, not the local path of the picked file.
    expect(wrapper.find('.my-head__avatar').attributes('src')).toBe(saved.head_photo)
    wrapper.unmount()
  })
})
