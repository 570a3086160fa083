/*
 * Checks the album item page's lock, its handling of broken item text and its wait for the shop
 * record. open() builds a fresh sandbox, logs in, mounts the page on a hand-made PageRecord and
 * then tells the record that it is mounted. The tests judge the outcome from the form's fields,
 * the drawn text, the sandbox's request log and the list of device calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { setStorageSync } from '@/platform'
import { calls, setScenario } from '@/platform/device'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { createSandbox, type Sandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import AddPhoto from '../addPhoto.vue'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

// Unmounts before restoring fetch, so the page is gone while the sandbox still answers its
// requests.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

/**
 * Polls every 10 ms and checks before the first wait, so a condition that already holds passes at
 * once. It throws after `ms`, so a failed wait does not hang.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}

async function open(query: [string, string][], userFailures = 0) {
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  // Must be scripted before the mount, because the page asks for the user on opening. With 0
  // failures nothing is scripted.
  if (userFailures) sandbox.script({ path: '/user/getuser', status: 500, body: { message: '服务器错误' }, times: userFailures })
  const rec = new PageRecord(findRoute('pages/shop/photoAlbum/addPhoto')!, query)
  wrapper = mount(AddPhoto, { attachTo: document.body, global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, false)
  await flushPromises()
  return { w: wrapper, vm: wrapper.vm as unknown as { chooseFile(): Promise<void>; form: { name: string; url: string }; locked: boolean } }
}

/**
 * The live and the submitted name and url differ on purpose, so the test can tell which pair fills
 * the form.
 */
const item = { id: 6, auth_id: 506, type: 1, name: '纯色款', url: 'https://oss.test/live.png', auth_name: '新纯色款', auth_url: 'https://oss.test/new.png', apply_state: 3, back_text: '含有水印' }

describe('the album item page', () => {
  it('opens an item locked on its last submission, with the rejection and its reason', async () => {
    const { w, vm } = await open([
      ['id', '3'],
      ['type', '1'],
      ['item', JSON.stringify(item)],
    ])
    expect(vm.form).toMatchObject({ name: '新纯色款', url: 'https://oss.test/new.png' })
    expect(w.text()).toContain('已驳回…')
    expect(w.text()).toContain('驳回原因：含有水印')
    expect(w.get('input').attributes('disabled')).toBeDefined()
    // Called directly on the instance; on a locked item it must return without reaching the
    // device's image chooser.
    await vm.chooseFile()
    expect(calls.some((c) => c.api === 'chooseImage')).toBe(false)
  })

  it('starts a new, unlocked form from an item text that does not parse', async () => {
    const { w, vm } = await open([['item', '{"id":']])
    expect(vm.locked).toBe(false)
    expect(w.text()).not.toContain('审核')
    expect(w.text()).toContain('添加店铺图片')
  })

  it('waits for the shop record before a file is chosen, asks once more, and reports a failure', async () => {
    setScenario({ platform: 'ios' })
    // Three failures cover every request counted below: one on opening and two more by the time
    // chooseFile settles.
    const { vm } = await open([['id', '4']], 3)
    await until(() => sandbox.log.filter((e) => e.path === '/user/getuser').length === 1)
    await vm.chooseFile()
    expect(sandbox.log.filter((e) => e.path === '/user/getuser')).toHaveLength(3)
    expect(calls.some((c) => c.api === 'chooseImage')).toBe(false)
    await until(() => (document.body.textContent ?? '').includes('上传失败'))
  })
})
