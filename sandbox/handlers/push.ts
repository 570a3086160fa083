// Push messages of the signed-in merchant: unread count and marking one read.

import { pageOf } from './listing'
import { codeFail, codeOk, json, readId, signedIn, type RouteTable } from './types'

export const pushRoutes: RouteTable = {
  '/sj/push/messageUnreadNum': signedIn(({ store, merchant }) => {
    const count = store.pushMessages.filter((m) => m.merchant_id === merchant.id && m.is_read === 2).length
    return codeOk({ count })
  }),

  '/sj/push/messageRead': signedIn(({ store, merchant, body }) => {
    const id = readId(body.id)
    // another merchant's message is answered as if it did not exist
    const message = store.pushMessages.find((m) => m.id === id && m.merchant_id === merchant.id)
    if (!message) return codeFail(400, '消息不存在')
    message.is_read = 1
    return codeOk()
  }),
}

export const pushListRoutes: RouteTable = {
  '/sj/push/messageList': signedIn(({ store, merchant, body }) => {
    const own = store.pushMessages.filter((m) => m.merchant_id === merchant.id)
    // the owner stays on the server
    const rows = pageOf(body, own).map((m) => Object.fromEntries(Object.entries(m).filter(([k]) => k !== 'merchant_id')))
    return json({ code: 200, msg: 'ok', data: rows, count: own.length })
  }),

  '/sj/push/messageReadAll': signedIn(({ store, merchant }) => {
    for (const m of store.pushMessages) if (m.merchant_id === merchant.id) m.is_read = 1
    return codeOk(undefined, '清除成功')
  }),
}
