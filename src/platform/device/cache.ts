// The app's cache on the phone (downloaded pictures, web view data): its size
// and clearing it. The key-value storage is not part of it.
import { record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserAppCache } from './browser/cache'

/** What a freshly installed demo phone reports until a scenario says otherwise. */
const DEMO_CACHE_BYTES = 3_460_000

function currentSize(): number {
  const size = scenario.cacheSize
  return size === undefined ? DEMO_CACHE_BYTES : (size as number)
}

const simulatedAppCache = {
  /** The cache size in bytes; fails when the scenario gives no usable number. */
  getCacheSize(): Promise<number> {
    record('getCacheSize')
    const size = currentSize()
    return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? Promise.resolve(size) : Promise.reject(new Error('getCacheSize:fail'))
  },
  clearCache(): Promise<void> {
    record('clearCache')
    scenario.cacheSize = 0
    return Promise.resolve()
  },
}

export const appCache: typeof simulatedAppCache = browserBound ? browserAppCache : simulatedAppCache
