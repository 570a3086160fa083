/*
 * Hands a chosen place to plain page objects and checks who hears of it and in which order. The
 * route of the page below decides: the home tab takes the place and App's current place is set as
 * well, the listed form pages take it through `editAddress`, and other pages get nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { giveCurrentPlace, handOverPlace } from '../handOver'

const place = { name: '西湖文化广场', location: '120.16,30.27', cityname: '杭州市' }

function deps() {
  return { back: vi.fn(), setCurrentPlace: vi.fn() }
}

describe('handing over a chosen place', () => {
  it('over the home tab: clears its flag, goes back, then sets App’s current place', () => {
    const order: string[] = []
    const vm: Record<string, unknown> = { isNeedLocation: true, updateAddress: vi.fn(() => order.push('page')) }
    const d = { back: vi.fn(() => order.push('back')), setCurrentPlace: vi.fn(() => order.push('app')) }
    expect(handOverPlace(place, { route: 'pages/home/home', $vm: vm }, d)).toBe(true)
    expect(vm.isNeedLocation).toBe(false)
    expect(vm.updateAddress).toHaveBeenCalledWith(place)
    // The mocks write into one list because separate call counts could not show the order: the
    // page is told before the step back, and App after it.
    expect(order).toEqual(['page', 'back', 'app'])
  })

  it('over a home tab that offers nothing still sets App’s current place', () => {
    const d = deps()
    expect(handOverPlace(place, { route: 'pages/home/home', $vm: null }, d)).toBe(true)
    expect(d.setCurrentPlace).toHaveBeenCalledWith(place)
  })

  it.each(['pages/address/add', 'pages/ruzhu/complete', 'pages/artisan/profile'])('over %s: its editAddress, then back; App untouched', (route) => {
    const d = deps()
    const editAddress = vi.fn()
    expect(handOverPlace(place, { route, $vm: { editAddress } }, d)).toBe(true)
    expect(editAddress).toHaveBeenCalledWith(place)
    expect(d.back).toHaveBeenCalledOnce()
    expect(d.setCurrentPlace).not.toHaveBeenCalled()
  })

  // The wallet page offers both methods, so the refusal rests on its route and not on a missing
  // method.
  it.each([
    ['another page', { route: 'pages/wallet/wallet', $vm: { editAddress: vi.fn(), updateAddress: vi.fn() } }],
    ['no page', undefined],
  ])('over %s the picker stays open', (_, below) => {
    const d = deps()
    expect(handOverPlace(place, below, d)).toBe(false)
    expect(d.back).not.toHaveBeenCalled()
    expect(d.setCurrentPlace).not.toHaveBeenCalled()
    if (below) expect(below.$vm.editAddress).not.toHaveBeenCalled()
  })

  it('gives a page without the flag only its updateAddress', () => {
    const vm: Record<string, unknown> = { updateAddress: vi.fn() }
    giveCurrentPlace({ route: 'x', $vm: vm }, place)
    // The flag is cleared only where it exists; it must not be added to a page that never had it.
    expect(vm).not.toHaveProperty('isNeedLocation')
    expect(vm.updateAddress).toHaveBeenCalledWith(place)
  })
})
