/*
 * Pins what a user reads when a sign-in reply brings no tokens.
 */
import { describe, expect, it } from 'vitest'
import { readTokenSet, signInFailureText } from '@/utils/signIn/signInFlow'

describe('a sign-in reply without a token set', () => {
  // With code 200 the server's message is dropped, since it may claim success; a refusal keeps its
  // reason unless that is blank. A refresh token alone is no token set.
  it.each([
    ['a code 200 reply that says it worked', { code: 200, msg: '登录成功', data: {} }, '登录失败'],
    ['a code 200 reply with no message', { code: 200, data: { refresh_token: 'r' } }, '登录失败'],
    ['a refusal with its reason', { code: 500, msg: '验证码错误' }, '验证码错误'],
    ['a refusal with a blank message', { state: 2, msg: '  ' }, '登录失败'],
    ['no reply at all', null, '登录失败'],
  ])('%s shows %j', (_name, reply, text) => {
    expect(readTokenSet((reply as { data?: unknown } | null)?.data)).toBeNull()
    expect(signInFailureText(reply)).toBe(text)
  })
})
