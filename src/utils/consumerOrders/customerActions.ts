// The customer's own verbs on an order: cancel an unpaid one, ask a refund of
// a paid one, delete a finished or cancelled one. Each asks first, holds a
// busy flag until its reply settles, and reports success only on a success
// reply; a refusal shows the server's message and changes nothing.
import { ref } from 'vue'
import type { ApiCall } from '@/api/call'
import { showModal, showToast } from '@/platform'
import type { RequestClient } from '@/utils/request'
import { codeOk, isReply, stateOk } from '@/utils/reply'
import { fetchUserRecord } from '@/api/account'
import { refundCallOf, type Rec } from '@/utils/consumerOrders/orderView'

const msgOf = (reply: unknown) => (isReply(reply) && typeof reply.msg === 'string' ? reply.msg : '')

function refusal(reply: unknown): void {
  const msg = msgOf(reply)
  if (msg) showToast({ title: msg, icon: 'none' })
}

/** A delete the server took: `code` 200, `code` 1 or `state` 1. */
export function deleteOk(reply: unknown): boolean {
  return codeOk(reply) || stateOk(reply) || (isReply(reply) && reply.code == 1)
}

export function createConsumerActions(client: RequestClient) {
  const busy = ref(false)

  async function guarded(run: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } catch {
      // a step that failed has said so (the request client, the modal)
    } finally {
      busy.value = false
    }
  }

  /** The customer's own id; null when the lookup failed. */
  async function customerId(): Promise<unknown> {
    const data = (await fetchUserRecord.send({ type: 1 }, { client }))?.data
    const id = data && typeof data === 'object' ? (data as Rec).id : undefined
    return id === undefined || id === null || id === '' ? null : id
  }

  /** Cancels an unpaid order through `call`; `done` runs after a success. */
  function cancel(order: Rec, call: ApiCall<Rec, unknown>, done: () => void): Promise<void> {
    return guarded(async () => {
      const id = await customerId()
      if (id === null) return
      const { confirm } = await showModal({ title: '取消订单', content: '确定要取消该订单吗？' })
      if (!confirm) return
      // null: the request failed, and the request client has said what went wrong
      const sent = await call.send({ orderNo: order.number, amount: order.pay_money, cancel_state: 1, cancel_id: id }, { client })
      if (!sent) return
      const reply = sent.reply
      if (stateOk(reply) || codeOk(reply)) {
        showToast({ title: '取消成功！', icon: 'none' })
        done()
      } else refusal(reply)
    })
  }

  /** Asks the refund back the way the order was paid; the list sends `cancel_state`, the detail does not. */
  function refund(order: Rec, withCancelState: boolean, done: () => void): Promise<void> {
    return guarded(async () => {
      const call = refundCallOf(order.pay_kind)
      if (!call) return
      const id = await customerId()
      if (id === null) return
      const { confirm } = await showModal({ title: '申请退款', content: '确定申请退款？退款后则订单取消！' })
      if (!confirm) return
      const body = withCancelState
        ? { orderNo: order.number, amount: order.pay_money, cancel_state: 1, cancel_id: id }
        : { orderNo: order.number, amount: order.pay_money, cancel_id: id }
      const sent = await call.send(body, { client })
      if (!sent) return
      const reply = sent.reply
      if (stateOk(reply)) {
        showToast({ title: '申请退款成功！', icon: 'none' })
        done()
      } else refusal(reply)
    })
  }

  function remove(order: Rec, call: ApiCall<Rec, unknown>, done: () => void): Promise<void> {
    return guarded(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确定要删除该订单吗？' })
      if (!confirm) return
      const sent = await call.send({ id: order.id }, { client })
      if (!sent) return
      const reply = sent.reply
      if (deleteOk(reply)) {
        showToast({ title: '删除成功！', icon: 'none' })
        done()
      } else refusal(reply)
    })
  }

  return { busy, cancel, refund, remove, customerId }
}
