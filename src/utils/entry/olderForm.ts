// The one-page entry form of an artisan or a shop: its fields, its checks in
// order, the body it sends and the labels a rejected record fills back in.
import { MAJOR_LEVELS } from '@/utils/certificate/profileFields'

/**
 * Values keep the type they came with, be it text, number or list, so code reading a field has to
 * convert it first.
 */
export type OlderForm = Record<string, unknown>

/**
 * The position is the code, counted from 1: 朋友介绍 is 4. Reordering or inserting entries would
 * change the meaning of codes already stored; new ones belong at the end.
 */
export const HEARD_FROM = ['朋友圈', '抖音', '地推', '朋友介绍', '微博'] as const
export const WORK_STATES = ['有工作', '无工作'] as const

/**
 * Decides what an empty form starts with. It does not limit the body, which takes whatever fields
 * the form holds.
 */
const ARTISAN_FIELDS = [
  'head_photo', 'name', 'account', 'idcard_num', 'idcard_positive', 'idcard_negative', 'idcard_hands', 'health_card', 'qualifications',
  'detail', 'dependency', 'dependency_code', 'address', 'longitude', 'latitude', 'get_msg_method', 'invite_code_other', 'servers_kill',
  'servers_region', 'major', 'work_state', 'second_phone', 'default_times', 'uscc_photo', 'shop_photo', 'for_shop',
]
const SHOP_FIELDS = [
  'head_photo', 'name', 'account', 'legal_name', 'legal_phone', 'legal_idcard_num', 'legal_idcard_positive', 'legal_idcard_negative',
  'uscc_photo', 'dependency', 'dependency_code', 'address', 'longitude', 'latitude', 'get_msg_method', 'invite_code_other', 'servers_kill',
  'business_time', 'major',
]
/**
 * These fields start as empty lists, the others as empty text.
 */
const LISTS = new Set(['qualifications', 'servers_kill', 'servers_region'])

/** 1 gives the artisan form; any other identity the shop form. */
export function isArtisanForm(identity: unknown): boolean {
  // The text `1` counts as well, while a missing identity becomes NaN and so gives the shop form.
  return Number(identity) === 1
}

export function emptyOlderForm(artisan: boolean): OlderForm {
  // A new list is made for every field on every call, so two forms never share one.
  return Object.fromEntries((artisan ? ARTISAN_FIELDS : SHOP_FIELDS).map((k) => [k, LISTS.has(k) ? [] : '']))
}

/**
 * 0 is not empty, so a numeric code of 0 passes the checks.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

type Check = [field: string, message: string]

/**
 * The order of the rows is the order in which messages appear. Account, region code, coordinates
 * and qualifications are form fields without a row, so they may stay empty.
 */
const ARTISAN_CHECKS: Check[] = [
  ['head_photo', '请上传头像'],
  ['name', '请输入真实姓名'],
  ['idcard_num', '请输入身份证号'],
  ['idcard_positive', '请上传身份证正面(人像面)'],
  ['idcard_negative', '请上传身份证反面(国徽面)'],
  ['idcard_hands', '请上传手持身份证照'],
  ['health_card', '请上传健康证'],
  ['uscc_photo', '请上传营业执照'],
  ['shop_photo', '请上传门头照片'],
  ['detail', '请输入个人介绍'],
  ['dependency', '请选择所在地'],
  ['address', '请选择详细地址'],
  ['second_phone', '请输入备用联系方式'],
  ['for_shop', '请输入所属店铺'],
  ['get_msg_method', '请选择获取消息方式'],
  ['invite_code_other', '请输入邀请码'],
  ['servers_kill', '请选择服务技能'],
  ['servers_region', '请选择服务区域'],
  ['default_times', '请选择服务时间'],
  ['major', '请选择专业经验'],
  ['work_state', '请选择目前工作状态'],
]

/**
 * Here too the first empty field decides the message. Account, region code and coordinates have no
 * row.
 */
const SHOP_CHECKS: Check[] = [
  ['head_photo', '请上传店铺logo'],
  ['name', '请输入店铺名称'],
  ['legal_name', '请输入法人姓名'],
  ['legal_phone', '请输入法人手机号'],
  ['legal_idcard_num', '请输入法人身份证'],
  ['legal_idcard_positive', '请上传法人身份证正面(人像面)'],
  ['legal_idcard_negative', '请上传法人身份证反面(国徽面)'],
  ['uscc_photo', '请上传营业执照'],
  ['dependency', '请选择所在地'],
  ['address', '请选择详细地址'],
  ['get_msg_method', '请选择获取消息方式'],
  ['invite_code_other', '请输入邀请码'],
  ['servers_kill', '请选择服务技能'],
  ['business_time', '请选择营业时间'],
  ['major', '请选择专业经验'],
]

/** The first check that fails, or null; formats are not checked. */
export function olderFormError(form: OlderForm, artisan: boolean): string | null {
  for (const [field, message] of artisan ? ARTISAN_CHECKS : SHOP_CHECKS) if (isEmpty(form[field])) return message
  // Both sides are compared as text, so a number and a string with the same digits are equal. By
  // now the loop has made sure that the backup number is not empty.
  if (artisan && String(form.second_phone) === String(form.account)) return '备用手机号不能和联系方式一样'
  return null
}

/** Every non-empty field, without the review fields a rejected record brings. */
export function olderFormBody(form: OlderForm): OlderForm {
  const body: OlderForm = {}
  // Goes through all keys of the form, not just the listed fields, so a rejected record's `id` and
  // `back_text` are sent back with it.
  for (const [k, v] of Object.entries(form)) {
    if (k === 'apply_state' || k === 'servers_kill_arr') continue
    if (typeof v === 'number' || !isEmpty(v)) body[k] = v
  }
  return body
}

/**
 * Code 2 reads index 1. Empty text turns into 0 and so index -1, which finds nothing, as does a
 * code past the end or one that is no number; each of these gives an empty label.
 */
const label = (list: readonly string[], code: unknown) => list[Number(code) - 1] ?? ''

export interface PrefillLabels {
  skills: string
  heard: string
  major: string
  area: string
  work: string
}

/** The shown texts of a rejected record. */
export function prefillLabels(record: OlderForm): PrefillLabels {
  // Anything other than a list counts as having no entries, so an incomplete record gives empty
  // labels instead of an exception.
  const names = Array.isArray(record.servers_kill_arr) ? record.servers_kill_arr : []
  const areas = Array.isArray(record.servers_region) ? record.servers_region : []
  return {
    skills: names.filter((n) => typeof n === 'string' && n).join('、'),
    heard: label(HEARD_FROM, record.get_msg_method),
    major: label(MAJOR_LEVELS, record.major),
    area: areas.filter((a) => typeof a === 'string').join('、'),
    work: label(WORK_STATES, record.work_state),
  }
}

/** Class ids of a record: a list, or comma-joined text. */
export function killIds(value: unknown): string[] {
  // The text `1, 3` gives `1` and `3`, and blank pieces between commas are dropped. A bare number
  // is neither list nor text and gives no ids.
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : []
  return list.map((v) => String(v).trim()).filter(Boolean)
}
