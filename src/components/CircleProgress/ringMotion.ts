// The ring's movement: fast at first, slowing down at the end.

/** Drawn value after `elapsed` of `duration` ms on the way from `start` to `target`. */
export function ringValue(start: number, target: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return target
  const t = Math.max(0, elapsed) / duration
  return start + (target - start) * (1 - (1 - t) ** 4)
}

export function ringId(random: () => number = Math.random): string {
  const chars = '0123456789abcdefghijklmnopqrstuvwxyz'
  let id = ''
  for (let i = 0; i < 9; i++) id += chars[Math.floor(random() * chars.length)]
  return 'circleProgress_' + id
}
