// The public pages' server paths: anyone may read them, signed in or not.
import { isReply } from '@/utils/reply'
import type { ArtisanProfile, ImgVideoMain, ShopProfile } from '@/types/showcase'
import { defineCall } from './call'

export interface ViewerBody {
  id: unknown
  userLat?: unknown
  userLngz?: unknown
}

/** The shop's public record; pages take its `data` without testing the code. */
export const shopDetail = defineCall<ViewerBody, ShopProfile>('/user/sjdetail')
/** The artisan's public record, in the `state` family. */
export const artisanDetail = defineCall<ViewerBody, ArtisanProfile>('/user/syrdetail', 'state1')
/** The album cover; `user_type` 1 an artisan, 2 a shop. */
export const albumCover = defineCall<{ user_id: unknown; user_type: 1 | 2 }, ImgVideoMain>('/user/imgVideo/main')
/** A page of the shop's bound artisans. */
export const boundArtisans = defineCall('/user/sjSyrBind/syrList')
/** A page of a shop's or artisan's services; the paged list posts it. */
export const serviceList = defineCall('/user/getserverlist')
/** A page of reviews. */
export const reviewList = defineCall('/user/orderEvaluate/list')

/** `data` of a reply as a record, or null. */
function dataOf<T>(reply: unknown): T | null {
  if (!isReply(reply)) return null
  const data = reply.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** The shop's public record; the reply's `data` is taken without testing its code. */
export async function fetchShopProfile(body: ViewerBody): Promise<{ reply: unknown; data: ShopProfile | null }> {
  const reply = await shopDetail({ ...body })
  return { reply, data: dataOf<ShopProfile>(reply) }
}

/** The artisan's public record, in the `state` family. */
export async function fetchArtisanProfile(body: ViewerBody): Promise<{ reply: unknown; data: ArtisanProfile | null }> {
  const reply = await artisanDetail({ ...body })
  return { reply, data: dataOf<ArtisanProfile>(reply) }
}

/** The album cover; null unless `code` 200. `user_type` 1 an artisan, 2 a shop. Never rejects. */
export async function fetchAlbumCover(userId: unknown, userType: 1 | 2): Promise<ImgVideoMain | null> {
  try {
    const reply = await albumCover({ user_id: userId, user_type: userType })
    return isReply(reply) && reply.code == 200 ? (dataOf<ImgVideoMain>(reply) ?? {}) : null
  } catch {
    return null
  }
}

/** A page of the shop's bound artisans; the whole reply, for the caller to test. */
export function fetchBoundArtisans(body: Record<string, unknown>): Promise<unknown> {
  return boundArtisans(body)
}
