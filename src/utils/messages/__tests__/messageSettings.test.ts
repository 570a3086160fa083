import { describe, expect, it } from 'vitest'
import type { ReceiveState } from '@/api/receiveState'
import { generalRows, kindSwitches, turnOnBatch } from '@/utils/messages/messageSettings'

const kind = (id: number, state: number): ReceiveState => ({ message_type_id: 1, message_kind_id: id, state })
const main: ReceiveState = { message_type_id: 1, message_kind_id: 0, state: 2 }

describe('order-message switches', () => {
  it('show every kind off while the main switch is off, whatever their state, and their own state when on', () => {
    const kinds = [kind(1, 1), kind(2, 2), kind(3, 1)]
    expect(kindSwitches(false, kinds)).toEqual([false, false, false])
    expect(kindSwitches(true, kinds)).toEqual([true, false, true])
  })

  it('turning one kind on while the main switch is off writes that kind on, every other off, and the main row last', () => {
    const kinds = [kind(1, 1), kind(2, 2), kind(3, 1)]
    expect(turnOnBatch(main, kinds, 1)).toEqual([
      { message_type_id: 1, message_kind_id: 1, state: 2 },
      { message_type_id: 1, message_kind_id: 2, state: 1 },
      { message_type_id: 1, message_kind_id: 3, state: 2 },
      { message_type_id: 1, message_kind_id: 0, state: 1 },
    ])
  })
})

describe('finding the general rows', () => {
  const system = { message_type_id: -1, message_kind_id: 0, state: 1 }
  const voice = { message_type_id: -2, message_kind_id: 0, state: 2 }
  it.each<[string, ReceiveState[], ReceiveState[] | null]>([
    ['in the usual order', [system, voice], [system, voice]],
    ['in the other order, by their type', [voice, system], [system, voice]],
    ['by position when the types are missing', [{ ...system, message_type_id: 0 }, { ...voice, message_type_id: 0 }], [{ ...system, message_type_id: 0 }, { ...voice, message_type_id: 0 }]],
    ['not with one row only', [system], null],
    ['not in an empty list', [], null],
  ])('%s', (_, list, expected) => {
    const rows = generalRows(list)
    expect(rows && [rows.system, rows.voice]).toEqual(expected)
  })
})
