// The artisan's own record fields and switches: order taking (which the next
// `/user/getuser` {type 2} reads back), and the platform mini program's id.
import { extendRoleRecord } from '../accounts'
import { namesAnother } from './listing'
import { NOT_YOURS } from './orders'
import { codeOk, open, readId, signedIn, stateFail, stateOk, type RouteTable } from './types'

/** The mini program the migration notice opens. */
export const MINI_PROGRAM_ID = 'gh_qilan_syr01'

extendRoleRecord((merchant, type) =>
  type === 2
    ? {
        // the change-request record carries the artisan's own photo; the account's only fills a gap
        ...(merchant.head_photo ? { head_photo: merchant.head_photo } : {}),
        money: merchant.money,
        order_taking: merchant.order_taking,
        // the artisan's record says 0 when it takes no part in the self-operated projects
        self_state: merchant.self_state === 1 ? 1 : 0,
      }
    : {},
)

export const artisanRoutes: RouteTable = {
  '/syr/syrordertaking': signedIn((ctx) => {
    if (namesAnother(ctx, 'syrid')) return stateFail(NOT_YOURS)
    const value = readId(ctx.body.order_taking)
    if (value !== 1 && value !== 2) return stateFail('接单状态错误')
    ctx.merchant.order_taking = value
    return stateOk(undefined, value === 1 ? '已开启接单' : '已关闭接单')
  }),
  '/api/openPuc/getOriginalId': open(() => codeOk({ id: MINI_PROGRAM_ID })),
}
