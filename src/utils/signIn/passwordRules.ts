// The login password's rules, tested in order; the first broken one names the problem.

// blanks (tabs and line breaks among them), Chinese characters, the byte order
// mark and half/full-width forms, and emoji
const FORBIDDEN =
  // eslint-disable-next-line no-control-regex
  /[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\u4E00-\u9FA5\uFEFF-\uFFEF\u{1F1E0}-\u{1F1FF}\u{1F300}-\u{1F3FF}\u{1F400}-\u{1F64F}\u{1F680}-\u{1F6FF}]/u

export const PASSWORD_MESSAGES = {
  length: '密码长度需在6-20位之间',
  characters: '密码不可包含空格、中文或特殊表情',
  mix: '密码需包含数字+字母/符号组合',
  account: '密码不可包含账号/手机号，存在安全风险',
} as const

/** The message of the first rule the password breaks, or "". */
export function validatePassword(password: string, account = ''): string {
  // counted in UTF-16 units, as the entry counts them
  if (password.length < 6 || password.length > 20) return PASSWORD_MESSAGES.length
  if (FORBIDDEN.test(password)) return PASSWORD_MESSAGES.characters
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return PASSWORD_MESSAGES.mix
  if (account && password.includes(account)) return PASSWORD_MESSAGES.account
  return ''
}
