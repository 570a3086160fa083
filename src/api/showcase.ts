// The public pages' server paths: anyone may read them, signed in or not.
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
/** A page of the shop's bound artisans; `data` {list}. */
export const boundArtisans = defineCall<Record<string, unknown>, Record<string, unknown>>('/user/sjSyrBind/syrList')
/** A page of a shop's or artisan's services; the paged list posts it. */
export const serviceList = defineCall('/user/getserverlist')
/** A page of reviews. */
export const reviewList = defineCall('/user/orderEvaluate/list')

/** A reply's `data` as a record, or null. */
export function recordOf<T>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** The album cover; null unless `code` 200, and when no reply came. `user_type` 1 an artisan, 2 a shop. */
export async function fetchAlbumCover(userId: unknown, userType: 1 | 2): Promise<ImgVideoMain | null> {
  const sent = await albumCover.send({ user_id: userId, user_type: userType })
  return sent?.ok ? (recordOf<ImgVideoMain>(sent.data) ?? {}) : null
}
