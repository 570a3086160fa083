/*
 * Checks the helpers behind the profile pages: tab taps, window heights, artisan entries,
 * distances, working years and time texts. The tab functions take a state and a tap and return the
 * next state with the event to send, so the tests thread the returned state through a run of taps.
 * The other helpers turn loosely typed reply fields into text, and the rows concentrate on
 * missing, textual and unreadable values. Functions that depend on today get a fixed date passed
 * in.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/app/settings'
import { mediaSrc } from '@/utils/media'
import { chinaInstant } from '@/utils/serverTime'
import { setStorageSync } from '@/platform'
import { categoryTap, initialTabsState, popTap, sortTap, type SortState, type TabsState } from '@/components/showcase/projectTabs'
import { serverKindBadge } from '@/types/showcase'
import {
  artisanEntry,
  distanceText,
  fallbackAvatar,
  formatRelativeTime,
  nextWindowCount,
  skillTabs,
  staffWorkingYears,
  storeViewer,
  stripEntries,
  twoDecimals,
  windowRpx,
  workingYearsText,
} from '../profile'

describe('the category tabs', () => {
  // Feeds each tap the state the previous one returned and collects the order_type sent. The state
  // starts fresh on every call, so the rows do not affect each other.
  const run = (taps: (1 | 2 | 3)[]) => {
    let s: TabsState = initialTabsState()
    return taps.map((t) => {
      const out = categoryTap(s, t)
      s = out.state
      return out.event.order_type
    })
  }

  // Repeated taps on 2 alternate between 2 and 3. A tap on 1 in between restarts that, so 2, 2, 1,
  // 2 ends with 2 again. Tab 3 sends null.
  it.each([
    [[2, 2, 2], [2, 3, 2]],
    [[1, 2], [1, 2]],
    [[2, 2, 1, 2], [2, 3, 1, 2]],
    [[3, 3], [null, null]],
  ] as [(1 | 2 | 3)[], (number | null)[]][])('taps %j send order_type %j', (taps, sent) => {
    expect(run(taps)).toEqual(sent)
  })

  it('opens and closes the popup with 分类 and toggles a chosen category off again', () => {
    let s = categoryTap(initialTabsState(), 3)
    expect(s.event).toEqual({ order_type: null, msk: true })
    const first = popTap(s.state, 7)
    expect(first.chosen).toBe(7)
    expect(first.state.popOpen).toBe(false)
    // The popup is reopened from the state that already holds 7, which is what makes the next tap
    // on 7 a second one.
    s = categoryTap(first.state, 3)
    // The text '7' has to match the stored number 7, or the tap would choose the category anew
    // instead of clearing it.
    expect(popTap(s.state, '7').chosen).toBeNull()
    expect(popTap(s.state, 8).chosen).toBe(8)
  })

  it('sort tabs send their position and alternate sort_by, 综合 clears', () => {
    let s: SortState = { active: 0, sortBy: null }
    const sent = ([1, 1, 1, 2, 0] as const).map((t) => {
      const out = sortTap(s, t)
      s = out.state
      return out.event
    })
    // sort_by goes 1, 2, 1 on the same tab and starts at 1 again on tab 2. Tab 0 sends null for
    // both fields.
    expect(sent).toEqual([
      { sort_type: 1, sort_by: 1 },
      { sort_type: 1, sort_by: 2 },
      { sort_type: 1, sort_by: 1 },
      { sort_type: 2, sort_by: 1 },
      { sort_type: null, sort_by: null },
    ])
  })
})

describe('profile helpers', () => {
  // A count of 0 or none keeps the previous window, and 25 as well as the text '7' stop at 4
  // cards. The heights fit 80 rpx plus 200 for each card: 2 cards make 480, 4 make 880.
  it.each([
    [1, { count: 2 }, 2, 480],
    [1, { count: 25 }, 4, 880],
    [2, { count: 0 }, 2, 480],
    [3, {}, 3, 680],
    [1, { count: '7' }, 4, 880],
  ])('from window %i a reply %j makes %i cards (%i rpx)', (prev, body, next, height) => {
    expect(nextWindowCount(prev, body)).toBe(next)
    expect(windowRpx(next)).toBe(height)
  })

  it('starts the window at 280 rpx', () => expect(windowRpx(1)).toBe(280))

  it('names strip artisans, numbering the nameless by position, and keeps a user_id', () => {
    // The third entry has no id and gets its index 2, while its name counts from one and reads
    // 手艺人3. The fourth takes its user_id 9 as id but is still named by position.
    const entries = stripEntries([{ id: 5, name: '甲' }, { id: 6, nick_name: '乙' }, {}, { user_id: 9 }])
    expect(entries.map((e) => e.name)).toEqual(['甲', '乙', '手艺人3', '手艺人4'])
    expect(entries.map((e) => e.id)).toEqual([5, 6, 2, 9])
    expect(entries[0].avatar).toBe(settings.defaultAvatar)
  })

  it('pairs skill ids with names, a missing list giving none', () => {
    // Ids and names are paired by position and keep the order received, so id 3 goes with the
    // first name.
    expect(skillTabs({ servers_kill: [3, 1, 2], servers_kill_arr: ['美容', '美甲', '美睫'] })).toEqual([
      { id: 3, name: '美容' },
      { id: 1, name: '美甲' },
      { id: 2, name: '美睫' },
    ])
    expect(skillTabs({ servers_kill_arr: ['美甲'] })).toEqual([])
  })

  // '%%' prints a single percent sign in the test title. Each of these values is no usable picture
  // address, and mediaSrc then returns the fallback it was given.
  it.each(['-', '', undefined, 'javascript:alert(1)'])('shows the 40 %% default avatar for a photo %j', (photo) => {
    expect(mediaSrc(photo, fallbackAvatar())).toBe(`${settings.defaultAvatar}?x-oss-process=image/resize,p_40`)
    expect(fallbackAvatar()).toContain('x-oss-process=image/resize,p_40')
  })

  it('sends the default city centre as text without a saved place, the saved top-level place with one', () => {
    // Has to run before the place is stored below, as it expects the default city.
    expect(storeViewer()).toEqual({ userLat: settings.defaultPlace.latitude, userLngz: settings.defaultPlace.longitude })
    // The nested addressRes holds other coordinates on purpose: reading them instead of the top
    // level would give 1 and 2.
    setStorageSync('userAdrees', { latitude: '30.1', longitude: '120.2', addressRes: { latitude: 1, longitude: 2 } })
    expect(storeViewer()).toEqual({ userLat: '30.1', userLngz: '120.2' })
  })
})

describe('distances and times', () => {
  // Numbers and numeric text get two decimals, 0 included. Text that is no number, such as 很远, is
  // shown as received.
  it.each([
    [undefined, '距离未知'],
    ['', '距离未知'],
    [0, '0.00Km'],
    [12.3, '12.30Km'],
    ['3.456', '3.46Km'],
    ['很远', '很远'],
  ])('reads distance %j as %j', (value, text) => expect(distanceText(value)).toBe(text))

  // null and '' need their own handling, because Number turns both into 0 and they would read
  // '0.00'.
  it.each([
    [3.456, '3.46'],
    ['12', '12.00'],
    ['abc', undefined],
    [null, undefined],
    ['', undefined],
  ])('two decimals of %j is %j', (value, text) => expect(twoDecimals(value)).toBe(text))

  const feb = new Date(2026, 1, 15)
  // Months are counted by the calendar, without regard to the day: 20 November to 15 February
  // counts as 3. A joining date in the future gives 0 months, and a ready-made working_years wins
  // over add_time.
  it.each([
    [{ add_time: '2025-11-20 10:00:00' }, '0年3个月'],
    [{ add_time: '2026-05-01 10:00:00' }, '0年0个月'],
    [{ add_time: '2023-01-31 10:00:00' }, '3年1个月'],
    [{ add_time: 'soon' }, '0年0个月'],
    [{ working_years: '1年6个月', add_time: '2020-01-01 00:00:00' }, '1年6个月'],
  ])('an artisan list row %j has joined %s ago', (row, text) => {
    expect(artisanEntry(row, null, feb).working_years).toBe(text)
  })

  it('measures the list distance from the viewer, none without coordinates', () => {
    // One degree of latitude on a sphere of radius 6371 km is 111.19 km, rounded to two decimals.
    expect(artisanEntry({ latitude: 31, longitude: 120 }, { latitude: 30, longitude: 120 }, feb).distance).toBe(111.19)
    // A missing coordinate on either side has to give undefined; a number would pass for a real
    // distance.
    expect(artisanEntry({ latitude: 31 }, { latitude: 30, longitude: 120 }, feb).distance).toBeUndefined()
    expect(artisanEntry({ latitude: 31, longitude: 120 }, null, feb).distance).toBeUndefined()
    expect(artisanEntry({}, null, feb)).toMatchObject({ id: '', name: '手艺人', service_count: 0, good_rating: '100%' })
  })

  const jan = new Date(2025, 0, 10)
  // Here applyyes_time wins over working_years: 30 November to 10 January counts as 2 months. A
  // date in the same month, a later one or none at all still reads one month, but unreadable text
  // reads zero.
  it.each([
    [{ working_years: '3年2个月' }, '3年2个月'],
    [{ working_years: '0年1个月', applyyes_time: '2024-11-30 12:00:00' }, '0年2个月'],
    [{ applyyes_time: '2025-01-02 08:00:00' }, '0年1个月'],
    [{ applyyes_time: '2025-06-02 08:00:00' }, '0年1个月'],
    [{}, '0年1个月'],
    [{ applyyes_time: 'yesterday' }, '0年0个月'],
  ])('the staff page reads %j as 入驻%s', (profile, text) => expect(staffWorkingYears(profile, jan)).toBe(text))

  // A number is a count of months: 14 is one year and 2 months. Ready text passes through.
  it.each([
    ['3年2个月', '3年2个月'],
    [14, '1年2个月'],
    [undefined, '0年0个月'],
  ])('shows working years %j as %s', (value, text) => expect(workingYearsText(value)).toBe(text))

  // 14:00 in China, whatever the machine's zone
  const now = new Date(chinaInstant(2025, 9, 10, 14))
  // chinaInstant takes 9 for September, unlike Date, which would need 8. A time earlier today
  // still reads 今天, and a day past tomorrow comes back whole, seconds included.
  it.each([
    ['2025-09-10 09:05:00', '今天09:05'],
    ['2025-09-11 18:30:00', '明天18:30'],
    ['2025-09-13 10:00:00', '2025-09-13 10:00:00'],
    ['随时', '随时'],
    [undefined, ''],
  ])('reads the earliest time %j as %j', (value, text) => expect(formatRelativeTime(value, now)).toBe(text))

  // The look changes the wording for the same kind, and the text '3' counts like the number.
  // Unknown kinds get no badge text.
  it.each([
    [1, 'profile', '到家'],
    [2, 'profile', '到店'],
    [3, 'profile', '到店到家'],
    ['3', 'search', '上门到店'],
    [4, 'profile', ''],
    [undefined, 'profile', ''],
  ] as const)('badges kind %j on %s cards as %j', (kind, look, text) => expect(serverKindBadge(kind, look)).toBe(text))
})
