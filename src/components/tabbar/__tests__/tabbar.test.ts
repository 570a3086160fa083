/*
 * Tests the merge of the server's pictures as a plain function, then mounts the tab bar to check
 * how the store's list is filled, drawn and tapped. The request client's post is replaced by a
 * mock, and the network type comes from the device scenario, which must be set before mounting
 * because a mounted bar starts the fill. The request counts need a store list that starts empty,
 * since a filled list ends the fill at once, and the stored `isnNetwork` mark decides whether the
 * network is read at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { currentPage, getStorageSync, setStorageSync, switchTab } from '@/platform'
import { calls, setScenario } from '@/platform/device'
import { useStore } from '@/store'
import request from '@/utils/request'
import TabBar from '../tabbar.vue'
import { builtInTabList, mergeTabIcons } from '../tabIcons'

const ICONS = '/sj/poster/getButtonImg'

/**
 * The bar gets the active pinia, the same one a bare useStore() reads in the tests, so what the
 * bar commits can be checked there.
 */
function mountBar(selected: number | string = 0) {
  return mount(TabBar, { props: { selected }, global: { plugins: [getActivePinia()!] } })
}

/**
 * Answers every post whatever its address, so a test that cares which call was made must check the
 * arguments too.
 */
function postMock(reply: () => Promise<unknown>) {
  return vi.spyOn(request, 'post').mockImplementation(reply as typeof request.post)
}

const networkReads = () => calls.filter((c) => c.api === 'getNetworkType').length

describe('merging the server pictures', () => {
  type Change = [tab: number, field: 'iconPath' | 'selectedIconPath', value: string]
  const builtIn = builtInTabList()
  it.each<[string, unknown, Change[]]>([
    ['an empty icon and a new selected icon on 消息', [{}, { iconPath: '', selectedIconPath: 'https://cdn.test/m-on.png' }], [[1, 'selectedIconPath', 'https://cdn.test/m-on.png']]],
    ['both icons of 首页', [{ iconPath: 'https://cdn.test/h.png', selectedIconPath: 'https://cdn.test/h-on.png' }], [[0, 'iconPath', 'https://cdn.test/h.png'], [0, 'selectedIconPath', 'https://cdn.test/h-on.png']]],
    ['entries that are not records', [null, 'x', 7], []],
    ['pictures that are not text', [{ iconPath: 3, selectedIconPath: {} }], []],
    ['pictures that are not http(s) addresses', [{ iconPath: 'javascript:alert(1)', selectedIconPath: '/h-on.png' }], []],
    ['no list at all', { iconPath: 'https://cdn.test/x.png' }, []],
  ])('%s', (_, entries, changes) => {
    // Expected values are written into a fresh copy, so `builtIn`, which all the cases share,
    // stays unchanged.
    const expected = builtInTabList()
    for (const [n, field, value] of changes) expected[n][field] = value
    expect(mergeTabIcons(builtIn, entries)).toEqual(expected)
  })

  it('ignores entries past the three tabs and leaves the input alone', () => {
    // The extra picture is at index 3. The merge maps over the three tabs and reads only indexes 0
    // to 2, so it is never looked at.
    const merged = mergeTabIcons(builtIn, [{}, {}, {}, { iconPath: 'https://cdn.test/extra.png' }])
    expect(merged).toEqual(builtInTabList())
    expect(builtIn).toEqual(builtInTabList())
  })
})

describe('filling the tab list', () => {
  it('without a network: built-in pictures, no request, no mark, and no second look', async () => {
    setScenario({ networkType: 'none' })
    const post = postMock(() => Promise.resolve({ code: 200, data: [] }))
    const first = mountBar()
    await flushPromises()
    expect(useStore().tabbarList).toEqual(builtInTabList())
    expect(first.findAll('button')).toHaveLength(3)
    // The first bar left three tabs in the store, so this one returns before it reads the network;
    // that is why the count below stays at 1.
    mountBar(1)
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    // An unset key reads as an empty string: having no network leaves no mark, so a later run with
    // an empty list looks again.
    expect(getStorageSync('isnNetwork')).toBe('')
    expect(networkReads()).toBe(1)
  })

  it('with a network: marks it and asks once, however many tab bars open', async () => {
    const post = postMock(() =>
      Promise.resolve({ code: 200, data: [{ iconPath: '', selectedIconPath: '' }, { iconPath: '', selectedIconPath: 'https://cdn.test/m-on.png' }] }),
    )
    // two bars before the reply arrives, one after
    mountBar(0)
    // The list is still empty at this point, so this bar is held back by the pending job it shares
    // with the first one.
    mountBar(1)
    await flushPromises()
    // The pending job is gone by now; here it is the filled list that stops another request.
    mountBar(2)
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith(ICONS, {})
    expect(getStorageSync('isnNetwork')).toBe(1)
    // The empty `iconPath` in the reply keeps the tab's own grey picture; only the selected one
    // changes.
    expect(useStore().tabbarList[1]).toEqual({ ...builtInTabList()[1], selectedIconPath: 'https://cdn.test/m-on.png' })
  })

  it('once a network has been seen, asks for the pictures without reading the network', async () => {
    setStorageSync('isnNetwork', 1)
    // A network type that would end the fill if it were read, so the request below proves that the
    // mark alone was enough.
    setScenario({ networkType: 'none' })
    // The code comes as text here, and the picture is still taken: 200 and "200" both count as
    // success.
    const post = postMock(() => Promise.resolve({ code: '200', data: [{ iconPath: 'https://cdn.test/h.png' }] }))
    mountBar()
    await flushPromises()
    expect(networkReads()).toBe(0)
    expect(post).toHaveBeenCalledTimes(1)
    expect(useStore().tabbarList[0].iconPath).toBe('https://cdn.test/h.png')
  })

  // Each row stops the fill at another step: the network read, the request, the missing reply, the
  // reply's code. The first and last rows carry a usable picture, which would show up in the list
  // if their failure were overlooked.
  it.each([
    ['the network type cannot be read', () => setScenario({ networkType: null }), () => Promise.resolve({ code: 200, data: [{ iconPath: 'https://cdn.test/h.png' }] })],
    ['the call fails', () => {}, () => Promise.reject(new Error('offline'))],
    ['the sign-in popup opened instead', () => {}, () => Promise.resolve(undefined)],
    ['the server refuses', () => {}, () => Promise.resolve({ code: 500, data: [{ iconPath: 'https://cdn.test/h.png' }] })],
  ])('commits the built-in list when %s', async (_, arrange, reply) => {
    // Must run before mounting, because the fill reads the scenario as soon as the bar is created.
    arrange()
    postMock(reply)
    mountBar()
    await flushPromises()
    expect(useStore().tabbarList).toEqual(builtInTabList())
  })
})

describe('drawing and tapping', () => {
  async function filledBar(selected: number | string) {
    // Without a network the fill commits the built-in list and sends nothing, so the drawing tests
    // need no mocked reply.
    setScenario({ networkType: 'none' })
    const wrapper = mountBar(selected)
    await flushPromises()
    return wrapper
  }

  it('draws nothing while the store list is empty', () => {
    setScenario({ networkType: 'none' })
    // Looked at without waiting: the fill is still awaiting the network type, so the list is empty
    // right after mounting.
    expect(mountBar().findAll('button')).toHaveLength(0)
  })

  it('marks the selected tab, given as a number or as text', async () => {
    // The text "2" has to match the numeric index 2, so a strict comparison without conversion
    // would mark no tab.
    const wrapper = await filledBar('2')
    const items = wrapper.findAll('button')
    expect(items.map((b) => b.attributes('aria-label'))).toEqual(['首页', '消息', '我的'])
    expect(items.map((b) => b.attributes('aria-current'))).toEqual([undefined, undefined, 'page'])
    expect(items.map((b) => b.get('img').attributes('src'))).toEqual([
      '/static/images/tabbar/new_home_gray.png',
      '/static/images/tabbar/new_message_gray.png',
      '/static/images/tabbar/new_my.png',
    ])
  })

  it('puts the unread count on 消息 only, and follows it', async () => {
    const wrapper = await filledBar(0)
    useStore().setMessageNum(5)
    await flushPromises()
    const badges = wrapper.findAll('button').map((b) => b.find('[data-testid="tab-badge"]'))
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual([null, '5', null])
    // heard as it is seen: the name carries the count
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['首页', '消息 5 条未读', '我的'])
    // At zero the badge is removed, not drawn as "0".
    useStore().setMessageNum(0)
    await flushPromises()
    expect(wrapper.find('[data-testid="tab-badge"]').exists()).toBe(false)
  })

  it('switches to 我的 and recounts the unread messages', async () => {
    // Starts on another tab's page, so that the route checked below proves a real switch.
    switchTab({ url: '/pages/home/home' })
    setStorageSync('accessToken', 'token-1')
    const wrapper = await filledBar(0)
    // filledBar sends no request and the spy starts after it, so the single call counted below is
    // the recount.
    const post = postMock(() => Promise.resolve({ code: 200, data: { count: 3 } }))
    await wrapper.get('button[aria-label="我的"]').trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe('pages/my/my')
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/sj/push/messageUnreadNum')
    expect(useStore().messageNum).toBe(3)
  })
})
