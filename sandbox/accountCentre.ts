// Records of the account centre: receive states of push messages and order
// appeals, seeded per merchant.

/** One stored choice; a row that is not stored is on (1), but the system-notification row (-1) is off (2). */
export interface ReceiveStateRecord {
  merchant_id: number
  message_type_id: number
  message_kind_id: number
  /** 1 on, 2 off. */
  state: 1 | 2
}

export interface MessageKind {
  message_kind_id: number
  second_kind: string
  text: string
}

/** The kinds of order messages (type 1), in the order the settings list them. */
export const ORDER_MESSAGE_KINDS: MessageKind[] = [
  { message_kind_id: 1, second_kind: '新订单提醒', text: '顾客下单或有新的工时、工位订单时通知' },
  { message_kind_id: 2, second_kind: '订单取消', text: '顾客取消订单或申请退款时通知' },
  { message_kind_id: 3, second_kind: '服务提醒', text: '预约时间临近、服务开始与完成时通知' },
  { message_kind_id: 4, second_kind: '评价消息', text: '顾客评价了您的服务时通知' },
]

export interface AppealTitle {
  id: number
  title: string
}

export const APPEAL_TITLES: AppealTitle[] = [
  { id: 1, title: '服务质量与描述不符' },
  { id: 2, title: '对方未按时到店或上门' },
  { id: 3, title: '订单费用有误' },
  { id: 4, title: '退款未到账' },
  { id: 5, title: '其他问题' },
]

/** An appeal with its owner (the owner never goes out on the wire). */
export interface StoredAppeal {
  id: number
  owner_id: number
  order_number: string
  /** 1 being handled, 2 handled, 3 revoked. */
  state: 1 | 2 | 3
  title_id: number
  title: string
  text: string
  photos: string[]
  name: string
  sex: 1 | 2
  phone: string
  add_time: string
  date: string
  end_time: string
  result: string
}

export interface AccountCentreData {
  receiveStates: ReceiveStateRecord[]
  appeals: StoredAppeal[]
  nextAppealId: number
  /** Orders each party placed as a customer: the only ones it may appeal. */
  purchases?: { owner_id: number; order_number: string }[]
}

const photo = (n: number) => `/static/images/complaint/sample-${n}.png`

export const accountCentreSeed: AccountCentreData = {
  receiveStates: [
    // the shop lets order messages in, but not cancellations or reviews
    { merchant_id: 10001, message_type_id: 1, message_kind_id: 2, state: 2 },
    { merchant_id: 10001, message_type_id: 1, message_kind_id: 4, state: 2 },
    // the artisan has order messages off altogether, with two kinds still chosen
    { merchant_id: 10002, message_type_id: 1, message_kind_id: 0, state: 2 },
    { merchant_id: 10002, message_type_id: 1, message_kind_id: 3, state: 2 },
    { merchant_id: 10002, message_type_id: 1, message_kind_id: 4, state: 2 },
    { merchant_id: 10002, message_type_id: -2, message_kind_id: 0, state: 2 },
  ],
  appeals: [
    {
      id: 1,
      owner_id: 10001,
      order_number: 'GM202606030001',
      state: 1,
      title_id: 2,
      title: '对方未按时到店或上门',
      text: '预约的手艺人迟到了四十分钟，导致后面的顾客也被耽误了。',
      photos: [photo(1), photo(2)],
      name: '林女士',
      sex: 2,
      phone: '13800000001',
      add_time: '2026-06-03 14:20:16',
      date: '2026-06-03',
      end_time: '',
      result: '',
    },
    {
      id: 2,
      owner_id: 10001,
      order_number: 'GM202605280007',
      state: 2,
      title_id: 3,
      title: '订单费用有误',
      text: '订单多收了一次上门费，请核实后退还。',
      photos: [photo(3)],
      name: '林女士',
      sex: 2,
      phone: '13800000001',
      add_time: '2026-05-28 09:02:41',
      date: '2026-05-28',
      end_time: '2026-05-29 17:45:00',
      result: '经核实多收上门费 20.00 元，已原路退还至您的账户。',
    },
    {
      id: 3,
      owner_id: 10001,
      order_number: 'GM202605200015',
      state: 3,
      title_id: 1,
      title: '服务质量与描述不符',
      text: '美睫效果与下单时的图片差距较大。',
      photos: [],
      name: '林女士',
      sex: 2,
      phone: '13800000001',
      add_time: '2026-05-20 19:11:09',
      date: '2026-05-20',
      end_time: '',
      result: '',
    },
    {
      id: 4,
      owner_id: 10002,
      order_number: 'GM202606010003',
      state: 1,
      title_id: 4,
      title: '退款未到账',
      text: '取消的工位订单三天了还没有退款。',
      photos: [],
      name: '王雨桐',
      sex: 2,
      phone: '13800000002',
      add_time: '2026-06-01 11:30:00',
      date: '2026-06-01',
      end_time: '',
      result: '',
    },
  ],
  nextAppealId: 5,
  purchases: [
    ...['GM202606090001', 'GM202606090042', 'GM202606090077', 'GM202606030001', 'GM202605280007', 'GM202605200015'].map((n) => ({ owner_id: 10001, order_number: n })),
    { owner_id: 10002, order_number: 'GM202606010003' },
  ],
}
