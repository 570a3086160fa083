// Whether the phone can deliver a position, and the system's settings pages.
// `openAppSettings` ends every permission flow.
import * as device from '@/platform/device'

const { permissions, systemInfo } = device

type Geolocation = { getLocation(opts: Record<string, unknown>): Promise<unknown> }

/** The phone's geolocation, when the device layer has one. */
function geolocation(): Geolocation | null {
  const geo = (device as unknown as Record<string, unknown>).geolocation as Geolocation | undefined
  return geo && typeof geo.getLocation === 'function' ? geo : null
}

const locationService = {
  /** Asks once for the current position; never rejects. */
  async isLocationEnabled(): Promise<boolean> {
    const geo = geolocation()
    if (!geo) return false
    try {
      await geo.getLocation({ type: 'wgs84', highAccuracyExpireTime: 0, isHighAccuracy: false })
      return true
    } catch (err) {
      console.log('定位失败', err instanceof Error ? err.message : err)
      return false
    }
  },

  /** Gives whether a position can be had; the options are not read. */
  getCurrentPosition(options: Record<string, unknown> = {}): Promise<boolean> {
    void options
    return locationService.isLocationEnabled()
  },

  openSystemLocationSetting(): void {
    const platform = systemInfo.getSystemInfoSync().platform
    if (platform === 'android' || platform === 'ios') permissions.openLocationSettings()
  },

  /** The app's own page in the system settings, where a refused permission can be switched on. */
  openAppSettings(): void {
    const platform = systemInfo.getSystemInfoSync().platform
    if (platform === 'android' || platform === 'ios') permissions.openAppSettings()
  },

  async requestLocationPermission(): Promise<boolean> {
    try {
      await permissions.authorize('scope.userLocation')
      return true
    } catch {
      return false
    }
  },
}

export default locationService
