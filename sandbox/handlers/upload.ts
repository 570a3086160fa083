// Upload policies for the fake bucket, and reading certificates from stored photos.

import { bucket, DEFAULT_OSS_HOST, issuePolicy, keyOfAddress, OSS_PATH } from '../oss'
import { codeFail, codeOk, json, signedIn, type RouteTable } from './types'

// a Host header as a browser sends it
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The demo person and licence that any uploaded picture reads as. */
export const DEMO_ID_CARD = {
  front: { name: '林晓雨', id_number: '330106199203154527', sex: '女', nation: '汉', address: '浙江省杭州市西湖区文三路1号' },
  back: { start_date: '20200105', end_date: '20400105', issue: '杭州市公安局西湖分局' },
}

export const DEMO_LICENSE = {
  uscc_num: '91330106MA2CFK5X7L',
  uscc_name: '杭州青柠美业有限公司',
  legal_name: '林晓雨',
  address: '浙江省杭州市西湖区文三路1号',
  op_scope: '美容服务；美甲服务；化妆品零售',
  establishing_date: '2020年01月05日',
  uscc_type: '有限责任公司(自然人独资)',
  capital: '50万元人民币',
}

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
