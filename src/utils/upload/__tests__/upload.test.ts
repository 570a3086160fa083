/*
 * Runs the upload helpers against an in-process sandbox server and checks what they return, what
 * they ask the server for and what the bucket holds. A flow test first calls serve(), which swaps
 * in the sandbox's fetch and stores a login token, then pick() or its own spy to stand in for the
 * device's chooser. The call under test follows, and the sandbox's request log shows whether a
 * policy was asked for. The name and ratio tables need none of this, since they call plain
 * functions. The restore variable links serve() to the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform'
import * as feedback from '@/platform/feedback'
import { calls, keepPickedFile, media } from '@/platform/device'
import { settings } from '@/app/settings'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { bucket, DEFAULT_OSS_HOST } from '@sandbox/oss'
import { fileExtension, objectName } from '@/utils/upload/ossUpload'
import { certificateObjectName } from '@/utils/certificate/certificateUpload'
import { certificateObjectName as changedCertificateName, logoObjectName } from '@/utils/shopChange/pictures'
import { handleUpload } from '@/utils/upload/uploadImage'
import { aspectOk, handleUpload as albumUpload } from '@/utils/album/albumUpload'

/**
 * Starts as a no-op because the cleanup also runs after tests that never call serve(). It keeps
 * its last value, so the same restore function can run again after a later test without a server.
 */
let restore: () => void = () => {}
afterEach(() => restore())

/**
 * Call this before the upload. It returns the sandbox so that a test can read its request log or
 * script a reply.
 */
function serve() {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  return sandbox
}

/**
 * The bytes are zeros, because handleUpload reads just the size and path of the file. The spy
 * answers each later chooseImage call with this same file until it is replaced.
 */
function pick(bytes: number, name = 'me.png', type = 'image/png') {
  const file = keepPickedFile(new File([new Uint8Array(bytes)], name, { type }))
  return vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: [file.path], tempFiles: [file] })
}

describe('object names', () => {
  // The last rows show why the base name is cut out before the dot is sought: "evil.png/../../etc"
  // has the base name "etc", with no dot, so it gets jpg. "x.js?x=1" yields "js?x=1", which is not
  // purely letters and digits, and "abcdefghijk" has 11 letters where 10 is the limit. Letter case
  // is kept, as in JPG.
  it.each([
    ['_doc/tmp/IMG_1.JPG', 'image', 'JPG'],
    ['blob:http://x/abc#photo.heic', 'image', 'heic'],
    ['blob:http://x/abc#%E5%A4%B4%E5%83%8F.png', 'image', 'png'],
    ['_doc/v1.2/noextension', 'image', 'jpg'],
    ['clip.mov', 'video', 'mov'],
    ['clip', 'video', 'mp4'],
    ['a.tar/../x.js?x=1', 'image', 'jpg'],
    ['evil.png/../../etc', 'image', 'jpg'],
    ['x.abcdefghijk', 'image', 'jpg'],
    ['x.', 'image', 'jpg'],
  ] as const)('%s gives the extension %s', (path, kind, ext) => {
    expect(fileExtension(path, kind)).toBe(ext)
  })

  // Kind 9 has no role word, so two underscores meet in the name. An id that is not known leaves
  // the part before the first underscore empty.
  it.each([
    [7, 3, '7_sj_1700000000000.png'],
    [7, 1, '7_yh_1700000000000.png'],
    [7, 2, '7_syr_1700000000000.png'],
    [7, 9, '7__1700000000000.png'],
    ['12', 3, '12_sj_1700000000000.png'],
    [undefined, 3, '_sj_1700000000000.png'],
    [null, 3, '_sj_1700000000000.png'],
    [Number.NaN, 3, '_sj_1700000000000.png'],
    ['', 3, '_sj_1700000000000.png'],
  ])('user %s of kind %i is named %s', (user, type, name) => {
    expect(objectName(user, type, 1700000000000, 'a/b.png')).toBe(name)
  })

  // Each row wraps its call in a function because the three builders take their arguments in
  // different orders.
  it.each([
    ['a certificate', () => certificateObjectName(undefined, 3, 1700000000000, 'a/b.png')],
    ['a store logo', () => logoObjectName(undefined, 3, 'a/b.png', 1700000000000)],
    ['a changed certificate', () => changedCertificateName(Number.NaN, 3, 'license', 'a/b.png', 1700000000000, 5)],
  ])('%s of a user not known yet starts with an empty id', (_n, name) => {
    expect(name()).toMatch(/^_sj_/)
    expect(name()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('uploading one picture', () => {
  it('asks one policy per file, posts the form to the bucket and gives the stored address', async () => {
    const sandbox = serve()
    // Only Date is faked, so Date.now() gives a fixed time for the object name while real timers
    // keep running for the awaited calls.
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] })
    // Exactly 5 MB (5242880 bytes) must pass, as the size check refuses only what is greater.
    pick(5 * 1024 * 1024)
    const address = await handleUpload(10001, 3)
    vi.useRealTimers()
    expect(address).toBe(`${DEFAULT_OSS_HOST}/merchant/10001/10001_sj_1700000000000.png`)
    expect(bucket.get('merchant/10001/10001_sj_1700000000000.png')?.bytes.length).toBe(5 * 1024 * 1024)
    // Comparing the whole list proves there was one request, and that its body carries no filename
    // key when none was given.
    expect(sandbox.log.filter((e) => e.path === '/user/getalioss').map((e) => e.body)).toEqual([{ type: 3, kind: 1 }])
    // the policy never reaches the call log
    expect(JSON.stringify(calls)).not.toMatch(/signature|policy/i)
  })

  it('refuses a file one byte over 5 MB before asking for a policy', async () => {
    const sandbox = serve()
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    pick(5 * 1024 * 1024 + 1)
    await expect(handleUpload(10001, 3)).rejects.toThrow('文件大小超出限制')
    expect(toast).toHaveBeenCalledWith({ title: '文件大小不能超过5MB', icon: 'none' })
    // The size is checked before getUploadPolicy runs, so a refused file uses up no policy.
    expect(sandbox.log.some((e) => e.path === '/user/getalioss')).toBe(false)
  })

  it('gives null for a dismissed pick, and nothing while a call runs; then runs again', async () => {
    serve()
    // The word "cancel" in the message is what turns a rejection into null; other errors are
    // thrown on.
    vi.spyOn(media, 'chooseImage').mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    expect(await handleUpload(1, 1)).toBeNull()
    let release!: () => void
    // Holds the first pick open so that the second call meets the busy flag. handleUpload reaches
    // chooseImage before its first await, so release is already set when the test calls it.
    const spy = vi.spyOn(media, 'chooseImage').mockImplementationOnce(() => new Promise((_, reject) => (release = () => reject(new Error('chooseImage:fail cancel')))))
    const first = handleUpload(1, 1)
    expect(await handleUpload(1, 1)).toBeUndefined()
    release()
    expect(await first).toBeNull()
    // A third call gets through only because the finally block clears the busy flag after a
    // dismissed pick too.
    pick(10)
    expect(await handleUpload(1, 1)).toMatch(/^https:\/\/oss\.sandbox\.test/)
    expect(spy).toHaveBeenCalled()
  })

  it('rejects when the bucket refuses the form', async () => {
    const sandbox = serve()
    // The scripted reply has all five text fields, so it passes the shape check and the failure
    // comes from the bucket's own 403.
    sandbox.script({ path: '/user/getalioss', body: { host: DEFAULT_OSS_HOST, dir: 'x/', policy: 'forged', ossAccessKeyId: 'SANDBOXKEYID', signature: 'bad' } })
    pick(10)
    await expect(handleUpload(1, 1)).rejects.toThrow('上传失败（403）')
  })
})

describe('album uploads', () => {
  // 410×300 is about 1.367 against 1.333, some 2.5% off, and still passes; 1920×1080 is about
  // 1.778 and fails. 0×0 has no usable ratio and must be refused.
  it.each([
    [400, 300, true],
    [410, 300, true],
    [300, 300, false],
    [1920, 1080, false],
    [0, 0, false],
  ])('%i×%i passes the 4:3 test: %s', (w, h, ok) => {
    expect(aspectOk(w, h)).toBe(ok)
  })

  it('refuses a square picture with a toast and no upload', async () => {
    const sandbox = serve()
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    pick(10)
    // The dimensions are mocked because the picked file is ten zero bytes, not a real picture.
    vi.spyOn(media, 'getImageInfo').mockResolvedValue({ width: 300, height: 300, path: '' })
    // A wrong ratio resolves with null, unlike an oversize file in handleUpload, which rejects.
    expect(await albumUpload(1, 3)).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: '图片比例需为4:3，允许轻微偏差', icon: 'none', duration: 2000 })
    expect(sandbox.log.some((e) => e.path === '/user/getalioss')).toBe(false)
  })

  it('uploads a video with a picture policy', async () => {
    const sandbox = serve()
    const video = keepPickedFile(new File([new Uint8Array(20)], 'clip.mp4', { type: 'video/mp4' }))
    // chooseVideo answers with one flat object, not the lists that chooseImage gives, so the
    // file's fields are spread beside tempFilePath.
    vi.spyOn(media, 'chooseVideo').mockResolvedValue({ ...video, tempFilePath: video.path })
    expect(await albumUpload(1, 3, ['album'], 'video')).toMatch(/1_sj_\d+\.mp4$/)
    // The policy request has kind 1 for a video as well; only the object name shows the
    // difference, through its mp4 extension.
    expect(sandbox.log.find((e) => e.path === '/user/getalioss')?.body).toEqual({ type: 3, kind: 1 })
  })
})
