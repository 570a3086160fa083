// A free-slot calculator: a day's working hours minus its blocked intervals.

type Interval = [string, string]

/**
 * Turns "9:30" into 570. A part that is absent or not a number counts as 0, so "9" gives 540.
 */
function minutesOf(time: string): number {
  const [h, m] = String(time).split(':').map(Number)
  return (h || 0) * 60 + (m || 0)
}

/** Free time slots of a day: working hours minus blocked intervals. */
export class ServiceManager {
  availableSlots: Record<string, Interval[]> = {}
  serviceDurations: Record<string, number> = {}
  blockedTimes: Record<string, Interval[]> = {}

  setWorkingHours(day: string, start: string, end: string): void {
    ;(this.availableSlots[day] ??= []).push([start, end])
  }

  addService(service: string, minutes: number): void {
    this.serviceDurations[service] = minutes
  }

  addBlockedTime(day: string, start: string, end: string): void {
    ;(this.blockedTimes[day] ??= []).push([start, end])
  }

  /**
   * Compares hours and minutes as numbers, so "9:30" sorts before "10:00", which plain text order
   * would reverse.
   */
  compareTime(a: string, b: string): number {
    const [ah, am] = String(a).split(':').map(Number)
    const [bh, bm] = String(b).split(':').map(Number)
    return ah !== bh ? ah - bh : am - bm
  }

  timeDiffInMinutes(a: string, b: string): number {
    return minutesOf(b) - minutesOf(a)
  }

  getAvailableSlots(day: string, service: string, blocked: Interval[] = []): Interval[] {
    const duration = this.serviceDurations[service]
    if (!duration) throw new Error('服务不存在')
    // The spread builds a new array, so sorting leaves the caller's list alone. Order by start
    // matters twice: merging looks only at the last interval, and the scan below stops early.
    const sorted = [...blocked, ...(this.blockedTimes[day] ?? [])].sort((x, y) => this.compareTime(x[0], y[0]))
    const merged: Interval[] = []
    for (const [start, end] of sorted) {
      const last = merged[merged.length - 1]
      // Touching intervals join too: 10:00–10:30 and 10:30–11:00 become 10:00–11:00.
      if (last && this.compareTime(start, last[1]) <= 0) {
        // Widens the pair pushed below, not the stored one, so blockedTimes stays unchanged.
        if (this.compareTime(end, last[1]) > 0) last[1] = end
      } else merged.push([start, end])
    }
    const earlier = (a: string, b: string) => (this.compareTime(a, b) <= 0 ? a : b)
    const free: Interval[] = []
    for (const [workStart, workEnd] of this.availableSlots[day] ?? []) {
      let cursor = workStart
      for (const [start, end] of merged) {
        if (this.compareTime(end, cursor) <= 0) continue
        if (this.compareTime(start, workEnd) >= 0) break
        if (this.compareTime(cursor, start) < 0) free.push([cursor, earlier(start, workEnd)])
        cursor = earlier(end, workEnd)
      }
      if (this.compareTime(cursor, workEnd) < 0) free.push([cursor, workEnd])
    }
    // With work 09:00–12:00, a block 10:00–10:45 and 70 minutes needed, 09:00–10:00 (60) drops out
    // and 10:45–12:00 (75) stays.
    return free.filter(([start, end]) => this.timeDiffInMinutes(start, end) >= duration)
  }
}
