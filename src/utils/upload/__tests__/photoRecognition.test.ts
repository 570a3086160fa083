/*
 * Exercises the two picture recognisers through the sandbox server, then the date, period and
 * number helpers as plain functions. A recognition test first calls `serve`, then either uses the
 * sandbox's own answer or scripts one for a path, and checks the resolved fields or the rejection
 * message. The installed fetch is shared state, put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { settings } from '@/app/settings'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import { bucket, DEFAULT_OSS_HOST } from '@sandbox/oss'
import { formatDateFromNumber, parseValidPeriod, recognizeBusinessLicense, recognizeIdCard, validateIdNumber, validateUsccNum } from '@/utils/upload/photoRecognition'

/**
 * Once `serve` has run, its last restore function stays here, so the helper tests further down
 * call it again after each case; it has to bear repeated calls.
 */
let restore: () => void = () => {}
// The arrow reads `restore` when a test ends; passing `restore` itself would register the initial
// no-op for good.
afterEach(() => restore())

function serve() {
  const sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.applicant).access_token)
  return sandbox
}

const FRONT = '未识别到有效的身份证正面信息，请确保上传的是清晰的身份证照片'
const BACK = '未识别到有效的身份证反面信息，请确保上传的是清晰的身份证照片'
const LICENSE = '未识别到有效的营业执照信息，请确保上传的是清晰的营业执照照片'

describe('recognition calls', () => {
  it('reads the demo person and licence from an uploaded picture', async () => {
    serve()
    // The key is the URL's path below the host. Three zero bytes hold no picture, so the expected
    // person and dates cannot come from image content.
    bucket.set('merchant/10003/card.jpg', { type: 'image/jpeg', bytes: new Uint8Array(3), name: 'card.jpg' })
    const url = `${DEFAULT_OSS_HOST}/merchant/10003/card.jpg`
    expect(await recognizeIdCard(url, 1)).toMatchObject({ name: '林晓雨', id_number: expect.stringMatching(/^\d{17}[\dX]$/) })
    expect(await recognizeIdCard(url, 2)).toMatchObject({ start_date: '20200105', end_date: '20400105' })
    const licence = await recognizeBusinessLicense(url)
    expect(Object.keys(licence).sort()).toEqual(['address', 'establishing_date', 'legal_name', 'op_scope', 'uscc_name', 'uscc_num', 'uscc_type'])
    expect(validateUsccNum(licence.uscc_num)).toBe(true)
  })

  // A name of two blanks counts as unread, and a refusal's own `msg` gives way to the message of
  // the requested side.
  it.each([
    ['front, blank fields', 1, { code: 200, data: { name: '  ', id_number: '' } }, FRONT],
    ['back, nothing read', 2, { code: 200, data: { start_date: ' ' } }, BACK],
    ['back, refused', 2, { code: 500, msg: '服务器忙' }, BACK],
    ['front, no data', 1, { code: 200 }, FRONT],
  ])('%s rejects with the side message', async (_n, side, body, message) => {
    const sandbox = serve()
    sandbox.script({ path: '/api/recognize/idCard', body })
    await expect(recognizeIdCard('https://x/y.jpg', side)).rejects.toThrow(message)
  })

  it('rejects a picture that is not in the bucket, and a failed call', async () => {
    const sandbox = serve()
    await expect(recognizeBusinessLicense('https://elsewhere/x.jpg')).rejects.toThrow(LICENSE)
    // Scripted after the first call, so that one meets the sandbox's own answer and only the
    // second gets the HTTP 500.
    sandbox.script({ path: '/api/recognize/uscc', status: 500, body: {} })
    await expect(recognizeBusinessLicense('https://elsewhere/x.jpg')).rejects.toThrow(LICENSE)
  })

  it('passes a licence named "无" without a number, and fills missing fields with empty text', async () => {
    const sandbox = serve()
    // `extra` must be dropped: `toEqual` would fail on it.
    sandbox.script({ path: '/api/recognize/uscc', body: { code: 200, data: { uscc_name: '无', uscc_num: '', extra: 1 } } })
    expect(await recognizeBusinessLicense('u')).toEqual({
      uscc_num: '',
      uscc_name: '无',
      legal_name: '',
      address: '',
      op_scope: '',
      establishing_date: '',
      uscc_type: '',
    })
  })
})

describe('date and number helpers', () => {
  // Only eight digits are rewritten, losing leading zeros (01 becomes 1); seven or nine come back
  // unchanged.
  it.each([
    ['20200105', '2020年1月5日'],
    ['20201231', '2020年12月31日'],
    ['2020010', '2020010'],
    ['202001050', '202001050'],
    ['2020-01-05', '2020-01-05'],
    ['', ''],
    [undefined, ''],
  ])('formats %s as %s', (input, out) => {
    expect(formatDateFromNumber(input)).toBe(out)
  })

  // The permanent words match as a whole: "长期有效期" contains "长期" yet passes through as ordinary
  // text.
  it.each([
    ['长期', { startDate: '2020年1月5日', endDate: '长久有效', isPermanent: true }],
    ['永久', { startDate: '2020年1月5日', endDate: '长久有效', isPermanent: true }],
    ['长久有效', { startDate: '2020年1月5日', endDate: '长久有效', isPermanent: true }],
    ['长期有效期', { startDate: '2020年1月5日', endDate: '长期有效期', isPermanent: false }],
    ['20400105', { startDate: '2020年1月5日', endDate: '2040年1月5日', isPermanent: false }],
  ])('a period ending %s', (end, period) => {
    expect(parseValidPeriod('20200105', end)).toEqual(period)
  })

  // Lengths 18 and 15 pass, 16 fails, and a lowercase final x is accepted.
  it.each([
    ['330106199203154527', true],
    ['33010619920315452x', true],
    ['330106920315452', true],
    ['3301061992031545', false],
    ['', false],
  ])('validateIdNumber(%s) is %s', (text, ok) => {
    expect(validateIdNumber(text)).toBe(ok)
  })

  it('validateUsccNum takes any 18 characters', () => {
    expect([validateUsccNum('A'.repeat(18)), validateUsccNum('A'.repeat(17)), validateUsccNum('')]).toEqual([true, false, false])
  })
})
