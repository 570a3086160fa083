// Push messages of the signed-in merchant: unread count and marking one read.

import { codeFail, codeOk, readId, signedIn, type RouteTable } from './types'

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
