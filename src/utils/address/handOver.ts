// Where the current-location picker hands a chosen place: the home tab and App
// take it as the current location, the forms that offer `editAddress` take it
// as their place, and over any other page the picker stays open.
import type { MapPoi } from '@/app/application'

export interface PageBelow {
  route: string
  $vm: Record<string, unknown> | null
}

export interface HandOverDeps {
  back: () => void
  /** App `updateAddress`. */
  setCurrentPlace: (place: MapPoi) => void
}

const HOME = 'pages/home/home'
const FORMS = new Set(['pages/artisan/profile', 'pages/ruzhu/complete', 'pages/address/add'])

/** A page's own `updateAddress`, where it offers one, after clearing its `isNeedLocation`. */
export function giveCurrentPlace(page: PageBelow | undefined, place: MapPoi): void {
  const vm = page?.$vm
  if (!vm) return
  if ('isNeedLocation' in vm) vm.isNeedLocation = false
  if (typeof vm.updateAddress === 'function') vm.updateAddress(place)
}

/** True when the picker went back. */
export function handOverPlace(place: MapPoi, below: PageBelow | undefined, deps: HandOverDeps): boolean {
  if (below?.route === HOME) {
    giveCurrentPlace(below, place)
    deps.back()
    deps.setCurrentPlace(place)
    return true
  }
  if (below && FORMS.has(below.route)) {
    const editAddress = below.$vm?.editAddress
    if (typeof editAddress === 'function') editAddress(place)
    deps.back()
    return true
  }
  return false
}
