// Push registration of the signed-in merchant: the push user id the platform
// assigns and the registration id the phone reports back.

import { signInState } from '../signIn'
import { codeFail, codeOk, signedIn, type RouteTable } from './types'

export const pushRegistrationRoutes: RouteTable = {
  '/sj/push/getPushUserId': signedIn(({ merchant }) => codeOk({ push_user_id: `sj_${merchant.id}` })),

  '/sj/push/setPushUserId': signedIn(({ store, merchant, body }) => {
    const id = typeof body.push_user_id === 'string' ? body.push_user_id.trim() : ''
    if (!id) return codeFail(400, 'push_user_id 不能为空')
    signInState(store).pushIds[merchant.id] = id
    return codeOk()
  }),
  // the receive states (type -1 among them) are answered by receiveState.ts
}
