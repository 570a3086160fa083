// The account area: role records, the customer profile, invitation records,
// the 我的 tab's calls and the avatar change of the merchant record.

import { accountState, isRoleType, roleRecord, rolesOf } from '../accounts'
import { entryDetails } from './entry'
import { changeDetails } from './syrChange'
import { codeOk, json, stateFail, stateOk, signedIn, type Route, type RouteTable } from './types'

const MAX_NAME = 20

/** A row without the fields that never go out on the wire. */
function withoutKeys(...keys: string[]) {
  return (row: object) => Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k)))
}

/** An avatar is empty or an http(s) address; anything else is refused. */
function photoOk(value: unknown): value is string {
  return value === '' || (typeof value === 'string' && value.length <= 500 && /^https?:\/\/[^\s"'<>]+$/.test(value))
}

function textOk(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && !/[<>]/.test(value)
}

/** 1 female, 2 male; 0 or nothing: not set. */
function sexOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : null
}

const getUser: Route = signedIn(({ store, merchant, body }) => {
  if (!isRoleType(body.type)) return stateFail('参数错误')
  return stateOk(roleRecord(store, merchant, body.type))
})

export const accountRoutes: RouteTable = {
  '/user/getuser': getUser,

  '/user/useryhupdate': signedIn(({ store, merchant, body }) => {
    const customer = rolesOf(store, merchant).customer
    const sex = sexOf(body.sex)
    if (!textOk(body.username ?? '', MAX_NAME)) return stateFail('昵称不能超过20个字')
    if (sex === null) return stateFail('性别有误')
    if (!photoOk(body.head_photo ?? '')) return stateFail('头像地址有误')
    if (!textOk(body.dependency ?? '', 60)) return stateFail('所在地有误')
    Object.assign(customer, {
      username: String(body.username ?? ''),
      head_photo: String(body.head_photo ?? ''),
      sex,
      dependency: String(body.dependency ?? ''),
    })
    return stateOk(undefined, '修改成功')
  }),

  // a bare list, no envelope
  '/user/invitelist': signedIn(({ store, merchant, body }) => {
    const roles = rolesOf(store, merchant)
    const own = [roles.customer.invite_code, roles.artisan.invite_code, roles.shop.invite_code]
    // only the caller's own codes: another party's invitees are not shown
    if (typeof body.invite_code !== 'string' || !own.includes(body.invite_code)) return json([])
    return json(accountState(store).invites.filter((r) => r.invite_code === body.invite_code).map(withoutKeys('invite_code')))
  }),

  '/syr/sjSyrBind/inviteList': signedIn(({ store, merchant }) => {
    const list = accountState(store).shopInvites.filter((r) => r.merchant_id === merchant.id)
    return codeOk({ list: list.map(withoutKeys('merchant_id')), count: list.length })
  }),

  // the shop's entry application, read back whole
  '/sj/userSjAuth/details': signedIn(entryDetails),

  // the artisan's request to become a platform merchant
  '/syr/userSyrAuth/details': signedIn((ctx) => {
    const { store, merchant, body } = ctx
    // with `apply_type`: the latest change request of that type
    if (body.apply_type !== undefined) return changeDetails(ctx)
    const request = accountState(store).syrAuth.get(merchant.id)
    return request ? codeOk(request) : codeOk()
  }),

  '/syr/User/editUser': signedIn(({ merchant, body }) => {
    const sex = sexOf(body.sex)
    if (!photoOk(body.head_photo ?? '')) return stateFail('头像地址有误')
    if (!textOk(body.nick_name ?? '', MAX_NAME) || sex === null || !textOk(body.dependency ?? '', 60)) return stateFail('资料有误')
    Object.assign(merchant, { nick_name: String(body.nick_name ?? ''), head_photo: String(body.head_photo ?? ''), dependency: String(body.dependency ?? '') })
    return stateOk(undefined, '保存成功')
  }),
}
