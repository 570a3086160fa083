/*
 * Checks when the class page and the store list request their classes and their list, and with
 * which parameters. The open helper installs a sandbox, applies any scripted replies and only then
 * mounts the page with its query. Tests read the request log through bodies and usually wait until
 * the expected number of calls has arrived. The sandbox, wrapper and restore variables are shared,
 * so afterEach can clean up whichever page was opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setStorageSync } from '@/platform'
import type { Sandbox } from '@sandbox/server'
import { mountOnRecord, serveSandbox, until } from '@/test/pageHarness'
import ClassPage from '../class.vue'
import StoreList from '../store-list.vue'

let restore: () => void = () => {}
let sandbox: Sandbox
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

/**
 * Returns the request bodies for one path in log order, so index 0 is the first call. It reads the
 * shared sandbox and therefore works only after open has assigned it.
 */
const bodies = (path: string) => sandbox.log.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>)

async function open(component: Component, route: string, query: [string, string][], before?: (s: Sandbox) => void) {
  ;({ sandbox, restore } = serveSandbox())
  // Runs between creating the sandbox and mounting, so scripted replies already apply to the
  // requests a page sends while loading.
  before?.(sandbox)
  wrapper = await mountOnRecord(component, route, query)
  return wrapper
}

describe('the class page', () => {
  it('opened without id asks the second classes with no id, lists without first_class and marks no tab', async () => {
    const w = await open(ClassPage, 'pages/service/class', [])
    await until(() => bodies('/user/getSearchList').length === 1)
    // Comparing the whole array also fixes the number of calls at one for each path.
    expect(bodies('/user/secondclass')).toEqual([{}])
    expect(bodies('/user/firstclass')).toEqual([{}])
    expect(bodies('/user/getSearchList')[0]).not.toHaveProperty('first_class')
    expect(w.findAll('[role="tab"][aria-selected="true"]')).toHaveLength(0)
  })

  it('waits for the first classes before the list, and lists even when that reply holds none', async () => {
    // The 50 ms delay opens a window in which the list must not have been requested yet. The reply
    // names no class, so the 9 in the later list request can only come from the query.
    await open(ClassPage, 'pages/service/class', [['id', '9']], (s) => s.script({ path: '/user/firstclass', body: { code: 200, data: [] }, delayMs: 50 }))
    expect(bodies('/user/getSearchList')).toHaveLength(0)
    await until(() => bodies('/user/getSearchList').length === 1)
    expect(bodies('/user/getSearchList')[0]).toMatchObject({ type: 3, first_class: '9' })
  })

  it('takes the location from the saved place, never from the App', async () => {
    // Two coordinate pairs are stored on purpose. The request has to carry the inner addressRes
    // pair, 30.5 and 120.5, and not the outer 1 and 2.
    setStorageSync('userAdrees', { latitude: '1', longitude: '2', addressRes: { latitude: '30.5', longitude: '120.5' } })
    await open(ClassPage, 'pages/service/class', [['id', '1']])
    await until(() => bodies('/user/getSearchList').length === 1)
    expect(bodies('/user/getSearchList')[0]).toMatchObject({ userLat: '30.5', userLngz: '120.5' })
  })
})

describe('the store list', () => {
  it('makes no list request when the first-class call fails', async () => {
    await open(StoreList, 'pages/service/store-list', [], (s) => s.script({ path: '/user/firstclass', status: 500, body: {} }))
    await until(() => bodies('/user/firstclass').length === 1)
    // An absent request cannot be waited for, so the test allows a fixed 50 ms in which a wrong
    // list call would show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(bodies('/user/getSearchList')).toHaveLength(0)
  })

  it('holds a 搜索 tapped before the first classes and sends it once with the first class', async () => {
    const w = await open(StoreList, 'pages/service/store-list', [], (s) => s.script({ path: '/user/firstclass', delayMs: 50 }))
    await w.get('input').setValue('青柠')
    // Tapped while the first classes are still delayed, so the search has to be held back until
    // first_class is known.
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    expect(bodies('/user/getSearchList')).toHaveLength(0)
    await until(() => bodies('/user/getSearchList').length === 1)
    // Leaves time for a second list request to arrive. Without this wait, a page that sent both
    // the held search and its own initial list could still pass.
    await new Promise((r) => setTimeout(r, 50))
    expect(bodies('/user/getSearchList')).toEqual([expect.objectContaining({ title: '青柠', first_class: 1 })])
  })

  it('sends an emptied search box as empty text', async () => {
    const w = await open(StoreList, 'pages/service/store-list', [])
    await until(() => bodies('/user/getSearchList').length === 1)
    // An untouched box sends no title at all, while a box that was filled and emptied sends an
    // empty one. The two cases must stay distinct.
    expect(bodies('/user/getSearchList')[0]).not.toHaveProperty('title')
    const input = w.get('input')
    await input.setValue('青柠')
    await input.setValue('')
    await w.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await until(() => bodies('/user/getSearchList').length === 2)
    expect(bodies('/user/getSearchList')[1]).toMatchObject({ title: '', first_class: 1 })
  })
})
