// Signing in: codes by text message, password and one-tap sign-in, for the
// merchant popup (`/sj/…`) and the older user sign-in page (`/user/…`).
import { defineCall } from './call'

export interface SendCodeBody {
  account: string
  /** 2: a sign-in code. */
  type: number
}

export interface CodeSignInBody {
  account: string
  code: string
  deviceid?: string
}

export interface PasswordSignInBody {
  account: string
  password: string
  deviceid?: string
}

export interface OneTapBody {
  token: string
}

/** `data` of a sign-in: the token set (read by the sign-in flow). */
export type TokenReply = Record<string, unknown>

// sending a code and the user-side sign-ins answer in the `state` family, the merchant ones in `code`
export const sendSignInCode = defineCall<SendCodeBody>('/user/sendcode', 'state1')
export const isKnownAccount = defineCall<{ account: string }>('/user/isaccount')

export const merchantCodeSignIn = defineCall<CodeSignInBody, TokenReply>('/sj/codelogin')
export const merchantPasswordSignIn = defineCall<PasswordSignInBody, TokenReply>('/sj/accountlogin')
export const merchantOneTapSignIn = defineCall<OneTapBody, TokenReply>('/sj/phoneLogin')

export const userCodeSignIn = defineCall<CodeSignInBody, TokenReply>('/user/codelogin', 'state1')
export const userPasswordSignIn = defineCall<PasswordSignInBody, TokenReply>('/user/accountlogin', 'state1')
export const userOneTapSignIn = defineCall<OneTapBody, TokenReply>('/user/phoneLogin')
