// The version record every call sends as headers, and the discovery of the
// API server's base URL.
import { getStorageSync, httpRequest, setStorageSync, type HttpRequest, type HttpResponse } from '@/platform'
import { systemInfo } from '@/platform/device'
import { settings } from '@/app/settings'
import type { VersionRecord } from '@/store'
import { codeOk } from './reply'

// eslint-disable-next-line api/server-path -- discovery runs before the request client has a server to call
export const DISCOVERY_PATH = '/api/openPuc/getSjApiUrl'

export function setVersion(): VersionRecord {
  const info = systemInfo.getSystemInfoSync()
  const platform = info.platform ?? ''
  const record: VersionRecord = {
    VersionCode: info.appWgtVersion ?? '',
    DeviceBrand: platform === 'android' ? 'sj_android' : platform === 'ios' ? 'sj_ios' : platform,
    DeviceType: info.brand ?? '',
  }
  setStorageSync('setVersion', record)
  return record
}

/** The stored version record, each field as text ("" when missing). */
export function getVersion(): VersionRecord {
  const stored = getStorageSync<Partial<VersionRecord>>('setVersion')
  const rec = stored && typeof stored === 'object' ? stored : {}
  const text = (v: unknown) => (v == null ? '' : String(v))
  return { VersionCode: text(rec.VersionCode), DeviceBrand: text(rec.DeviceBrand), DeviceType: text(rec.DeviceType) }
}

export function versionHeaders(): Record<string, string> {
  const v = getVersion()
  return { VersionCode: v.VersionCode, DeviceBrand: v.DeviceBrand, DeviceType: v.DeviceType }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/** A base URL is taken only as absolute https, or http on loopback where allowed. */
export function acceptableBaseUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  return parsed.protocol === 'http:' && settings.allowLoopbackHttp && LOOPBACK.test(parsed.hostname)
}

/**
 * Asks the discovery host for the API server's base URL and stores it.
 * Settles with the URL, or null when discovery failed (nothing is stored then).
 */
export async function discoverBaseUrl(http: (req: HttpRequest) => Promise<HttpResponse> = httpRequest): Promise<string | null> {
  let reply
  try {
    reply = await http({
      url: settings.discoveryHost + DISCOVERY_PATH,
      method: 'GET',
      header: { 'Content-Type': 'application/json', ...versionHeaders() },
      timeout: 60000,
    })
  } catch {
    return null
  }
  const body = reply.data
  if (reply.statusCode < 200 || reply.statusCode > 299 || !codeOk(body)) return null
  const url = (body.data as { url?: unknown } | undefined)?.url
  if (!acceptableBaseUrl(url)) {
    console.warn('discovery answered a base URL that is not https; ignored')
    return null
  }
  setStorageSync('baseUrl', url)
  return url
}

/** A second discovery routine that waits for nothing and gives nothing back. */
export function getBaseUrl(): void {
  void discoverBaseUrl()
}
