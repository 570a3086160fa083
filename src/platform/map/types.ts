// What the map view reports and what a page can ask of it.
import type { LngLat } from './projection'

export type { LngLat }

export interface RegionChangeEvent {
  /** Android: "begin" or "end"; iOS: "regionchange" (the phase is in `detail.type`). */
  type: string
  causedBy: 'drag' | 'scale'
  detail: { type: 'begin' | 'end'; causedBy: 'drag' | 'scale'; centerLocation: LngLat; scale: number }
}

export interface MapTapEvent {
  type: 'tap'
  detail: LngLat
}

export interface MapHandle {
  getCenterLocation(): Promise<LngLat>
  moveToLocation(point?: { longitude: number | string; latitude: number | string }): Promise<void>
}
