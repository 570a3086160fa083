// The wallet's paths: the account record, bills and withdrawal records, the
// payout accounts (their list is spelled `userCard`, their changes
// `UserCard`), the two withdrawal applications and the rules text.
export const WALLET_PATHS = {
  account: '/sj/user/getuser',
  bills: '/user/balancechangelist',
  cashRecords: '/user/getcashrecord',
  systemText: '/user/getsystemtext',
  cardList: '/user/userCard/list',
  cardAdd: '/user/UserCard/add',
  cardEdit: '/user/UserCard/edit',
  cardDefault: '/user/UserCard/setDefault',
  cardDelete: '/user/UserCard/del',
  applyCashOut: '/user/applyCashOut',
  olderCashOut: '/user/alitransfor',
} as const

/** System text type of the withdrawal rules; 5 is the withdrawal agreement. */
export const WITHDRAW_RULES_TEXT = 10
