/*
 * Checks which action outcomes make the detail page reload its order and then refresh the page
 * below, and which arguments reach the actions. setUp answers every action with one given outcome.
 * The action stubs, reload and refreshPageBelow all write to one `calls` list, so a comparison
 * covers order as well as content.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ActionOutcome, OrderActions } from '@/utils/orders/orderActions'
import { useDetailActions } from '../useDetailActions'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const refreshPageBelow = vi.hoisted(() => vi.fn())
vi.mock('@/utils/orders/orderDetail', () => ({ refreshPageBelow }))

function setUp(outcome: ActionOutcome, busy = false) {
  const calls: string[] = []
  const step = (name: string) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`)
      return outcome
    })
  const actions: OrderActions = { busy: ref(busy), accept: step('accept'), start: step('start'), finish: step('finish'), cancel: step('cancel') }
  const reload = vi.fn(async () => {
    calls.push('reload')
  })
  refreshPageBelow.mockReset().mockImplementation(() => calls.push('below'))
  const bar = useDetailActions(actions, ref({ id: 3 }), reload)
  return { bar, calls }
}

describe('useDetailActions', () => {
  it.each([
    ['cancelOrder', 'done', true],
    ['cancelOrder', 'refused', false],
    ['acceptOrder', 'done', true],
    ['acceptOrder', 'refused', true],
    ['acceptOrder', 'failed', false],
    ['onStart', 'done', true],
    ['onStart', 'refused', false],
    ['endOrder', 'done', true],
    ['endOrder', 'skipped', false],
  ] as const)('%s answered %s reloads the order and the page below: %s', async (handler, outcome, reloads) => {
    const { bar, calls } = setUp(outcome)
    await (handler === 'onStart' ? bar.onStart('123456') : bar[handler]())
    // The first entry is the action itself. For acceptOrder answered 'refused', dropping it leaves
    // 'reload' and 'below', in that order.
    expect(calls.slice(1)).toEqual(reloads ? ['reload', 'below'] : [])
  })

  it('acts on the shown order, the start with its code', async () => {
    const { bar, calls } = setUp('failed')
    await bar.onStart('654321')
    await bar.endOrder()
    expect(calls).toEqual(['start [{"id":3},"654321"]', 'finish [{"id":3}]'])
  })

  it('sends no cancel while an action is under way', async () => {
    const { bar, calls } = setUp('done', true)
    await bar.cancelOrder()
    expect(calls).toEqual([])
  })
})
