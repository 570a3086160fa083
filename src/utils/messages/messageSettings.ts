// The rules of the order-message switches: the main switch hides the kinds'
// own choices without changing them, and turning one kind on while the main
// switch is off writes every kind and the main row in one batch.
import { SYSTEM_NOTIFICATION_TYPE, VOICE_PROMPT_TYPE, type ReceiveState, type ReceiveStateWrite } from '@/api/receiveState'

/** What each kind's switch shows. */
export function kindSwitches(mainOn: boolean, kinds: ReceiveState[]): boolean[] {
  return kinds.map((k) => mainOn && k.state == 1)
}

/** The batch for turning kind `index` on while the main switch is off: that kind on, all others off, the main row last and on. */
export function turnOnBatch(main: ReceiveState, kinds: ReceiveState[], index: number): ReceiveStateWrite[] {
  return [
    ...kinds.map((k, i) => ({ message_type_id: k.message_type_id, message_kind_id: k.message_kind_id, state: (i === index ? 1 : 2) as 1 | 2 })),
    { message_type_id: main.message_type_id, message_kind_id: main.message_kind_id, state: 1 },
  ]
}

export interface GeneralRows {
  system: ReceiveState
  voice: ReceiveState
}

/** The system-notification and voice rows, by their type, else by their place in the list; null when either is missing. */
export function generalRows(list: ReceiveState[]): GeneralRows | null {
  const byType = (type: number) => list.find((r) => r.message_type_id == type)
  const system = byType(SYSTEM_NOTIFICATION_TYPE) ?? (list[0] && list[0].message_type_id != VOICE_PROMPT_TYPE ? list[0] : undefined)
  const voice = byType(VOICE_PROMPT_TYPE) ?? (list[1] && list[1] !== system ? list[1] : undefined)
  return system && voice ? { system, voice } : null
}
