// Which push messages reach the phone: receive states per message type and kind.
import { defineCall, type Sent } from './call'

/** message_type_id: -1 system notification, -2 voice prompt for new orders, 1 order messages. */
export const SYSTEM_NOTIFICATION_TYPE = -1
export const VOICE_PROMPT_TYPE = -2
export const ORDER_MESSAGE_TYPE = 1

export interface ReceiveState {
  message_type_id: number
  /** 0 stands for the whole type. */
  message_kind_id: number
  /** 1 on, 2 off. */
  state: number
  second_kind?: string
  text?: string
  kind_list?: ReceiveState[]
}

export interface ReceiveStateWrite {
  message_type_id: number
  message_kind_id: number
  state: 1 | 2
}

export const getReceiveState = defineCall<{ message_type_id?: number }, { list?: unknown }>('/sj/push/getReceiveState')
/** The writes are judged by `writeRefused`. */
export const setReceiveState = defineCall<ReceiveStateWrite>('/sj/push/setReceiveState', 'none')
const writeBatch = defineCall<{ data: ReceiveStateWrite[] }>('/sj/push/setReceiveStateBatch', 'none')

/** The rows of a read, or null when the call failed or the reply carries no list. */
export async function fetchReceiveStates(body?: { message_type_id: number }): Promise<ReceiveState[] | null> {
  const sent = await getReceiveState.send(body ?? {})
  if (!sent) return null
  const data = sent.data
  return data && Array.isArray(data.list) ? (data.list.filter((r) => r && typeof r === 'object') as ReceiveState[]) : null
}

export function setReceiveStateBatch(data: ReceiveStateWrite[]) {
  return writeBatch.send({ data })
}

/** A write the server turned down: a `code` other than 200, or `state` 2; no reply at all (or a failed request) counts too. */
export function writeRefused(sent: Sent | null): boolean {
  if (!sent) return true
  const reply = sent.reply
  if (reply.code !== undefined && reply.code != 200) return true
  return reply.state == 2
}
