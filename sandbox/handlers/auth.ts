// Token renewal. Callable with a dead access token: that is when the app renews.

import { json, open, stateFail, type RouteTable } from './types'

export const authRoutes: RouteTable = {
  '/sj/refreshtoken': open(({ body, tokens }) => {
    const refreshToken = body.refresh_token
    const session = typeof refreshToken === 'string' && refreshToken !== '' ? tokens.renew(refreshToken) : undefined
    if (!session) return stateFail('登录已失效，请重新登录')
    return json({ code: 200, msg: 'ok', access_token: session.accessToken, refresh_token: session.refreshToken })
  }),
}
