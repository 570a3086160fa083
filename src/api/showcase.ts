// The public pages' server paths: anyone may read them, signed in or not.
import type { ArtisanProfile, ImgVideoMain, ShopProfile } from '@/types/showcase'
import { defineCall, type Sent } from './call'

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
export const boundArtisans = defineCall<Record<string, unknown>, unknown>('/user/sjSyrBind/syrList')
/** A page of a shop's or artisan's services; the paged list posts it. */
export const serviceList = defineCall('/user/getserverlist')
/** A page of reviews. */
export const reviewList = defineCall('/user/orderEvaluate/list')

/** `data` of a sent call as a record, or null. */
function dataOf<T>(sent: Sent | null): T | null {
  const data = sent?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null
}

/** The shop's public record; the reply's `data` is taken without testing its code. Null when the call failed or brought no record. */
export async function fetchShopProfile(body: ViewerBody): Promise<ShopProfile | null> {
  return dataOf<ShopProfile>(await shopDetail.send({ ...body }))
}

/** The artisan's public record, taken without testing the reply. Null when the call failed or brought no record. */
export async function fetchArtisanProfile(body: ViewerBody): Promise<ArtisanProfile | null> {
  return dataOf<ArtisanProfile>(await artisanDetail.send({ ...body }))
}

/** The album cover; null unless `code` 200. `user_type` 1 an artisan, 2 a shop. */
export async function fetchAlbumCover(userId: unknown, userType: 1 | 2): Promise<ImgVideoMain | null> {
  const sent = await albumCover.send({ user_id: userId, user_type: userType })
  return sent?.ok ? (dataOf<ImgVideoMain>(sent) ?? {}) : null
}
