// How many tiles a watermark lays: as many as fit in a row, times the rows
// the frame's height needs; `fallback` until the frame and a tile are laid out.
import type { BoxSize } from '@/platform'

export function tilesFor(frame: BoxSize, tileSide: number, fallback: number): number {
  if (!(tileSide > 0) || !(frame.width > 0) || !(frame.height > 0)) return fallback
  return Math.max(1, Math.floor(frame.width / tileSide)) * Math.max(1, Math.ceil(frame.height / tileSide))
}
