/*
 * Exercises the strict check from request to toast, with the request and platform modules replaced
 * by mocks. The module under test is imported dynamically after the mock functions exist, because
 * the hoisted `vi.mock` factories read them when that import runs; a static import would reach
 * them before initialisation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
const showToast = vi.fn()
const hideLoading = vi.fn()
vi.mock('@/utils/request', () => ({ post }))
vi.mock('@/platform', () => ({ showToast, hideLoading }))

const { passesStrictCheck, ID_MISMATCH } = await import('../idCheck')

// Resetting clears the call records and the arranged replies, so `toHaveBeenCalledTimes(1)` below
// counts one row only.
beforeEach(() => {
  post.mockReset()
  showToast.mockReset()
  hideLoading.mockReset()
})

describe('the change pages’ check before sending', () => {
  it('passes on a relayed match and leaves the loading to the send', async () => {
    post.mockResolvedValue({ Code: '200', ResultObject: { BizCode: '1' } })
    expect(await passesStrictCheck('张三', '110101199003070011', '网络错误，请重试')).toBe(true)
    expect(post).toHaveBeenCalledWith('/user/check', { name: '张三', idcard: '110101199003070011' })
    expect(hideLoading).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // A mismatch shows the fixed wording, while a rejected request shows the text passed in by the
  // caller.
  it.each([
    ['a mismatch', () => post.mockResolvedValue({ Code: '401' }), ID_MISMATCH],
    ['no reply', () => post.mockRejectedValue(new Error('offline')), '提交失败，请重试'],
  ])('stops on %s with the loading hidden and its toast', async (_, arrange, toast) => {
    arrange()
    expect(await passesStrictCheck('张三', 'x', '提交失败，请重试')).toBe(false)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })
})
