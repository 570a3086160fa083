/*
 * Pins which message a new password gets, or none when it passes.
 */
import { describe, expect, it } from 'vitest'
import { PASSWORD_MESSAGES as M, validatePassword } from '@/utils/signIn/passwordRules'

describe('password rules', () => {
  it.each([
    ['abc123', '', ''],
    ['Ab1!@#$%^&*()_+-=', '', ''],
    ['abcdef', '', M.mix],
    ['123456', '', M.mix],
    ['abc!@#', '', M.mix],
    ['abc12', '', M.length],
    ['a1'.repeat(10) + 'x', '', M.length],
    ['a1'.repeat(10), '', ''],
    ['abc 123', '', M.characters],
    ['abc\t123', '', M.characters],
    ['abc\u3000123', '', M.characters],
    ['密码abc123', '', M.characters],
    ['abc123😀', '', M.characters],
    ['abc１２３', '', M.characters],
    // a length fault is named before a character fault
    ['ab 1', '', M.length],
    ['x13800000001', '13800000001', M.account],
    ['x13800000001', '', ''],
    ['abc123', '13800000001', ''],
  ])('%j with account %j', (password, account, message) => {
    expect(validatePassword(password, account)).toBe(message)
  })
})
