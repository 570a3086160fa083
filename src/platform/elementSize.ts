// The size of an element's box as the layout gives it.

export interface BoxSize {
  width: number
  height: number
}

/** The box's size now. */
export function elementSize(el: Element): BoxSize {
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height }
}

/** Tells the box's size now and again whenever it changes (a picture that loads, a turned phone); gives the stop. */
export function watchElementSize(el: Element, told: (size: BoxSize) => void): () => void {
  told(elementSize(el))
  if (typeof ResizeObserver === 'undefined') return () => {}
  const observer = new ResizeObserver(() => told(elementSize(el)))
  observer.observe(el)
  return () => observer.disconnect()
}
