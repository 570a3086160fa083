/*
 * Mounts the service detail page on a scripted server record and checks the routes it opens and
 * the media it draws. The open helper registers the app, scripts the detail and review replies,
 * mounts the page and waits for the title to appear. Each test supplies only the fields it cares
 * about and then looks at the navigation call or the rendered elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createApplication } from '@/app/application'
import * as platform from '@/platform'
import { mountOnRecord, serveSandbox, until } from '@/test/pageHarness'
import Detail from '../detail.vue'

let restore: () => void = () => {}
let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  restore()
})

/**
 * Contains & and =, so joined into a URL unencoded it would add an autoShare parameter. Encoded it
 * stays a single value, 7%26autoShare%3D1.
 */
const EVIL = '7&autoShare=1'

async function open(record: Record<string, unknown>) {
  platform.registerApp(createApplication())
  const served = serveSandbox()
  restore = served.restore
  // The record is spread last, so a test's fields override these defaults. Cases that do not set
  // id get the special value above.
  served.sandbox.script({ path: '/user/serverdetail', body: { code: 200, data: { id: EVIL, title: '猫眼美甲', server_price: '99.00', ...record } } })
  served.sandbox.script({ path: '/user/orderEvaluate/list', body: { code: 200, data: { count: 1, list: [{ describe: '好' }] } } })
  wrapper = await mountOnRecord(Detail, 'pages/service/detail', [['id', '7']])
  await until(() => wrapper!.text().includes('猫眼美甲'))
  return wrapper
}

describe('the service detail from a server record', () => {
  // In the first two cases the special value arrives as publish_user_id, and server_kind decides
  // between the store and the syr route. In the third it comes from the record's default id, as
  // publish_user_id is a plain 10001.
  it.each([
    ['the shop photo', { server_kind: 2, publish_user_id: EVIL }, '.provider__photo-btn', '/pages/user/store-detail?id=7%26autoShare%3D1'],
    ['进入逛逛', { server_kind: 1, publish_user_id: EVIL }, '.provider__go', '/pages/user/syr-detail?id=7%26autoShare%3D1'],
    ['查看全部 of the reviews', { server_kind: 2, publish_user_id: 10001 }, '.ev-list__all', '/pages/evaluate/evaluationList?order_shop_id=7%26autoShare%3D1&order_shop_type=1'],
  ])('%s opens a route whose query values are encoded', async (_, record, selector, url) => {
    // Stubbed before the tap, so the URL is captured without leaving the page.
    const go = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as never)
    const w = await open(record)
    await until(() => w.find(selector).exists())
    await w.get(selector).trigger('click')
    expect(go).toHaveBeenCalledWith({ url })
  })

  it('shows only the photos and the video that pass the media check', async () => {
    const w = await open({ server_kind: 2, publish_user_id: 10001, video: 'data:video/mp4;base64,AAAA', photo: ['javascript:alert(1)', 'https://oss.test/1.png'] })
    expect(w.find('video').exists()).toBe(false)
    expect(w.findAll('.banner__media').map((m) => m.attributes('src'))).toEqual(['https://oss.test/1.png'])
    // The tag counts accepted media only: the video and one photo are refused, which leaves 1/1
    // and not 1/3.
    expect(w.findAll('.banner__tag').map((t) => t.text())).toEqual(['1/1'])
  })
})
