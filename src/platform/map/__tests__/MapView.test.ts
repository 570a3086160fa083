/*
 * Checks the map's projection arithmetic by itself, then the mounted map view under synthetic
 * pointer events. Two of the arithmetic cases feed a result into its inverse, so they need no
 * reference values from outside. The gesture cases build their input with `pointer`, then read the
 * outcome from emitted events, data attributes or the asynchronous `getCenterLocation`. Directions
 * follow the screen: longitude grows to the right and latitude falls downwards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MapView from '../MapView.vue'
import { dragCentre, offsetOf, pointAt, project, unproject } from '../projection'
import { calls, setScenario } from '@/platform/device'
import type { RegionChangeEvent } from '../types'

const HZ = { longitude: 120.16, latitude: 30.26 }

describe('projection', () => {
  // The points lie east, west and south of zero, so a sign slip on either axis shows.
  it.each([[HZ], [{ longitude: -73.98, latitude: 40.75 }], [{ longitude: 151.2, latitude: -33.86 }]])('goes there and back for %j', (p) => {
    const { x, y } = project(p, 19)
    const back = unproject(x, y, 19)
    expect(back.longitude).toBeCloseTo(p.longitude, 9)
    expect(back.latitude).toBeCloseTo(p.latitude, 9)
  })

  it('moves the centre against the drag: content to the left and up shows what lies east and south', () => {
    const c = dragCentre(HZ, -100, -100, 19)
    expect(c.longitude).toBeGreaterThan(HZ.longitude)
    // The world is 256 * 2^19 = 134217728 pixels wide here, so 100 pixels span about 0.000268
    // degrees: some 30 m at the equator, and about 26 m once scaled by the cosine of the latitude.
    expect(c.latitude).toBeLessThan(HZ.latitude)
    // 100 px at zoom 19 is some tens of metres
    expect((c.longitude - HZ.longitude) * 111320 * Math.cos((30.26 * Math.PI) / 180)).toBeGreaterThan(20)
    expect((c.longitude - HZ.longitude) * 111320).toBeLessThan(60)
  })

  it('finds the point under an offset and the offset of a point alike', () => {
    const p = pointAt(HZ, 30, -40, 17)
    const o = offsetOf(HZ, p, 17)
    expect(o.dx).toBeCloseTo(30, 6)
    expect(o.dy).toBeCloseTo(-40, 6)
  })
})

/**
 * A plain Event takes these fields by assignment, whereas on a real PointerEvent they are
 * read-only getters. Fingers are told apart by `id`.
 */
function pointer(type: string, x: number, y: number, id = 1) {
  const e = new Event(type, { bubbles: true }) as PointerEvent
  Object.assign(e, { pointerId: id, clientX: x, clientY: y })
  return e
}

async function drag(el: Element, from: [number, number], to: [number, number]) {
  el.dispatchEvent(pointer('pointerdown', ...from))
  el.dispatchEvent(pointer('pointermove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2))
  el.dispatchEvent(pointer('pointermove', ...to))
  el.dispatchEvent(pointer('pointerup', ...to))
  await nextTick()
}

describe('map view', () => {
  it('carries its test id and its pin, and centres on the given point', () => {
    const w = mount(MapView, { props: { ...HZ, scale: 19 } })
    const map = w.get('[data-testid="map-view"]')
    expect(map.attributes('data-longitude')).toBe('120.16')
    expect(w.get('[data-testid="map-pin"]').attributes('src')).toBe('/static/images/mapCenter.png')
  })

  it.each([
    ['android', 'end'],
    ['ios', 'regionchange'],
  ])('a drag on %s ends with a region change caused by the drag (type %s)', async (platform, endType) => {
    setScenario({ platform })
    const w = mount(MapView, { props: { ...HZ, scale: 19 } })
    await drag(w.element, [100, 100], [40, 60])
    const events = w.emitted('regionchange')!.map((e) => e[0] as RegionChangeEvent)
    // The whole list is compared, so the two moves inside the drag must add no events of their own
    // between begin and end.
    expect(events.map((e) => [e.type, e.detail.type, e.causedBy])).toEqual([
      [platform === 'ios' ? 'regionchange' : 'begin', 'begin', 'drag'],
      [endType, 'end', 'drag'],
    ])
    const centre = await (w.vm as unknown as { getCenterLocation(): Promise<{ longitude: number; latitude: number }> }).getCenterLocation()
    // The finger went 60 pixels left and 40 up, so the centre shifts right and down: east and
    // south.
    expect(centre.longitude).toBeGreaterThan(HZ.longitude)
    expect(centre.latitude).toBeLessThan(HZ.latitude)
    expect(events[1].detail.centerLocation).toEqual(centre)
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('a press without a move is a tap at that point, with no region change', async () => {
    const w = mount(MapView, { props: { ...HZ, scale: 19 } })
    w.element.dispatchEvent(pointer('pointerdown', 0, 0))
    // A slip of 3 by 2 pixels must still count as a tap, not as the start of a drag.
    w.element.dispatchEvent(pointer('pointermove', 3, 2))
    w.element.dispatchEvent(pointer('pointerup', 3, 2))
    const [tap] = w.emitted('tap')![0] as [{ detail: { longitude: number; latitude: number } }]
    expect(tap.detail.longitude).toBeGreaterThan(HZ.longitude)
    expect(w.emitted('regionchange')).toBeUndefined()
  })

  it('two fingers zoom, and the region change says so', async () => {
    const w = mount(MapView, { props: { ...HZ, scale: 16 } })
    const el = w.element
    el.dispatchEvent(pointer('pointerdown', 100, 100, 1))
    el.dispatchEvent(pointer('pointerdown', 200, 100, 2))
    // The gap between the fingers grows from 100 to 200 pixels; doubling it adds log2(2) = 1 zoom
    // level, taking 16 to 17.
    el.dispatchEvent(pointer('pointermove', 300, 100, 2))
    el.dispatchEvent(pointer('pointerup', 300, 100, 2))
    el.dispatchEvent(pointer('pointerup', 100, 100, 1))
    await nextTick()
    expect(Number(w.get('[data-testid="map-view"]').attributes('data-scale'))).toBeCloseTo(17, 5)
    expect((w.emitted('regionchange')!.at(-1)![0] as RegionChangeEvent).causedBy).toBe('scale')
  })

  it('moves its camera on request, and follows a new centre from the page', async () => {
    const w = mount(MapView, { props: { ...HZ } })
    const vm = w.vm as unknown as { moveToLocation(p?: object): Promise<void>; getCenterLocation(): Promise<object> }
    // Coordinates may come as text, and the centre read back must hold numbers. Text that is no
    // number rejects the call.
    await vm.moveToLocation({ longitude: '104.066301', latitude: '30.572961' })
    expect(await vm.getCenterLocation()).toEqual({ longitude: 104.066301, latitude: 30.572961 })
    await expect(vm.moveToLocation({ longitude: 'x', latitude: 1 })).rejects.toThrow()
    await w.setProps({ longitude: 116.4, latitude: 39.9 })
    expect(await vm.getCenterLocation()).toEqual({ longitude: 116.4, latitude: 39.9 })
    expect(calls.map((c) => c.api)).toContain('map.moveToLocation')
  })
})
