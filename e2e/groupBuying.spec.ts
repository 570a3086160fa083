/*
 * Follows a two-person group buy from its creation to the moment both orders may be served. The
 * activity and the purchases are made through sandbox requests, while the shop's board and the
 * first buyer's order page are watched in two separate browser contexts. The order of steps
 * carries the test: the activity is approved before anyone buys, the refusal to start is checked
 * between the two purchases, and both pages are reloaded after the second one to show the formed
 * group.
 */
import { test, expect, frame, setDevice, signIn, SEED_ACCOUNTS } from './fixtures'
import { beijingStamp } from '../sandbox/clock'
import type { APIRequestContext, Page } from '@playwright/test'

const board = (page: Page) => frame(page, 'pages/home/home').locator('.board')
const detail = (page: Page) => frame(page, 'pages/order/userorder-detail')
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })
const GROUP_TEXT = '订单当前处于拼团中，服务将在拼团完成后才开启~'
const HOUR = 3_600_000
// the customers: the demo artisan and the shop outside the self-operated projects
const FIRST = SEED_ACCOUNTS.artisan
const SECOND = '13800000702'

/**
 * This token serves direct requests only and is not stored in a page; signIn does that for the
 * pages.
 */
async function tokenOf(request: APIRequestContext, account: string): Promise<string> {
  const res = await request.post('/__sandbox/__control/login', { data: { account } })
  return ((await res.json()) as { access_token: string }).access_token
}

async function api(request: APIRequestContext, token: string, path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await request.post('/__sandbox/api' + path, { headers: { Authorization: 'Bearer ' + token }, data })
  return (await res.json()) as Record<string, unknown>
}

/** The shop runs a two-person group buy on 经典纯色美甲, approved by the platform. */
async function runActivity(request: APIRequestContext): Promise<number> {
  // Keeps the first 16 characters of the stamp and sets the seconds to ':00'. The start lies an
  // hour back, so the activity is already running when the first customer buys.
  const minute = (ms: number) => beijingStamp(ms).slice(0, 16) + ':00'
  const added = await api(request, await tokenOf(request, SEED_ACCOUNTS.shop), '/sj/teamBuy/add', {
    title: '双人体验团', start_time: minute(Date.now() - HOUR), end_time: minute(Date.now() + 72 * HOUR), person_num: '2', team_num: '10',
    server_id: 101, price: '50', quota_type: 1, person_quota: '1', time_quota: 24,
  })
  const id = (added.data as { id: number }).id
  // Checked here because a failed approval would otherwise show up only later, as a refused
  // purchase.
  expect((await request.post('/__sandbox/__control/review', { data: { kind: 'teamBuy', id, action: 'approve' } })).ok()).toBe(true)
  return id
}

/** A customer buys into the group and pays for it (on the customer's own app): the order's id and number. */
async function buyIn(request: APIRequestContext, account: string, team: number): Promise<{ id: number; number: string }> {
  const token = await tokenOf(request, account)
  // The outcome is read from the code in the reply's body, since api() does not look at the HTTP
  // status.
  const made = await api(request, token, '/user/creatorder', { server_id: 101, order_kind: 2, order_money: '50.00', team_buy_id: team })
  expect(made).toMatchObject({ code: 200 })
  const order = made.data as { id: number; number: string }
  // Payment and the search after it both use the id and number given at creation, so the three
  // calls must keep this order.
  expect(await api(request, token, '/user/wechatpayfor', { ...order, pay_money: '50.00' })).toMatchObject({ code: 200 })
  expect(await api(request, token, '/user/wechatsearchorder', order)).toMatchObject({ code: 200 })
  return order
}

test.describe('group buying', () => {
  test('a two-person group: the first member waits at 团购中 and cannot start, the second member’s payment forms it for both', async ({ page, request, browser, baseURL }) => {
    const team = await runActivity(request)
    const first = await buyIn(request, FIRST, team)

    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // A locator is looked up afresh at each use, so the same function still finds the cards after
    // the reload below.
    const card = (n: string) => board(page).locator('article').filter({ hasText: `订单编号：${n}` })
    await expect(card(first.number)).toContainText('团购中')
    await expect(card(first.number)).toContainText(/团购价:\s*¥50.00/)
    await card(first.number).getByRole('button', { name: '开始服务' }).click()
    await expect(toast(page, GROUP_TEXT)).toBeVisible()
    await expect(page.getByRole('dialog', { name: '开始服务' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/group-forming-board.png' })

    // the member sees the group waiting for one more
    const buyer = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } })
    // A context of its own keeps the buyer's tokens apart from the shop's. The fixtures prepare
    // only the test's own page, so the device scenario and the sign-in are set here by hand.
    const phone = await buyer.newPage()
    await setDevice(phone, { privacyAccepted: true })
    await signIn(phone, request, FIRST)
    await phone.goto(`/#/pages/order/userorder-detail?id=${first.id}`)
    await expect(detail(phone).getByText('待服务 (拼团中)')).toBeVisible()
    await expect(detail(phone).getByText('参团成功，需邀请1人才可完成拼团')).toBeVisible()
    await phone.screenshot({ path: 'test-results/group-forming-member.png' })

    const second = await buyIn(request, SECOND, team)
    await page.reload()
    // The second payment changes the first order too, so both cards are checked.
    for (const n of [first.number, second.number]) await expect(card(n)).toContainText('已成团')
    await card(first.number).getByRole('button', { name: '开始服务' }).click()
    await expect(page.getByRole('dialog', { name: '开始服务' })).toBeVisible()
    await page.screenshot({ path: 'test-results/group-formed-board.png' })

    await phone.reload()
    await expect(detail(phone).getByText('待服务 (已成团)')).toBeVisible()
    await expect(detail(phone).getByText('参团成功，已拼团成功！')).toBeVisible()
    await buyer.close()
  })
})
