// Push registration of the signed-in merchant: the push user id the platform
// assigns, the registration id the phone reports back, and the receive states
// by message type (-1 is the master switch).

import { signInState } from '../signIn'
import { codeFail, codeOk, readId, signedIn, type RouteTable } from './types'

export const pushRegistrationRoutes: RouteTable = {
  '/sj/push/getPushUserId': signedIn(({ merchant }) => codeOk({ push_user_id: `sj_${merchant.id}` })),

  '/sj/push/setPushUserId': signedIn(({ store, merchant, body }) => {
    const id = typeof body.push_user_id === 'string' ? body.push_user_id.trim() : ''
    if (!id) return codeFail(400, 'push_user_id 不能为空')
    signInState(store).pushIds[merchant.id] = id
    return codeOk()
  }),

  '/sj/push/getReceiveState': signedIn(({ store, merchant, body }) => {
    const type = body.message_type_id === -1 || body.message_type_id === '-1' ? -1 : readId(body.message_type_id)
    if (type === null) return codeFail(400, 'message_type_id 无效')
    const state = signInState(store).receiveStates[`${merchant.id}_${type}`] ?? 2
    return codeOk({ list: [{ message_type_id: type, message_kind_id: 0, state }] })
  }),

  '/sj/push/setReceiveState': signedIn(({ store, merchant, body }) => {
    const type = body.message_type_id === -1 || body.message_type_id === '-1' ? -1 : readId(body.message_type_id)
    const state = Number(body.state)
    if (type === null || (state !== 1 && state !== 2)) return codeFail(400, '参数错误')
    signInState(store).receiveStates[`${merchant.id}_${type}`] = state
    return codeOk()
  }),
}
