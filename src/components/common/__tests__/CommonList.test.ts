/*
 * Drives the list component against a stubbed `post` and checks what it asks, draws and emits.
 * Each call to `post` leaves an open request in `pending`, so a test calls an exposed method,
 * looks at the request body, settles the request and then looks at the rows. Because nothing
 * settles by itself, a test can also act while a load is under way. Tables for `readPage` and
 * `tipText` come first, and the last block adds a small server that pages an array of ids by
 * offset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import CommonList from '../CommonList.vue'
import { readPage, tipText } from '../pageReply'
import { defineCall } from '@/api/call'

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory returns must be made in
 * `vi.hoisted`; a plain const would not be initialised yet when the component's imports load the
 * mocked module.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ post }))

/**
 * One open request: its body as sent, and the two functions that settle the promise the component
 * is waiting on.
 */
type Ctl = { resolve: (v: unknown) => void; reject: (e: unknown) => void; body: Record<string, unknown> }
let pending: Ctl[]

// `mockReset` drops the implementation along with the recorded calls, so the implementation is set
// again for each test. Call counts and `pending` therefore start from zero each time.
beforeEach(() => {
  pending = []
  post.mockReset()
  post.mockImplementation(
    (_path: string, body: Record<string, unknown>) => new Promise((resolve, reject) => pending.push({ resolve, reject, body })),
  )
})

const LIST = defineCall('/x/list', 'none')
/**
 * Ids run on from `from`, so later pages don't repeat earlier keys: `rows(5, 20)` gives ids 20 to
 * 24.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountList(props: Record<string, unknown> = {}) {
  return mount(CommonList, {
    props: { apiUrl: LIST, ...props },
    slots: {
      listData: ({ list }: { list: unknown[] }) => (list as { id: number }[]).map((r) => h('div', { class: 'row' }, String(r.id))),
      empty: () => h('div', { class: 'empty' }, '空'),
    },
  })
}
/**
 * The part of the component's instance these tests call. It is written by hand and reached through
 * a cast, so the compiler does not check it against the component.
 */
type ListVm = {
  manualRefresh(q?: object): void
  clearList(): void
  pullDown(): void
  reachBottom(): void
  changeRow(row: unknown, patch: object): void
  removeRow(row: unknown): void
  markRows(mark: (r: Record<string, unknown>) => object | undefined): void
  listData: unknown[]
}
const vmOf = (w: ReturnType<typeof mountList>) => w.vm as unknown as ListVm

/**
 * Settles the oldest open request and throws if there is none, so a test also fails here when an
 * expected request was not sent. After the flush the reply has been handled, the rows are redrawn,
 * and a follow-up request is already in `pending`.
 */
async function answer(reply: unknown) {
  pending.shift()!.resolve(reply)
  await flushPromises()
}

describe('readPage', () => {
  // Rows kept and total are read apart. In the last case null, 7 and 'x' are dropped and one row
  // stays, while the total is still 4. A missing count reads as 0, and a count sent as text is
  // turned into a number.
  it.each([
    ['flat', { data: rows(2), count: 5 }, 2, 5],
    ['nested', { data: { list: rows(3), count: 3 } }, 3, 3],
    ['flat without count', { data: rows(4) }, 4, 0],
    ['no data', { code: 500, msg: 'x' }, 0, 0],
    ['count as text', { data: rows(1), count: '12' }, 1, 12],
    ['entries that are no records', { data: { list: [null, 7, 'x', ...rows(1)], count: 4 } }, 1, 4],
  ])('%s', (_name, body, n, total) => {
    const page = readPage(body as Record<string, unknown>)
    expect(page.rows).toHaveLength(n)
    expect(page.total).toBe(total)
  })

  // `sent` is what decides whether more pages follow, so dropped entries must count too. A value
  // that is no array counts as 0, even a string, which has a length of its own.
  it('counts every entry the server sent, records or not', () => {
    expect(readPage({ data: { list: [null, 7, 'x', ...rows(1)], count: 4 } }).sent).toBe(4)
    expect(readPage({ data: 'x' }).sent).toBe(0)
  })

  // The map renames the outer field and the total; inside a nested reply the array is still looked
  // up under `list`. Here `items` holds a `list`, so the total comes from `items.sum`, not from
  // the top level.
  it('reads the fields a page names', () => {
    expect(readPage({ items: { list: rows(1), sum: 9 } }, { list: 'items', total: 'sum' }).total).toBe(9)
  })
})

describe('tipText', () => {
  const texts = { loadingText: '加载中...', noMoreText: '～暂时只有这些了～' }
  // `hasMore` is tested first, so a list that has ended shows the closing text whether or not a
  // load is running.
  it.each([
    [false, false, '～暂时只有这些了～'],
    [false, true, '～暂时只有这些了～'],
    [true, true, '加载中...'],
    [true, false, '已加载完成'],
  ])('hasMore %s, loading %s: %s', (more, loading, tip) => {
    expect(tipText(more, loading, texts)).toBe(tip)
  })
})

describe('CommonList', () => {
  // Mounting alone sends nothing; the first `manualRefresh` starts the paging. After the replies
  // 10, 20 and 25 entries have come: the first two are below the total of 25, the third is not, so
  // the fourth reach-bottom leaves the call count at 3.
  it('pages 10 + 10 + 5 of 25 rows and then stops', async () => {
    const w = mountList()
    expect(post).not.toHaveBeenCalled()
    expect(w.find('.empty').exists()).toBe(true)
    vmOf(w).manualRefresh()
    await answer({ data: rows(10), count: 25 })
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.text()).toContain('已加载完成')
    vmOf(w).reachBottom()
    // The first request left `pending` when it was answered, so index 0 is now the one for page 2.
    expect(pending[0].body).toEqual({ page: 2, limit: 10 })
    await answer({ data: rows(10, 10), count: 25 })
    vmOf(w).reachBottom()
    await answer({ data: rows(5, 20), count: 25 })
    expect(w.findAll('.row')).toHaveLength(25)
    expect(w.text()).toContain('～暂时只有这些了～')
    vmOf(w).reachBottom()
    expect(post).toHaveBeenCalledTimes(3)
    expect(w.emitted('load-success')!.at(-1)).toEqual([{ list: expect.any(Array), total: 25, currentPage: 3 }])
  })

  // With a count of 3, three entries sent are not below the total. Without a count the total reads
  // as 0, and 3 < 0 fails as well, so such a list ends after one page.
  it('ends the paging after a nested page of all rows, or a page without count', async () => {
    for (const reply of [{ data: { list: rows(3), count: 3 } }, { data: rows(3) }]) {
      const w = mountList()
      vmOf(w).manualRefresh()
      await answer(reply)
      expect(w.text()).toContain('～暂时只有这些了～')
      vmOf(w).reachBottom()
      expect(pending).toHaveLength(0)
    }
  })

  // A refusal is still a reply with a body: it reads as no rows and total 0. The list therefore
  // empties and emits `load-success` a second time, unlike an undefined reply, which counts as a
  // failure.
  it('a first page that refuses empties the list quietly', async () => {
    const w = mountList()
    vmOf(w).manualRefresh()
    await answer({ data: rows(3), count: 9 })
    vmOf(w).manualRefresh()
    await answer({ code: 500, msg: '拒绝' })
    expect(w.find('.empty').exists()).toBe(true)
    expect(w.emitted('load-success')).toHaveLength(2)
  })

  // Filters pile up over the initial query: the second refresh names `title` alone, yet `type` and
  // `state` are sent again. The page goes back to 1 on each refresh.
  it('merges filters: initial query, then each refresh names only what it changes', async () => {
    const w = mountList({ initialQuery: { type: 1 } })
    vmOf(w).manualRefresh({ state: 2 })
    expect(pending[0].body).toEqual({ page: 1, limit: 10, type: 1, state: 2 })
    await answer({ data: [], count: 0 })
    vmOf(w).manualRefresh({ title: '美甲' })
    expect(pending[0].body).toEqual({ page: 1, limit: 10, type: 1, state: 2, title: '美甲' })
  })

  // The body must hold the configured names alone; `toEqual` would fail if `page` or `limit` were
  // sent beside `p` and `size`.
  it('uses the field names of pageConfig', async () => {
    const w = mountList({ pageConfig: { pageKey: 'p', limitKey: 'size', page: 1, limit: 20 } })
    vmOf(w).manualRefresh()
    expect(pending[0].body).toEqual({ p: 1, size: 20 })
    await answer({ data: rows(20), count: 40 })
    vmOf(w).reachBottom()
    await answer({ data: rows(20, 20), count: 40 })
    expect(w.emitted('load-success')!.at(-1)![0]).toMatchObject({ currentPage: 2 })
  })

  // The tip line goes together with the rows, since it belongs to a non-empty list. The call count
  // stays at the one request made before.
  it('clearList empties the rows and sends nothing', async () => {
    const w = mountList()
    vmOf(w).manualRefresh()
    await answer({ data: rows(3), count: 9 })
    vmOf(w).clearList()
    await flushPromises()
    expect(w.find('.row').exists()).toBe(false)
    expect(w.text()).not.toContain('已加载完成')
    expect(post).toHaveBeenCalledTimes(1)
  })

  // The page number may not move on when a load fails: the next reach-bottom asks for page 2
  // again. Moving on to page 3 would leave rows 10 to 19 out for good.
  it('a failed further page keeps the rows, fails once, and is asked again at the next reach-bottom', async () => {
    const w = mountList()
    vmOf(w).manualRefresh()
    await answer({ data: rows(10), count: 25 })
    vmOf(w).reachBottom()
    pending.shift()!.reject(new Error('网络错误'))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.emitted('load-fail')).toHaveLength(1)
    vmOf(w).reachBottom()
    expect(pending[0].body.page).toBe(2)
  })

  // The promise resolves here, but with undefined instead of a body. The list treats that as
  // `load-fail` and keeps its two rows, where a refusal with a body would have emptied it.
  it('an empty result (the sign-in popup opened) is a failure that changes nothing', async () => {
    const w = mountList()
    vmOf(w).manualRefresh()
    await answer({ data: rows(2), count: 2 })
    vmOf(w).manualRefresh()
    await answer(undefined)
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.emitted('load-fail')).toHaveLength(1)
  })

  it('a refresh during a load waits for it, drops its stale reply, then sends the new query', async () => {
    const w = mountList()
    vmOf(w).manualRefresh({ state: 3 })
    await answer({ data: rows(10), count: 30 })
    vmOf(w).reachBottom()
    // Both calls arrive while page 2 is still open. They must not send at once, as two replies in
    // flight could land in either order; the single entry in `pending` is still the page 2
    // request.
    vmOf(w).manualRefresh({ state: 4 })
    vmOf(w).pullDown()
    expect(pending).toHaveLength(1)
    await answer({ data: rows(10, 100), count: 30 })
    // the page-2 reply of state 3 is not shown; one request for state 4 follows
    expect(w.findAll('.row')).toHaveLength(10)
    // The waiting refresh and the pull-down are served by one request, which makes three in all:
    // the first page, the dropped page 2 and this one.
    expect(pending).toHaveLength(1)
    expect(pending[0].body).toEqual({ page: 1, limit: 10, state: 4 })
    // The pull-down's indicator stays on through the request that serves it, and goes off with
    // that reply, not with the stale one.
    expect(w.find('.common-list__refresher').text()).toBe('刷新中...')
    await answer({ data: rows(2, 500), count: 2 })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['500', '501'])
    expect(w.find('.common-list__refresher').text()).not.toBe('刷新中...')
    expect(post).toHaveBeenCalledTimes(3)
  })

  // A page 2 asked now would be added to rows that the pull-down is about to replace, so the open
  // request stays the one for page 1.
  it('ignores reach-bottom while a pull-down runs', async () => {
    const w = mountList()
    vmOf(w).manualRefresh()
    await answer({ data: rows(10), count: 25 })
    vmOf(w).pullDown()
    vmOf(w).reachBottom()
    expect(pending).toHaveLength(1)
    expect(pending[0].body.page).toBe(1)
  })

  // First case: 10 entries and then 2 were sent, which meets the total of 12, though 10 rows are
  // shown; counting rows would give 10 < 12 and keep asking. Second case: 10 is below 30, but a
  // page that brings no entries ends the list whatever the total says.
  it.each([
    ['a null among the last page', [{ data: rows(9).concat([null as never]), count: 12 }, { data: [null, ...rows(1, 20)], count: 12 }], 10],
    ['a total larger than what comes', [{ data: rows(10), count: 30 }, { data: [], count: 30 }], 10],
  ])('ends with %s: the tip shows and no more pages are asked', async (_name, replies, shown) => {
    const w = mountList()
    vmOf(w).manualRefresh()
    await answer(replies[0])
    vmOf(w).reachBottom()
    await answer(replies[1])
    expect(w.findAll('.row')).toHaveLength(shown)
    expect(w.text()).toContain('～暂时只有这些了～')
    vmOf(w).reachBottom()
    expect(pending).toHaveLength(0)
  })

  it('changes, marks and drops held rows so that they redraw at once', async () => {
    const w = mount(CommonList, {
      props: { apiUrl: LIST },
      slots: {
        listData: ({ list }: { list: unknown[] }) =>
          (list as { id: number; on?: number; name?: string }[]).map((r) => h('div', { class: 'row' }, `${r.id}${r.on ? '*' : ''}${r.name ?? ''}`)),
      },
    })
    vmOf(w).manualRefresh()
    await answer({ data: rows(3), count: 3 })
    // Read afresh on each call, so the row handed to `changeRow` or `removeRow` is the one the
    // list holds at that moment.
    const held = () => vmOf(w).listData as { id: number }[]
    const texts = () => w.findAll('.row').map((r) => r.text())
    // The callback gets each held row and returns the patch for it; here row 1 gets `on: 1` and
    // the others `on: 0`.
    vmOf(w).markRows((r) => ({ on: r.id === 1 ? 1 : 0 }))
    await flushPromises()
    expect(texts()).toEqual(['0', '1*', '2'])
    vmOf(w).changeRow(held()[2], { name: 'x' })
    await flushPromises()
    expect(texts()).toEqual(['0', '1*', '2x'])
    vmOf(w).removeRow(held()[1])
    await flushPromises()
    expect(texts()).toEqual(['0', '2x'])
    expect(w.text()).toContain('～暂时只有这些了～')
  })
})

describe('CommonList after removed rows and short pages', () => {
  // a server holding `ids`, paged by offset as the real one is
  function serve(ids: number[]) {
    // The ids are read when a request is answered, not when `serve` is called. A test that splices
    // the same array thus changes both the later pages and the count.
    return async () => {
      const ctl = pending.shift()!
      const { page, limit } = ctl.body as { page: number; limit: number }
      ctl.resolve({ data: ids.slice((page - 1) * limit, page * limit).map((id) => ({ id })), count: ids.length })
      await flushPromises()
    }
  }
  const heldIds = (w: ReturnType<typeof mountList>) => (vmOf(w).listData as { id: number }[]).map((r) => r.id)

  // First case: 19 of 20 rows are left, so `pageAfterRemoval(19, 10)` gives page 2 with 9 entries
  // to skip; that page adds id 20, and page 3 brings the last four. Second case: 9 rows are left,
  // which gives page 1, so the list loads again and then asks page 2 for the eleventh row.
  it.each([
    ['a further page', 25, 2, 3, [2, 3], 24],
    ['the first page only, which loads again', 12, 1, 3, [1, 2], 11],
  ])('after a row removed from %s the next pages show every other row once', async (_name, total, pagesHeld, removedId, asked, left) => {
    const ids = rows(total).map((r) => r.id)
    const next = serve(ids)
    const w = mountList()
    vmOf(w).manualRefresh()
    await next()
    // The first page is loaded already, so the loop starts at 1 and does not run when one page is
    // to be held.
    for (let p = 1; p < pagesHeld; p++) {
      vmOf(w).reachBottom()
      await next()
    }
    // the server drops it, the list drops its row
    ids.splice(ids.indexOf(removedId), 1)
    vmOf(w).removeRow((vmOf(w).listData as { id: number }[]).find((r) => r.id === removedId))
    await flushPromises()
    const pages: unknown[] = []
    // Stops when a reach-bottom sends nothing, which is how the list shows that it has ended. The
    // bound of 5 keeps a list that goes on asking from hanging the test.
    for (let i = 0; i < 5 && pending.length === 0; i++) {
      vmOf(w).reachBottom()
      if (!pending.length) break
      pages.push(pending[0].body.page)
      await next()
    }
    expect(pages.slice(0, asked.length)).toEqual(asked)
    expect(heldIds(w)).toEqual(ids)
    expect(heldIds(w)).toHaveLength(left)
    expect(w.text()).toContain('～暂时只有这些了～')
  })

  describe('a page that leaves the list shorter than its area', () => {
    let area = { client: 600, scroll: 600 }
    // Limits the stubbed heights to the list's scroll box; other elements read 0.
    const box = (el: Element) => el.classList.contains('common-list__scroll')
    // Vitest runs the function returned from `beforeEach` after the test, which puts the prototype
    // back.
    beforeEach(() => {
      const saved = ['clientHeight', 'scrollHeight'].map((name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const)
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get() { return box(this) ? area.client : 0 } })
      Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get() { return box(this) ? area.scroll : 0 } })
      return () => {
        for (const [name, descriptor] of saved) {
          // A property the prototype did not own itself has no descriptor; deleting the stub
          // uncovers the inherited one again.
          if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor)
          else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name]
        }
      }
    })

    // The first page sends 10 entries but shows 9 rows. When content and area are both 600 px
    // there is nothing to scroll, so no reach-bottom could come and the list must ask page 2
    // itself. A hidden list has equal heights too, 0 and 0, but must not load page after page
    // unseen.
    it.each([
      ['fills the area exactly while the server holds more: page 2 is asked', 600, 600, 15, [2]],
      ['overflows its area: the bottom can be reached, nothing is asked', 600, 900, 15, []],
      ['is not laid out (hidden): nothing is asked', 0, 0, 15, []],
      ['holds all the server has: nothing is asked', 600, 600, 10, []],
    ])('a first page of 9 records and a null that %s', async (_name, client, scroll, count, asked) => {
      area = { client, scroll }
      const w = mountList()
      vmOf(w).manualRefresh()
      await answer({ data: [...rows(9), null], count })
      expect(pending.map((p) => p.body.page)).toEqual(asked)
      // The other cases expect no request, so `answer` would find nothing to settle.
      if (!asked.length) return
      // Nine rows and five more make 14, while 10 + 5 entries sent meet the total of 15, so the
      // list ends.
      await answer({ data: rows(5, 9), count })
      expect(vmOf(w).listData).toHaveLength(14)
      expect(w.text()).toContain('～暂时只有这些了～')
      expect(pending).toHaveLength(0)
    })
  })
})
