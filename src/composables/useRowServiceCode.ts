// The order lists' start flow: a row's 开始服务 opens the service-code sheet,
// and its code starts that row. The page says what a start's outcome reloads.
// An order whose group is still forming is refused at once, as on the board.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { GROUP_BUYING_TEXT, groupForming, type ActionOutcome, type OrderRow } from '@/utils/orders/orderActions'

export function useRowServiceCode(
  start: (row: OrderRow, code: string) => Promise<ActionOutcome>,
  after: (outcome: ActionOutcome) => void,
) {
  const showInput = ref(false)
  let handelOrder: OrderRow | null = null

  function startOrder(row: OrderRow): void {
    if (groupForming(row)) {
      showToast({ title: GROUP_BUYING_TEXT, icon: 'none' })
      return
    }
    handelOrder = row
    showInput.value = true
  }

  async function onConfirm(code: string): Promise<void> {
    showInput.value = false
    const row = handelOrder
    if (!row) return
    const outcome = await start(row, code)
    handelOrder = null
    after(outcome)
  }

  return { showInput, startOrder, onConfirm }
}
