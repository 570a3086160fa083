import { describe, expect, it, vi } from 'vitest'
import type { ActionOutcome } from '@/utils/orders/orderActions'
import { useRowServiceCode } from '../useRowServiceCode'

const showToast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), showToast }))

describe('useRowServiceCode', () => {
  it('opens the sheet for a row and starts that row with the code', async () => {
    const start = vi.fn(async (): Promise<ActionOutcome> => 'done')
    const after = vi.fn()
    const c = useRowServiceCode(start, after)
    c.startOrder({ id: 7 })
    expect(c.showInput.value).toBe(true)
    await c.onConfirm('123456')
    expect(c.showInput.value).toBe(false)
    expect(start).toHaveBeenCalledWith({ id: 7 }, '123456')
    expect(after).toHaveBeenCalledWith('done')
  })

  it('sends nothing when no row was chosen, or twice for one row', async () => {
    const start = vi.fn(async (): Promise<ActionOutcome> => 'failed')
    const after = vi.fn()
    const c = useRowServiceCode(start, after)
    await c.onConfirm('123456')
    expect(start).not.toHaveBeenCalled()
    c.startOrder({ id: 1 })
    await c.onConfirm('123456')
    await c.onConfirm('123456')
    expect(start).toHaveBeenCalledTimes(1)
    expect(after).toHaveBeenCalledTimes(1)
  })

  it.each([1, '1'])('refuses a row whose group is still forming (%j) with the toast and opens no sheet', async (state) => {
    const start = vi.fn(async (): Promise<ActionOutcome> => 'done')
    const c = useRowServiceCode(start, vi.fn())
    c.startOrder({ id: 3, team_buy_order_state: state })
    expect(showToast).toHaveBeenCalledWith({ title: '订单当前处于拼团中，服务将在拼团完成后才开启~', icon: 'none' })
    expect(c.showInput.value).toBe(false)
    await c.onConfirm('123456')
    expect(start).not.toHaveBeenCalled()
    // a formed group starts as any order
    c.startOrder({ id: 3, team_buy_order_state: 2 })
    expect(c.showInput.value).toBe(true)
  })
})
