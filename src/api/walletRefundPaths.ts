// The sandbox's refund paths of orders paid from the wallet balance, per order
// family. A real build names its own in the settings (VITE_WALLET_REFUND_*);
// this leaf imports nothing, so the settings can read it without a loop.
export const SANDBOX_WALLET_REFUND_PATHS = {
  store: '/sj/yhbalancerefund',
  self: '/sj/orderSelf/balanceRefund',
  workSeat: '/sj/workSeatOrder/balanceRefund',
  artisanUser: '/syr/yhbalancerefund',
  artisanSelf: '/syr/orderSelf/balanceRefund',
  artisanShop: '/syr/sjbalancerefund',
  workHour: '/syr/workHourOrder/balanceRefund',
  shopWorkHour: '/sj/workHourOrder/balanceRefund',
  artisanWorkSeat: '/syr/workSeatOrder/balanceRefund',
  purchase: '/sj/selfbalancerefund',
} as const
