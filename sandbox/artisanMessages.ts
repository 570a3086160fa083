// Messages of the demo artisan that open its workbench, its personal centre
// and the migration notice (no menu of the app opens these pages).
import type { StoredPushMessage } from './records'

export const ARTISAN_MESSAGES: StoredPushMessage[] = [
  {
    id: 1801,
    merchant_id: 10002,
    title: '工作台上线',
    desc: '共享手艺人工作台已上线，点击查看您的订单',
    send_time: '2025-06-04 09:00:00',
    is_read: 2,
    ext: { path: '/pages/syr/home', data: {} },
  },
  {
    id: 1802,
    merchant_id: 10002,
    title: '个人中心',
    desc: '您的钱包余额与交易项目都在个人中心',
    send_time: '2025-06-04 08:30:00',
    is_read: 2,
    ext: { path: '/pages/syr/my', data: {} },
  },
  {
    id: 1803,
    merchant_id: 10002,
    title: '手艺人端迁移说明',
    desc: '手艺人端正在迁移至微信小程序，点击查看说明',
    send_time: '2025-06-04 08:00:00',
    is_read: 2,
    ext: { path: '/pages/syr/migration', data: {} },
  },
]
