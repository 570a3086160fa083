// The app's cache in a browser: what the site keeps beside its key-value
// storage (the Cache Storage), measured by the browser's storage estimate.
// Clearing it never touches the key-value storage, where the session lives.

export const browserAppCache = {
  /** The bytes the browser says the site uses; fails where it gives no estimate. */
  async getCacheSize(): Promise<number> {
    const estimate = await navigator.storage?.estimate?.()
    const usage = estimate?.usage
    if (typeof usage !== 'number' || !Number.isFinite(usage) || usage < 0) throw new Error('getCacheSize:fail')
    return usage
  },
  async clearCache(): Promise<void> {
    if (typeof caches === 'undefined') return
    const names = await caches.keys()
    await Promise.all(names.map((name) => caches.delete(name)))
  },
}
