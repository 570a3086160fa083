/*
 * Tests the tile count as plain arithmetic, then through a mounted watermark whose platform size
 * calls return fixed sizes, so the result does not depend on real layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { tilesFor } from '../watermarkTiles'

// the layout as a phone would give it: a 325 x 1200 px licence frame, 80 px text tiles
const sizes = vi.hoisted(() => ({ frame: { width: 325, height: 1200 }, tile: { width: 80, height: 80 } }))
// Vitest lifts this call above the imports, so its factory can read `sizes` only because
// vi.hoisted lifts that as well.
vi.mock('@/platform', async (real) => ({
  ...(await real<object>()),
  elementSize: (el: Element) => (el.classList.contains('wm') ? sizes.frame : sizes.tile),
  watchElementSize: (el: Element, told: (s: { width: number; height: number }) => void) => {
    // Reports the size at once, so the watermark has its measurements without a later resize.
    told(el.classList.contains('wm') ? sizes.frame : sizes.tile)
    return () => {}
  },
}))

describe('the watermark tiles', () => {
  it.each([
    ['a tall licence', { width: 325, height: 1200 }, 80, 4 * 15],
    ['a frame narrower than a tile', { width: 60, height: 100 }, 80, 1 * 2],
    ['an exact fit', { width: 320, height: 160 }, 80, 4 * 2],
    ['a frame not laid out yet', { width: 0, height: 0 }, 80, 48],
    ['no tile measured yet', { width: 325, height: 1200 }, 0, 48],
  ])('%s', (_name, frame, tile, tiles) => {
    expect(tilesFor(frame, tile, 48)).toBe(tiles)
  })

  it('lays rows for the whole height of a tall frame', async () => {
    const { default: WmWatermark } = await import('../wmWatermark.vue')
    const w = mount(WmWatermark, { props: { text: '栖澜专用' } })
    await w.vm.$nextTick()
    // floor(325 / 80) = 4 columns times ceil(1200 / 80) = 15 rows.
    expect(w.findAll('.wm__tile')).toHaveLength(60)
  })
})
