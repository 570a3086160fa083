/*
 * Checks that the page under the current one is asked to reload its counts and then its list. The
 * mocked getCurrentPages returns a stack set by each test, with the current page last and the page
 * to refresh just before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { refreshPageBelow } from '../orderDetail'

const pages = vi.hoisted(() => ({ stack: [] as { $vm: Record<string, unknown> | null }[] }))
vi.mock('@/platform/index', () => ({ getCurrentPages: () => pages.stack }))

describe('refresh of the page below after an action', () => {
  it('asks for the counts, then the list', () => {
    const calls: string[] = []
    pages.stack = [{ $vm: { getOrderNumber: () => calls.push('count'), getOrderList: () => calls.push('list') } }, { $vm: {} }]
    refreshPageBelow()
    expect(calls).toEqual(['count', 'list'])
  })

  it('asks only what the page has, and a failing reload does not stop the other', () => {
    const list = vi.fn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The count reload throws first, so the list being called shows that each reload is guarded on
    // its own.
    pages.stack = [{ $vm: { getOrderNumber: () => { throw new Error('x') }, getOrderList: list } }, { $vm: {} }]
    refreshPageBelow()
    expect(list).toHaveBeenCalledTimes(1)
    pages.stack = [{ $vm: { somethingElse: vi.fn() } }, { $vm: {} }]
    expect(() => refreshPageBelow()).not.toThrow()
    // With a single page in the stack there is nothing below to refresh, and the call must do
    // nothing.
    pages.stack = [{ $vm: {} }]
    expect(() => refreshPageBelow()).not.toThrow()
    error.mockRestore()
  })
})
