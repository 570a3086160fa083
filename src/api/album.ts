// The album: the shop's pictures and videos, and a public album by owner.
import { defineCall } from './call'

type Rec = Record<string, unknown>

export const fetchAlbumItems = defineCall<{ type: string; class_type?: unknown }, unknown>('/sj/imgVideo/list')
export const addAlbumItem = defineCall<Rec, unknown>('/sj/imgVideo/add')
export const editAlbumItem = defineCall<Rec, unknown>('/sj/imgVideo/edit')
export const deleteAlbumItems = defineCall<Rec, unknown>('/sj/imgVideo/del')

/** An owner's album as a visitor sees it; `type` 1 pictures, 2 videos. */
export const fetchPublicAlbum = defineCall<{ user_id: unknown; user_type: unknown; type: 1 | 2 }, unknown>('/user/imgVideo/list')
