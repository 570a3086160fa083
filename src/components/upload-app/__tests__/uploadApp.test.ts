/*
 * Drives the update popup against a sandbox server and checks where it ends up when an install
 * hangs or the phone cannot install, then checks that a stalled download is given up. The popup
 * tests go through offered(), which leaves the sandbox's undo function in the shared `restore` for
 * afterEach to run. The download test calls downloadWithProgress directly and needs neither popup
 * nor sandbox.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as device from '@/platform/device'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { serveSandbox } from '@/test/pageHarness'
import UploadApp from '../upload-app.vue'
import { INSTALL_WAIT_MS } from '@/utils/appVersion/updateRules'
import { DOWNLOAD_STALL_MS } from '@/platform/device/update'

const PACKAGE = 'https://download.example.com/qilan-merchant.apk'

let restore = () => {}
afterEach(() => {
  restore()
  vi.useRealTimers()
  // The popup is attached to document.body, so its markup is emptied here; otherwise the
  // document-wide button search of the next test could find an earlier popup.
  document.body.innerHTML = ''
})

/** The popup, opened by a check from settings on an offered in-app update. */
async function offered() {
  const served = serveSandbox(SEED_ACCOUNTS.shop)
  restore = served.restore
  served.sandbox.script({ path: '/sj/getAppVersion', body: { code: 200, data: { version: '1.2.0', is_force: 0, down_type: 2, url: PACKAGE, explain: '' } } })
  const wrapper = mount(UploadApp, { props: { isHome: false }, attachTo: document.body })
  await (wrapper.vm as unknown as { uploadApp(origin: string): Promise<void> }).uploadApp('setting')
  await flushPromises()
  // Searches afresh on each call, so it gives undefined once a button is gone from the popup.
  const button = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.update-pop button')].find((b) => b.textContent?.trim() === name)
  return { wrapper, button }
}

describe('an in-app update', () => {
  it('gives the buttons back when the install never answers', async () => {
    vi.spyOn(device, 'downloadWithProgress').mockImplementation(async (url, onProgress) => {
      onProgress({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return { statusCode: 200, tempFilePath: 'blob:local/1' }
    })
    // This promise never settles, so only the popup's own time limit can end the wait.
    const install = vi.spyOn(device.appPackage, 'installApk').mockReturnValue(new Promise(() => {}))
    const restart = vi.spyOn(device.appPackage, 'restart')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { button } = await offered()
    vi.useFakeTimers()
    button('立即更新')!.click()
    // Advancing by 0 ms lets the promise callbacks of the mocked download run while the install
    // wait has not yet used up any time.
    await vi.advanceTimersByTimeAsync(0)
    expect(install).toHaveBeenCalledOnce()
    expect(document.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('100')
    await vi.advanceTimersByTimeAsync(INSTALL_WAIT_MS)
    expect(document.querySelector('[role="progressbar"]')).toBeNull()
    expect(button('稍后更新')).toBeDefined()
    expect(restart).not.toHaveBeenCalled()
  })

  it('opens the package link instead where the phone cannot install', async () => {
    vi.spyOn(device.appPackage, 'canInstall').mockReturnValue(false)
    const download = vi.spyOn(device, 'downloadWithProgress')
    const opened = vi.spyOn(device.browser, 'openURL').mockImplementation(() => {})
    const { button } = await offered()
    button('立即更新')!.click()
    await flushPromises()
    expect(opened).toHaveBeenCalledWith(PACKAGE)
    expect(download).not.toHaveBeenCalled()
    expect(button('稍后更新')).toBeDefined()
  })
})

describe('the package download', () => {
  it('is given up when the bytes stop coming', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const pending = device.downloadWithProgress(PACKAGE, () => {})
    // The expectation is attached before the clock moves, because a rejection during the advance
    // with no handler yet would be reported as unhandled.
    const seen = expect(pending).rejects.toThrow('downloadFile:fail timeout')
    await vi.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS)
    await seen
    vi.unstubAllGlobals()
  })
})
