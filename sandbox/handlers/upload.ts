// Upload policies for the fake bucket, and reading certificates from stored photos.

import { bucket, DEFAULT_OSS_HOST, HOST_PATTERN, issuePolicy, keyOfAddress, OSS_PATH } from '../oss'
import { DEMO_ID_CARD, DEMO_LICENSE } from '../demoPeople'
import { codeFail, codeOk, json, signedIn, type RouteTable } from './types'

/** The stored picture behind an address of our bucket, when there is one. */
function storedPicture(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const key = keyOfAddress(address)
  const object = key === null ? undefined : bucket.get(key)
  return !!object && object.type.startsWith('image/')
}

export const uploadRoutes: RouteTable = {
  '/user/getalioss': signedIn(({ merchant, headers, now }) => {
    const host = HOST_PATTERN.test(headers.host ?? '') ? `http://${headers.host}${OSS_PATH}` : DEFAULT_OSS_HOST
    const policy = issuePolicy({ host, dir: `merchant/${merchant.id}/`, now })
    // the policy stands at the top level of the body
    return json({ code: 200, msg: 'ok', ...policy })
  }),

  '/api/recognize/idCard': signedIn(({ body }) => {
    if (!storedPicture(body.img_url)) return codeFail(500, '图片识别失败')
    return codeOk(Number(body.type) === 1 ? DEMO_ID_CARD.front : DEMO_ID_CARD.back)
  }),

  '/api/recognize/uscc': signedIn(({ body }) => {
    if (!storedPicture(body.img_url)) return codeFail(500, '图片识别失败')
    return codeOk(DEMO_LICENSE)
  }),
}
