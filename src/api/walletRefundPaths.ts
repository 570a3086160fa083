// The sandbox's refund paths of orders paid from the wallet balance. A leaf
// module: the app settings read it, and the request client reads the settings.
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
