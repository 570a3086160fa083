/*
 * Mounts the board with its request and merchant modules mocked, and checks the cards after paging
 * and after a reload. List replies wait in the `listReplies` queue, so a test pushes them in the
 * order the board will ask for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Filters from '../filters.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be created by
 * `vi.hoisted` to exist by then.
 */
const post = vi.hoisted(() => vi.fn())
const fetchMerchantUser = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ post, default: { post } }))
vi.mock('@/api/merchant', () => ({ fetchMerchantUser }))

type Row = { id: number; state: number; number: string }
/**
 * `rows(10, 10)` gives ids 10 to 19, continuing the first page's 0 to 9.
 */
const rows = (n: number, from = 0, state = 3): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, state, number: `N${from + i}` }))

let listReplies: { data: Row[]; count: number }[]

beforeEach(() => {
  listReplies = []
  post.mockReset()
  // Count paths, told by their name, get empty data and leave the queue alone; other paths take
  // the next queued reply.
  post.mockImplementation(async (path: string) => (path.endsWith('num') || path.includes('Num') ? { code: 200, data: {} } : { code: 200, ...listReplies.shift() }))
  fetchMerchantUser.mockReset()
  fetchMerchantUser.mockResolvedValue({ id: 7, id_type: 2 })
})

function mountBoard() {
  return mount(Filters, { props: { isLogin: true } })
}

type BoardVm = { groupRef: { reachBottom(): void; manualRefresh(q?: object): void } }

describe('board cards', () => {
  it('adds a further page under the first, and redraws a card whose row a reload replaced', async () => {
    // The first reply serves the load on mount, the second the `reachBottom` call.
    listReplies.push({ data: rows(10), count: 30 }, { data: rows(10, 10), count: 30 })
    const wrapper = mountBoard()
    await flushPromises()
    expect(wrapper.findAll('article')).toHaveLength(10)

    ;(wrapper.vm as unknown as BoardVm).groupRef.reachBottom()
    await flushPromises()
    expect(wrapper.findAll('article')).toHaveLength(20)
    expect(wrapper.findAll('article')[10].text()).toContain('N10')

    // a reload brings new row objects: the first card's order has moved on to 服务中
    listReplies.push({ data: [{ id: 0, state: 4, number: 'N0' }, ...rows(9, 1)], count: 30 })
    ;(wrapper.vm as unknown as BoardVm).groupRef.manualRefresh()
    await flushPromises()
    const first = wrapper.findAll('article')[0]
    expect(first.text()).toContain('服务完成')
    expect(first.text()).not.toContain('开始服务')
  })
})
