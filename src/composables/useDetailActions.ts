// The order detail pages' bar: cancel, accept, start and finish on the shown
// order. A done action reloads the order and then the page below; an accept
// reloads on a refusal too, since the order may have moved on meanwhile.
import type { Ref } from 'vue'
import type { ActionOutcome, OrderActions, OrderRow } from '@/utils/orders/orderActions'
import { refreshPageBelow } from '@/utils/orders/orderDetail'

export function useDetailActions(actions: OrderActions, order: Ref<OrderRow>, reload: () => Promise<void>) {
  async function after(outcome: ActionOutcome, ...when: ActionOutcome[]): Promise<void> {
    if (!when.includes(outcome)) return
    await reload()
    refreshPageBelow()
  }

  async function cancelOrder(): Promise<void> {
    if (actions.busy.value) return
    await after(await actions.cancel(order.value), 'done')
  }

  async function acceptOrder(): Promise<void> {
    await after(await actions.accept(order.value), 'done', 'refused')
  }

  async function onStart(code: string): Promise<void> {
    await after(await actions.start(order.value, code), 'done')
  }

  async function endOrder(): Promise<void> {
    await after(await actions.finish(order.value), 'done')
  }

  return { cancelOrder, acceptOrder, onStart, endOrder }
}
