/**
 * Background of a bar that lies over the top of its page: transparent while
 * the page is scrolled 10 px or less, then white at 0.02 opacity per scrolled
 * px, opaque from 50 px on, so the title never sits on the content below.
 */
export function navbarBackground(scrollTop: number): string {
  if (!(scrollTop > 10)) return 'transparent'
  const alpha = Math.min(1, Math.round(scrollTop * 2) / 100)
  return `rgba(255, 255, 255, ${alpha})`
}
