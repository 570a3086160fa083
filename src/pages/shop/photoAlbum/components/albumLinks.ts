// The item page's address for a category, a kind and, when editing, an item.
import type { AlbumItem } from '@/types/shop'

export function itemPageUrl(classType: unknown, kind: unknown, item?: AlbumItem): string {
  let url = `/pages/shop/photoAlbum/addPhoto?id=${encodeURIComponent(String(classType))}&type=${encodeURIComponent(String(kind))}`
  if (item) url += '&item=' + encodeURIComponent(JSON.stringify(item))
  return url
}
