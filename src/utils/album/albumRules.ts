// The shop album's rules: the category table, the version a tile shows, the
// video snapshot, the limits, and reading an item handed over in a query.
import type { AlbumItem } from '@/types/shop'

export type AlbumKind = 1 | 2

interface CategoryTexts {
  id: 1 | 2 | 3 | 4
  photoCard: string
  videoCard: string | null
  photoPage: string
  videoPage: string
  photoTitle: string
  videoTitle: string
}

// the overview writes 其他, the item page 其它
export const ALBUM_CATEGORIES: readonly CategoryTexts[] = [
  { id: 1, photoCard: '店铺主图', videoCard: '店铺主视频', photoPage: '添加店铺图片', videoPage: '添加店铺视频', photoTitle: '店铺主图', videoTitle: '店铺主视频' },
  { id: 2, photoCard: '环境图片', videoCard: null, photoPage: '添加环境图片', videoPage: '添加环境视频', photoTitle: '环境图片', videoTitle: '环境视频' },
  { id: 3, photoCard: '作品展示', videoCard: null, photoPage: '添加作品图片', videoPage: '添加作品视频', photoTitle: '作品图片', videoTitle: '作品视频' },
  { id: 4, photoCard: '其他', videoCard: '其他', photoPage: '添加其它图片', videoPage: '添加其它视频', photoTitle: '其它图片', videoTitle: '其它视频' },
]

export const kindOf = (type: unknown): AlbumKind => (type == 1 ? 1 : 2)

/** The overview's cards of a kind, in table order. */
export function overviewCards(kind: AlbumKind): { id: number; name: string }[] {
  return ALBUM_CATEGORIES.filter((c) => kind === 1 || c.videoCard).map((c) => ({ id: c.id, name: (kind === 1 ? c.photoCard : c.videoCard) as string }))
}

function category(id: unknown): CategoryTexts | undefined {
  return ALBUM_CATEGORIES.find((c) => c.id == id)
}

/** The item page's bar title and card title. */
export function itemPageTexts(classType: unknown, kind: AlbumKind): { pageTitle: string; cardTitle: string } {
  const c = category(classType)
  if (!c) return { pageTitle: '', cardTitle: '' }
  return kind === 1 ? { pageTitle: c.photoPage, cardTitle: c.photoTitle } : { pageTitle: c.videoPage, cardTitle: c.videoTitle }
}

/** What a tile shows: the submission while under review, else the live version filled from the submission. */
export function shownVersion(item: Pick<AlbumItem, 'apply_state' | 'name' | 'url' | 'auth_name' | 'auth_url'>): { name: string; url: string } {
  if (item.apply_state == 1) return { name: item.auth_name ?? '', url: item.auth_url ?? '' }
  return { name: item.name || item.auth_name || '', url: item.url || item.auth_url || '' }
}

export const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast,f_jpg,w_600,ar_auto'
export const videoPicture = (url: string) => (url ? url + SNAPSHOT : '')

export const ALBUM_LIMITS: Record<AlbumKind, { count: number; toast: string; unit: string }> = {
  1: { count: 20, toast: '最多上传20张图片', unit: '/20张' },
  2: { count: 10, toast: '最多上传10张视频', unit: '/10张' },
}

/** The toast that keeps the category list from opening the item page, or null. */
export function limitRefusal(kind: AlbumKind, held: number): string | null {
  return held >= ALBUM_LIMITS[kind].count ? ALBUM_LIMITS[kind].toast : null
}

/** Category 1 holds one item: its add tile goes once it has one. */
export const showsAddTile = (classType: unknown, held: number) => !(classType == 1 && held > 0)

/** The items of a list reply, by category, for one kind; anything malformed counts as none. */
export function itemsByCategory(data: unknown, kind: AlbumKind): Record<string, AlbumItem[]> {
  const list = (data as { list?: unknown } | null)?.list
  const entry = list && typeof list === 'object' ? (list as Record<string, unknown>)[kind] : undefined
  if (!entry || typeof entry !== 'object') return {}
  const out: Record<string, AlbumItem[]> = {}
  for (const [key, items] of Object.entries(entry as Record<string, unknown>)) {
    if (Array.isArray(items)) out[key] = items.filter((i): i is AlbumItem => !!i && typeof i === 'object')
  }
  return out
}

/** An `item` query value: the JSON as handed over, else decoded once more; null when neither is an item. */
export function readAlbumItem(raw: unknown): AlbumItem | null {
  if (typeof raw !== 'string' || !raw) return null
  const parse = (text: string) => {
    try {
      const v: unknown = JSON.parse(text)
      return v && typeof v === 'object' && !Array.isArray(v) && 'id' in v ? (v as AlbumItem) : null
    } catch {
      return null
    }
  }
  const direct = parse(raw)
  if (direct) return direct
  try {
    return parse(decodeURIComponent(raw))
  } catch {
    return null
  }
}

/** The selection kept after a reload: only ids still listed, in selection order. */
export function keepListed(selected: readonly string[], items: readonly AlbumItem[]): string[] {
  const listed = new Set(items.map((i) => String(i.id)))
  return selected.filter((id) => listed.has(id))
}

/** The deletion body of the selected ids: their ids as they are and their review ids without the zeros. */
export function deletionBody(selected: readonly string[], items: readonly AlbumItem[]): { ids: unknown[]; auth_ids: unknown[] } {
  const chosen = selected.map((id) => items.find((i) => String(i.id) === id)).filter((i): i is AlbumItem => !!i)
  return { ids: chosen.map((i) => i.id), auth_ids: chosen.map((i) => i.auth_id).filter((a) => a != 0) }
}
