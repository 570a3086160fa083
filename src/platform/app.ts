// The application object: pages reach its global data through getApp().

export interface AppObject {
  globalData: Record<string, unknown>
  [method: string]: unknown
}

let current: AppObject | null = null
const showHooks = new Set<() => void>()
const hideHooks = new Set<() => void>()

export function registerApp(app: AppObject): void {
  current = app
}

export function getApp<T extends AppObject = AppObject>(): T {
  if (!current) throw new Error('the application object is not registered yet')
  return current as T
}

/** What a return to the foreground runs at app level. */
export function onAppShow(fn: () => void): () => void {
  showHooks.add(fn)
  return () => showHooks.delete(fn)
}

export function onAppHide(fn: () => void): () => void {
  hideHooks.add(fn)
  return () => hideHooks.delete(fn)
}

export function fireAppShow(): void {
  for (const fn of [...showHooks]) fn()
}

export function fireAppHide(): void {
  for (const fn of [...hideHooks]) fn()
}
