// The service code is digits only, cut to the code's length: pasted or typed
// characters of any other kind never reach it.
export function filterCode(text: unknown, length = 6): string {
  return String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, Math.max(0, length))
}
