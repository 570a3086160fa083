/*
 * Drives the address edit page against an in-memory sandbox server and checks what it shows and
 * sends. Setup points the map host at the sandbox, stores a login token and registers the
 * application before a page is opened. Each test hands a raw query string to the page, waits for
 * an asynchronous effect, then reads the rendered text, the sandbox's request log or the recorded
 * device calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { findRoute } from '@/app/routes'
import { settings } from '@/app/settings'
import { SANDBOX_MAP_KEY } from '@sandbox/appValues'
import { createApplication } from '@/app/application'
import { registerApp, setStorageSync } from '@/platform'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageRecord } from '@/platform/pages'
import { calls } from '@/platform/device'
import { createSandbox } from '@sandbox/server'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { installSandboxFetch } from '@sandbox/testing'
import Revise from '../revise.vue'

const MAP_HOST = 'https://map.sandbox.test'
let restore: () => void = () => {}
let sandbox: ReturnType<typeof createSandbox>

beforeEach(() => {
  vi.spyOn(settings, 'mapHost', 'get').mockReturnValue(MAP_HOST)
  settings.mapKey = SANDBOX_MAP_KEY
  sandbox = createSandbox()
  restore = installSandboxFetch(sandbox, { discoveryHost: settings.discoveryHost, mapHost: MAP_HOST })
  setStorageSync('accessToken', sandbox.login(SEED_ACCOUNTS.shop).access_token)
  registerApp(createApplication())
})
afterEach(() => restore())

const saved = {
  id: 2,
  userid: 10001,
  is_del: 0,
  is_ok: 1,
  name: '陈先生',
  call_phone: '13787654321',
  house_number: '8幢1102室',
  server_address: '浙江省杭州市拱墅区湖墅南路111号',
  latitude: '30.27967',
  longitude: '120.15231',
  is_default: 2,
  dependency: '浙江省-杭州市-拱墅区',
}

/**
 * Takes the raw query text, not an object, so a test can pass text that does not parse. The record
 * is told of mounting only after mount, because the editor registers its ready hook, which starts
 * the permission flow, during component setup.
 */
function open(data: string) {
  const rec = new PageRecord(findRoute('pages/address/revise')!, [['data', data]])
  const wrapper = mount(Revise, { global: { plugins: [getActivePinia()!], provide: { [PAGE_KEY as symbol]: rec } } })
  rec.mounted(null, true)
  return wrapper
}

const regeoCalls = () => sandbox.log.filter((e) => e.path === '/v3/geocode/regeo')
const addressText = (w: ReturnType<typeof open>) => w.get('[data-testid="server-address"]').text()

describe('the edit page', () => {
  it('keeps a saved point and its text while the permission is granted', async () => {
    const wrapper = open(JSON.stringify(saved))
    // Waits for the permission step first; checked earlier, the zero geocode count below would
    // hold before the page had decided anything.
    await vi.waitFor(() => expect(calls.some((c) => c.api === 'requestPermission')).toBe(true))
    await flushPromises()
    expect(addressText(wrapper)).toBe('浙江省杭州市拱墅区湖墅南路111号')
    expect((wrapper.get('input[placeholder="请输入预约人姓名"]').element as HTMLInputElement).value).toBe('陈先生')
    expect(regeoCalls()).toHaveLength(0)
  })

  it('locates a record without coordinates and replaces its text and region', async () => {
    // Blank coordinates count as no point, so the granted permission leads to a location fix and
    // one reverse geocode.
    const wrapper = open(JSON.stringify({ ...saved, latitude: '', longitude: '' }))
    await vi.waitFor(() => expect(addressText(wrapper)).toMatch(/^浙江省杭州市西湖区/))
    expect(regeoCalls()).toHaveLength(1)
    // Marks the log position so that only requests made after the submit are searched.
    const before = sandbox.log.length
    await wrapper.get('form').trigger('submit')
    await vi.waitFor(() => expect(sandbox.log.slice(before).some((e) => e.path === '/user/editaddress')).toBe(true))
    const sent = sandbox.log.slice(before).find((e) => e.path === '/user/editaddress')!.body as Record<string, unknown>
    // The numeric coordinates come from the fix; the region moved from 拱墅区 to 西湖区 along with them.
    expect(sent).toMatchObject({ id: 2, dependency: '浙江省-杭州市-西湖区', dependency_code: '330106', latitude: 30.259244, longitude: 120.130203 })
    expect(sent).not.toHaveProperty('userid')
    expect(sent).not.toHaveProperty('is_del')
    expect(sent).not.toHaveProperty('is_ok')
  })

  // Covers text that is not JSON, an array, and an object without an id.
  it.each([['{broken'], ['[]'], [JSON.stringify({ name: 'no id' })]])('says so and sends nothing for the query %j', async (data) => {
    const wrapper = open(data)
    await vi.waitFor(() => expect(document.body.textContent).toContain('地址信息有误'))
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sandbox.log.some((e) => e.path === '/user/editaddress')).toBe(false)
    // With no record to edit, the ready hook skips the permission flow.
    expect(calls.some((c) => c.api === 'requestPermission')).toBe(false)
  })
})
