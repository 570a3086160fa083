// The app-wide event bus.
import mitt from 'mitt'

type Handler = (payload?: unknown) => void
const bus = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, fn: Handler): void {
  bus.on(name, fn)
}

/**
 * Called without `fn`, mitt drops every handler registered under that name, including those added
 * by other callers.
 */
export function $off(name: string, fn?: Handler): void {
  bus.off(name, fn)
}
