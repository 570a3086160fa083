// The seller's four order steps (accept, start with the service code, finish,
// cancel with a refund) for every order page. A page gives its table: the
// calls of its order family, the bodies, which replies count as success and
// how a success or a refusal shows. One busy flag covers all four steps.
import { ref, type Ref } from 'vue'
import { showModal, showToast } from '@/platform/index'
import type { ApiReply } from '@/api/call'
import { payKindCall, type OrderCall, type OrderStepCalls } from '@/api/orderSteps'

export type OrderAction = 'accept' | 'start' | 'finish' | 'cancel'

/** 1 wallet balance, 2 WeChat Pay, 3 Alipay. */
export type PayKind = 1 | 2 | 3

/** The calls of a family's steps; a way of paying without a refund call cannot be cancelled here. */
export type OrderActionCalls = OrderStepCalls

export interface OrderRow {
  id?: unknown
  number?: unknown
  pay_kind?: unknown
  pay_money?: unknown
  [field: string]: unknown
}

export interface OrderActionTable {
  calls: OrderActionCalls
  /** The request body of each step. */
  body: {
    accept?: (row: OrderRow) => object
    start?: (row: OrderRow, code: string) => object
    finish?: (row: OrderRow) => object
    cancel?: (row: OrderRow) => object
  }
  /** Which replies mean success, per step; default `state` 1 or `code` 200 (a cancel also `code` 1). */
  ok?: Partial<Record<OrderAction, (reply: ApiReply) => boolean>>
  /** The text shown on success; default: the reply's `msg`. */
  successText?: Partial<Record<OrderAction, string>>
  /** How a refusal shows; default: its `msg` in a toast. */
  showRefusal?: (reply: ApiReply, action: OrderAction) => void
  /** Shown instead of a cancel when the way the order was paid has no refund path. */
  noRefundText?: string
  /** Taps of a step within this many ms of the one before send nothing (list pages debounce finish). */
  debounceMs?: Partial<Record<OrderAction, number>>
}

/** done: success reply; refused: a reply without success; failed: no reply; skipped: nothing was sent. */
export type ActionOutcome = 'done' | 'refused' | 'failed' | 'skipped'

/** What a start says, without asking the server, while the order's group is still forming. */
export const GROUP_BUYING_TEXT = '订单当前处于拼团中，服务将在拼团完成后才开启~'

/** An order whose group buying is still under way (`team_buy_order_state` 1): it cannot start yet. */
export function groupForming(row: OrderRow): boolean {
  return Number(row.team_buy_order_state) === 1
}

export const CANCEL_TITLE = '取消订单'
export const CANCEL_TEXT = '确定要取消该订单吗？（订单取消后，支付金额将原路退回）'
export const NO_REFUND_TEXT = '该订单的支付方式暂不支持在此退款，请联系平台处理'

export function defaultOk(action: OrderAction, reply: ApiReply): boolean {
  return reply.state == 1 || reply.code == 200 || (action === 'cancel' && reply.code == 1)
}

function toast(title: unknown): void {
  if (typeof title === 'string' && title !== '') showToast({ title, icon: 'none' })
}

/** The refund call for the way this row was paid; never another way's. */
export function refundCall(calls: Pick<OrderActionCalls, 'refund'>, row: OrderRow): OrderCall | undefined {
  return payKindCall(calls.refund, row.pay_kind)
}

export interface OrderActions {
  busy: Ref<boolean>
  accept(row: OrderRow): Promise<ActionOutcome>
  start(row: OrderRow, code: string): Promise<ActionOutcome>
  finish(row: OrderRow): Promise<ActionOutcome>
  cancel(row: OrderRow): Promise<ActionOutcome>
}

export function createOrderActions(table: () => OrderActionTable): OrderActions {
  const busy = ref(false)
  const lastTap: Partial<Record<OrderAction, number>> = {}

  /** True when this tap falls within the step's debounce window of the tap before it. */
  function bounced(action: OrderAction): boolean {
    const ms = table().debounceMs?.[action]
    if (!ms) return false
    const now = Date.now()
    const before = lastTap[action]
    lastTap[action] = now
    return before !== undefined && now - before < ms
  }

  async function send(action: OrderAction, call: OrderCall | undefined, body: object | undefined): Promise<ActionOutcome> {
    if (bounced(action)) return 'skipped'
    if (!call || !body || busy.value) return 'skipped'
    busy.value = true
    // null: the request failed (the client has told the user) or brought no reply
    const sent = await call.send(body).finally(() => (busy.value = false))
    if (!sent) return 'failed'
    const reply = sent.reply
    const t = table()
    const ok = (t.ok?.[action] ?? ((r: ApiReply) => defaultOk(action, r)))(reply)
    if (ok) {
      toast(t.successText?.[action] ?? reply.msg)
      return 'done'
    }
    if (t.showRefusal) t.showRefusal(reply, action)
    else toast(reply.msg)
    return 'refused'
  }

  return {
    busy,
    accept: (row) => send('accept', table().calls.accept, table().body.accept?.(row)),
    start: (row, code) => send('start', table().calls.start, table().body.start?.(row, code)),
    finish: (row) => send('finish', table().calls.finish, table().body.finish?.(row)),
    async cancel(row) {
      const t = table()
      const call = refundCall(t.calls, row)
      if (!call) {
        toast(t.noRefundText ?? NO_REFUND_TEXT)
        return 'skipped'
      }
      const { confirm } = await showModal({ title: CANCEL_TITLE, content: CANCEL_TEXT })
      if (!confirm) return 'skipped'
      return send('cancel', call, t.body.cancel?.(row))
    },
  }
}
