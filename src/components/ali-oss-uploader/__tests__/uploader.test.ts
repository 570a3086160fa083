/*
 * Runs the upload widget against the sandbox server with the device's picker and dialogs mocked.
 * The first test follows a batch from picking to the emitted list, then a delete; the second
 * follows a refused camera permission to the system settings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import * as feedback from '@/platform/feedback'
import { calls, keepPickedFile, media, setScenario } from '@/platform/device'
import { settings } from '@/app/settings'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { bucket } from '@sandbox/oss'
import Uploader from '../ali-oss-uploader.vue'

/**
 * Does nothing until serve() replaces it, so the cleanup can run after any test.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * Installs the fake fetch and stores a shop account's token, which has to happen before the widget
 * sends a request.
 */
function serve() {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  return sandbox
}

const file = (bytes: number, name: string) => keepPickedFile(new File([new Uint8Array(bytes)], name, { type: 'image/png' }))
type Vm = { _openPicker(s: string): Promise<void>; handleUpload(): Promise<void>; handleDelete(i: number): void }

describe('the upload widget', () => {
  it('asks for the room left, stops a batch at an oversize file and keeps what went up', async () => {
    const sandbox = serve()
    vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    // The second file is 5242881 bytes, one over the 5 MB limit. The batch stops there, so c.png
    // isn't uploaded although it is small enough.
    const picked = [file(10, 'a.png'), file(5 * 1024 * 1024 + 1, 'b.png'), file(10, 'c.png')]
    const choose = vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: picked.map((f) => f.path), tempFiles: picked })
    const wrapper = mount(Uploader, { props: { value: [], maxCount: 3, userId: 7, type: 3 } })
    await (wrapper.vm as unknown as Vm)._openPicker('album')
    await flushPromises()
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 3, sourceType: ['album'], sizeType: ['compressed'] })
    const input = wrapper.emitted('input') as string[][][]
    expect(input).toHaveLength(1)
    // One address only, a.png's, with a name that starts with the userId prop, 7.
    expect(input[0][0]).toEqual([expect.stringMatching(/\/7_sj_\d+\.png$/)])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '文件大小不能超过5MB', icon: 'none' })
    // The upload details are asked for once in the whole batch.
    expect(sandbox.log.filter((e) => e.path === '/user/getalioss')).toHaveLength(1)
    expect(wrapper.emitted('error')).toBeUndefined()

    // two shown: room for one; deleting leaves the object in the bucket
    await wrapper.setProps({ value: ['https://x/1.png', 'https://x/2.png'] })
    // Clears the recorded calls but keeps the mocked result, so calls[0] below is the camera call:
    // 3 allowed minus 2 shown leaves 1.
    choose.mockClear()
    await (wrapper.vm as unknown as Vm)._openPicker('camera')
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 1 })
    // Compared with the size just before the delete, so earlier uploads don't affect the check.
    const stored = bucket.size
    ;(wrapper.vm as unknown as Vm).handleDelete(0)
    expect(wrapper.emitted('delete')?.at(-1)).toEqual(['https://x/1.png', 0])
    expect(bucket.size).toBe(stored)
  })

  it('tells the page which banner to show while Android asks, and goes to the settings after a refusal', async () => {
    serve()
    setScenario({ permissions: { 'android.permission.CAMERA': 'deniedForever' } })
    vi.spyOn(feedback, 'showActionSheet').mockResolvedValue({ tapIndex: 0 })
    const modal = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const wrapper = mount(Uploader, { props: { type: 3, userId: 7 } })
    await (wrapper.vm as unknown as Vm).handleUpload()
    // The banner is switched on for the request and off again after the refusal. Event names must
    // match the component's spelling exactly.
    expect(wrapper.emitted('ckeckisShowPer')).toEqual([[true], [false]])
    expect(wrapper.emitted('ckecknowQer')).toEqual([['xj']])
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '相机权限申请', content: '我们需要访问您的相机权限，以便您拍照上传', confirmText: '去开启' })
    // Reached because the mocked dialog answers with confirm.
    expect(calls.map((c) => c.api)).toContain('openAppSettings')
  })
})
