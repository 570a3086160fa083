// Synchronous key-value storage of the app over localStorage: one key per entry,
// the value as JSON text. The runtime keeps its own marks under a prefix that
// clearing the app's storage leaves alone; the simulated device's scenario too.

const RUNTIME_PREFIX = '__runtime:'
const DEVICE_KEY = '__device'

function isShellKey(key: string): boolean {
  return key.startsWith(RUNTIME_PREFIX) || key === DEVICE_KEY
}

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // A value written as bare text by someone else still reads back.
    return raw
  }
}

/** The stored value, or "" when the key is missing. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return decode(localStorage.getItem(key)) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

function appKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)
    if (key !== null && !isShellKey(key)) keys.push(key)
  }
  return keys
}

export function clearStorageSync(): void {
  for (const key of appKeys()) localStorage.removeItem(key)
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const keys = appKeys()
  const bytes = keys.reduce((n, k) => n + k.length + (localStorage.getItem(k)?.length ?? 0), 0)
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 10240 }
}

/** The runtime's own storage (permission marks, the privacy-prompt mark): plain text values. */
export const runtimeStorage = {
  get(key: string): string {
    return localStorage.getItem(RUNTIME_PREFIX + key) ?? ''
  },
  set(key: string, value: string): void {
    localStorage.setItem(RUNTIME_PREFIX + key, value)
  },
  remove(key: string): void {
    localStorage.removeItem(RUNTIME_PREFIX + key)
  },
}
