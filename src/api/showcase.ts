// The public pages' server paths: anyone may read them, signed in or not.
import { post } from '@/utils/request'
import { isReply } from '@/utils/reply'
import type { ArtisanProfile, ImgVideoMain, ShopProfile } from '@/types/showcase'

export const SERVICE_LIST_PATH = '/user/getserverlist'
export const REVIEW_LIST_PATH = '/user/orderEvaluate/list'

export interface ViewerBody {
  id: unknown
  userLat?: unknown
  userLngz?: unknown
}

/** `data` of a reply as a record, or null. */
function dataOf<T>(reply: unknown): T | null {
  if (!isReply(reply)) return null
  const data = reply.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** The shop's public record; the reply's `data` is taken without testing its code. */
export async function fetchShopProfile(body: ViewerBody): Promise<{ reply: unknown; data: ShopProfile | null }> {
  const reply = await post('/user/sjdetail', { ...body })
  return { reply, data: dataOf<ShopProfile>(reply) }
}

/** The artisan's public record, in the `state` family. */
export async function fetchArtisanProfile(body: ViewerBody): Promise<{ reply: unknown; data: ArtisanProfile | null }> {
  const reply = await post('/user/syrdetail', { ...body })
  return { reply, data: dataOf<ArtisanProfile>(reply) }
}

/** The album cover; null unless `code` 200. `user_type` 1 an artisan, 2 a shop. Never rejects. */
export async function fetchAlbumCover(userId: unknown, userType: 1 | 2): Promise<ImgVideoMain | null> {
  try {
    const reply = await post('/user/imgVideo/main', { user_id: userId, user_type: userType })
    return isReply(reply) && reply.code == 200 ? (dataOf<ImgVideoMain>(reply) ?? {}) : null
  } catch {
    return null
  }
}

/** A page of the shop's bound artisans; the whole reply, for the caller to test. */
export function fetchBoundArtisans(body: Record<string, unknown>): Promise<unknown> {
  return post('/user/sjSyrBind/syrList', body)
}

export function fetchReviews(path: string, body: Record<string, unknown>): Promise<unknown> {
  return post(path, body)
}
