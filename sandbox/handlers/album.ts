// The shop's album: photos and videos by category, each addition or change
// held for the platform's review. The owner is the token's merchant.

import { keyOfAddress } from '../oss'
import { absoluteAddress, catalogue, type StoredAlbumItem } from '../catalogue'
import { codeFail, codeOk, readId, signedIn, type Reply, type RouteTable, type SignedInContext } from './types'
import { reviewers, ReviewError, type ReviewInput } from './entry'
import { reviewDecision } from './serviceItems'

/**
 * Keeps two versions of each album item side by side: name and url are the live one, auth_name and
 * auth_url the one submitted for review. Adding and editing write only the submitted version and
 * set apply_state to 1. The reviewer registered at the end then either copies it over the live
 * fields (state 2) or records a reason (state 3). List, edit and delete see only items whose
 * merchant_id is the signed-in merchant's, while the reviewer finds an item by id alone.
 */
const LIMITS = { 1: 20, 2: 10 } as const

/**
 * Drops the owner and completes both file addresses with the host of the current request, working
 * on a copy so that the stored item keeps its own form.
 */
function wire(item: StoredAlbumItem, host: string | undefined): Omit<StoredAlbumItem, 'merchant_id'> {
  const { merchant_id: _owner, ...rest } = item
  void _owner
  return { ...rest, url: absoluteAddress(rest.url, host), auth_url: absoluteAddress(rest.auth_url, host) }
}

function list({ store, merchant, body, headers }: SignedInContext): Reply {
  const type = readId(body.type)
  const classType = readId(body.class_type)
  // Two levels of keys, type and then class_type, created when the first matching item turns up. A
  // combination without items has no key at all, and an empty album gives an empty object.
  const grouped: Record<string, Record<string, ReturnType<typeof wire>[]>> = {}
  for (const item of catalogue(store).album) {
    if (item.merchant_id !== merchant.id) continue
    // A filter that readId turns into null is not applied, so a body without type and class_type
    // lists the whole album.
    if (type !== null && item.type !== type) continue
    if (classType !== null && item.class_type !== classType) continue
    ;((grouped[item.type] ??= {})[item.class_type] ??= []).push(wire(item, headers.host))
  }
  return codeOk({ list: grouped })
}

/** The submitted name, file, kind and category, or the refusal. */
function readForm(body: Record<string, unknown>): { name: string; url: string; type: 1 | 2; classType: StoredAlbumItem['class_type'] } | string {
  const type = readId(body.type)
  const classType = readId(body.class_type)
  if (type !== 1 && type !== 2) return '类型错误'
  if (classType === null || classType < 1 || classType > 4) return '分类错误'
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  if (!name) return '请输入名称'
  // Spreading the string counts code points, so a character stored as two UTF-16 units, such as
  // many emoji, counts as one of the six.
  if ([...name].length > 6) return '名称最多6个字'
  const url = typeof body.url === 'string' ? body.url : ''
  if (!url || keyOfAddress(url) === null) return '请先上传文件'
  return { name, url, type, classType: classType as StoredAlbumItem['class_type'] }
}

function add({ store, merchant, body }: SignedInContext): Reply {
  const form = readForm(body)
  if (typeof form === 'string') return codeFail(400, form)
  const data = catalogue(store)
  // The limits hold per type and category, not for the album as a whole: 20 photos in category 2
  // leave category 3 open. Items still under review or rejected count as well.
  const same = data.album.filter((i) => i.merchant_id === merchant.id && i.type === form.type && i.class_type === form.classType)
  // Category 1 holds a single item per type, so one photo and one video can stand there together.
  // This has to come before the general limit, which would let more through.
  if (form.classType === 1 && same.length >= 1) return codeFail(400, form.type === 1 ? '店铺主图只能上传1张' : '店铺主视频只能上传1个')
  if (same.length >= LIMITS[form.type]) return codeFail(400, form.type === 1 ? '最多上传20张图片' : '最多上传10张视频')
  // Name and url start empty because nothing is live before the first approval.
  const item: StoredAlbumItem = {
    id: data.nextAlbumId++,
    merchant_id: merchant.id,
    type: form.type,
    class_type: form.classType,
    name: '',
    url: '',
    auth_id: data.nextAuthId++,
    auth_name: form.name,
    auth_url: form.url,
    apply_state: 1,
    back_text: '',
  }
  data.album.push(item)
  return codeOk({ id: item.id }, '提交成功')
}

function edit({ store, merchant, body }: SignedInContext): Reply {
  const id = readId(body.id)
  const data = catalogue(store)
  const item = data.album.find((i) => i.id === id && i.merchant_id === merchant.id)
  if (!item) return codeFail(400, '相册内容不存在')
  const form = readForm(body)
  if (typeof form === 'string') return codeFail(400, form)
  // An item cannot move to another type or category, since add checks the limits only for the
  // place the item was created in.
  if (form.type !== item.type || form.classType !== item.class_type) return codeFail(400, '分类错误')
  // the live version stays as it is until the change is approved
  Object.assign(item, { auth_id: data.nextAuthId++, auth_name: form.name, auth_url: form.url, apply_state: 1, back_text: '' })
  return codeOk(undefined, '提交成功')
}

function del({ store, merchant, body }: SignedInContext): Reply {
  if (!Array.isArray(body.ids) || !Array.isArray(body.auth_ids)) return codeFail(400, '参数错误')
  const data = catalogue(store)
  const ids = body.ids.map(readId)
  const items = ids.map((id) => data.album.find((i) => i.id === id && i.merchant_id === merchant.id))
  if (items.some((i) => !i)) return codeFail(400, '相册内容不存在')
  // Each edit draws a new auth_id, so a delete that still names the auth_id from before an edit is
  // refused. The auth_ids may be fewer than the ids, but each must belong to one of the chosen
  // items.
  const authIds = new Set(items.map((i) => i!.auth_id))
  if (!body.auth_ids.every((a) => authIds.has(readId(a) ?? -1))) return codeFail(400, '参数错误')
  // Reached only when every id was found, so a single unknown id leaves the whole selection in
  // place.
  data.album = data.album.filter((i) => !items.includes(i))
  return codeOk(undefined, '删除成功')
}

export const albumRoutes: RouteTable = {
  '/sj/imgVideo/list': signedIn(list),
  '/sj/imgVideo/add': signedIn(add),
  '/sj/imgVideo/edit': signedIn(edit),
  '/sj/imgVideo/del': signedIn(del),
}

// ---------- review (the `review` control call, kind "album") ----------

reviewers.album = (store, input) => {
  const id = readId((input as ReviewInput & { id?: unknown }).id)
  const item = id === null ? undefined : catalogue(store).album.find((i) => i.id === id)
  if (!item) throw new ReviewError('no album item with that id')
  // Only state 1 can be decided, so a second decision on the same submission throws until an edit
  // puts the item back under review.
  if (item.apply_state !== 1) throw new ReviewError('the album item is not under review')
  const { approve, reason } = reviewDecision(input)
  // Approval publishes the submitted fields. Rejection leaves name and url alone, so an earlier
  // approved version stays live.
  if (approve) Object.assign(item, { name: item.auth_name, url: item.auth_url, apply_state: 2, back_text: '' })
  else Object.assign(item, { apply_state: 3, back_text: reason })
  return { ok: true as const, id: item.id, apply_state: item.apply_state }
}
