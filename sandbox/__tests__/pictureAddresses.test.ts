/*
 * Checks that picture paths under /static/ become full addresses on the host the request came to,
 * at any depth of a reply and inside lists stored as JSON text. Other text passes through
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PICTURE_ORIGIN, wholePictureAddresses } from '../pictureAddresses'

describe('seed picture addresses on the way out', () => {
  it('makes seed paths whole on the request host, lists in JSON text too, and leaves other text alone', () => {
    const reply = {
      code: 200,
      data: {
        head_photo: '/static/images/sample/avatar-1.svg',
        photo: '["/static/images/sample/seat-1.svg","https://oss.test/2.png"]',
        list: [{ url: '/static/images/sample/service-2.svg' }, { path: '/pages/order/detail' }],
        remark: '/static/ 不是图片',
        video: 'https://oss.test/v.mp4',
      },
    }
    // The remark also starts with /static/ but goes on as a sentence, so the prefix alone must not
    // trigger the change.
    expect(wholePictureAddresses(reply, '127.0.0.1:4430').data).toEqual({
      head_photo: 'http://127.0.0.1:4430/static/images/sample/avatar-1.svg',
      photo: '["http://127.0.0.1:4430/static/images/sample/seat-1.svg","https://oss.test/2.png"]',
      list: [{ url: 'http://127.0.0.1:4430/static/images/sample/service-2.svg' }, { path: '/pages/order/detail' }],
      remark: '/static/ 不是图片',
      video: 'https://oss.test/v.mp4',
    })
  })

  // A missing host, or one with characters no host can hold, must not end up in an address, so the
  // default origin takes its place.
  it.each([undefined, 'evil.test/x"', ''])('uses the sandbox origin for a host %j', (host) => {
    expect(wholePictureAddresses({ p: '/static/a.png' }, host)).toEqual({ p: `${DEFAULT_PICTURE_ORIGIN}/static/a.png` })
  })
})
