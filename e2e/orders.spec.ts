/*
 * Runs the home page's order board through its life cycle: starting, finishing, accepting and
 * cancelling orders, paging the list, and the views of a signed-out user and an artisan. Expected
 * counts and order numbers are computed from the seed rows, then compared with what the board
 * draws. Where the screen alone cannot prove what was sent, a test notes the last log number
 * before acting and inspects the requests logged after it.
 */
import { test, expect, frame, scrolledTo, signIn, settledLog, lastSeq, sandboxLog, script, serviceCode, SEED_ACCOUNTS } from './fixtures'
import { seedOrders } from '../sandbox/orders'
import type { Page } from '@playwright/test'

/**
 * This copy of the seed is built in the test process and does not follow changes on the server.
 * The counts taken from it hold while the server's orders still have their seed states when a test
 * begins.
 */
const orders = seedOrders()
const home = (page: Page) => frame(page, 'pages/home/home')
const board = (page: Page) => home(page).locator('.board')
// a card of the board, scrolled into the list
const boardCard = (page: Page, text: string) => scrolledTo(board(page).locator('.common-list__scroll'), board(page).locator('article').filter({ hasText: text }))
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

test.describe('home order board', () => {
  test('a shop sees its counts, starts an order with the buyer’s code and finishes it', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // A row with a team_buy_id is passed over because a group still forming is refused at 开始服务, as
    // the next test shows. If the seed has no matching row, the non-null mark hides that from the
    // compiler and reading add_time throws.
    const order = orders.find((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3 && o.pay_kind === 2 && !o.team_buy_id)!
    // State 3 is counted under 待服务 and state 4 under 待完成. With waiting = 5 and running = 2, the
    // tabs read 5 and 2 at first; after the start, 4 and 3; after the finish, 待完成 is back at 2.
    const waiting = orders.filter((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3).length
    const running = orders.filter((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 4).length

    await expect(home(page).getByText('青柠美甲美睫工作室')).toBeVisible()
    await expect(home(page).getByRole('button', { name: '营业设置' })).toBeVisible()
    const kinds = board(page).getByRole('tablist', { name: '订单类型' }).getByRole('tab')
    await expect(kinds).toHaveText(['到店订单', '自营到店订单', '工位订单', '上门订单', '自营上门订单'])
    await expect(board(page).getByRole('tab', { name: `待服务(${waiting})` })).toHaveAttribute('aria-selected', 'true')
    await expect(board(page).getByRole('tab', { name: `待完成(${running})` })).toBeVisible()
    await page.screenshot({ path: 'test-results/board-at-rest.png' })

    const card = await boardCard(page, `下单时间: ${order.add_time}`)
    await card.getByRole('button', { name: '开始服务' }).click()
    const sheet = page.getByRole('dialog', { name: '开始服务' })
    await expect(sheet.getByText('请输入服务码')).toBeVisible()
    const ok = sheet.getByRole('button', { name: '确定' })
    // a wrong code is refused by the server and the order stays
    await page.keyboard.type('00000')
    // Keys go to the page and not to a located input, so the open sheet must be taking keyboard
    // input by itself. Five characters leave 确定 disabled, and the two typed next enable it.
    await expect(ok).toBeDisabled()
    await page.keyboard.type('0x')
    await expect(ok).toBeEnabled()
    await page.screenshot({ path: 'test-results/board-code-sheet.png' })
    await ok.click()
    await expect(sheet).toHaveCount(0)
    await expect(toast(page, '服务码错误')).toBeVisible()
    await expect(card).toHaveCount(1)

    await card.getByRole('button', { name: '开始服务' }).click()
    // The code is fetched for this very order. It is typed into a sheet opened anew, which must
    // not keep characters from the refused attempt, or they would be mixed into the code.
    await page.keyboard.type(await serviceCode(request, SEED_ACCOUNTS.shop, order.id))
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '服务已开始')).toBeVisible()
    await expect(card).toHaveCount(0)
    await expect(board(page).getByRole('tab', { name: `待服务(${waiting - 1})` })).toBeVisible()

    await board(page).getByRole('tab', { name: `待完成(${running + 1})` }).click()
    // The card is looked up again under the other tab by the same creation time, since starting
    // the order moves it from one list to the other.
    const started = board(page).locator('article').filter({ hasText: `下单时间: ${order.add_time}` })
    await started.getByRole('button', { name: '服务完成' }).click()
    await expect(toast(page, '服务已完成')).toBeVisible()
    await expect(started).toHaveCount(0)
    await expect(board(page).getByRole('tab', { name: `待完成(${running})` })).toBeVisible()
  })

  test('the service-code sheet closes with × and sends nothing; a group buy under way is refused on the phone', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // Taken before the first tap, this mark makes the log check at the end cover both the refused
    // group order and the sheet closed with ×.
    const seq = await lastSeq(request)
    // the seed's forming group: found by its label, as its time counts from the server's start
    const card = board(page).locator('article').filter({ has: page.locator('.order-card__group', { hasText: '团购中' }) }).first()
    await expect(card.getByText('团购中')).toBeVisible()
    await card.getByRole('button', { name: '开始服务' }).click()
    await expect(toast(page, '订单当前处于拼团中')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '开始服务' })).toHaveCount(0)

    // Leaving out group cards matters here: such a card would answer with the toast again and open
    // no sheet to close.
    const other = board(page).locator('article').filter({ has: page.getByRole('button', { name: '开始服务' }), hasNot: page.locator('.order-card__group', { hasText: '团购中' }) }).first()
    await other.getByRole('button', { name: '开始服务' }).click()
    await page.getByRole('dialog', { name: '开始服务' }).getByRole('button', { name: '关闭' }).click()
    await expect(page.getByRole('dialog', { name: '开始服务' })).toHaveCount(0)
    // The check is for an absence, so a log read too early would pass before a late request was
    // recorded. That is why the settled log is used and not a poll.
    const log = await settledLog(request, seq)
    expect(log.filter((e) => e.path === '/sj/startserver')).toHaveLength(0)
  })

  test('a work-seat order is accepted, and its count moves', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // There is no merchant_id filter as in the store tests, so the count matches the tab only
    // while the seed's state 2 work-seat rows are all shown to this shop.
    const seat = orders.find((o) => o.family === 'workSeat' && o.state === 2)!
    const waiting = orders.filter((o) => o.family === 'workSeat' && o.state === 2).length
    await board(page).getByRole('tab', { name: '工位订单' }).click()
    await expect(board(page).getByRole('tab', { name: `待接单(${waiting})` })).toHaveAttribute('aria-selected', 'true')
    const card = board(page).locator('article').filter({ hasText: `订单编号：${seat.number}` })
    await expect(card.getByText('服务时段：')).toBeVisible()
    // An array given to toHaveText fixes the number of buttons and their order as well as their
    // labels, so an extra button on the card would fail here.
    await expect(card.getByRole('button')).toHaveText(['取消订单', '接单'])
    await card.getByRole('button', { name: '接单' }).click()
    await expect(toast(page, '已接单')).toBeVisible()
    await expect(card).toHaveCount(0)
    await expect(board(page).getByRole('tab', { name: `待接单(${waiting - 1})` })).toBeVisible()
    // The tab is matched by the start of its name because its count is not worked out in this
    // test. Finding the same order number there, now with 开始订单, shows that the order moved on and
    // was not just dropped from the first list.
    await board(page).getByRole('tab', { name: /^待服务/ }).click()
    await expect(board(page).locator('article').filter({ hasText: `订单编号：${seat.number}` }).getByRole('button', { name: '开始订单' })).toBeVisible()
  })

  test('an order is cancelled with a refund by the way it was paid, for the amount the server holds', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    // The pay_kind picks the refund request expected below: a paid row with the value 3 must go to
    // /sj/yhalirefund.
    const paid = orders.find((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3 && o.pay_kind === 3)!
    const card = await boardCard(page, `下单时间: ${paid.add_time}`)
    const seq = await lastSeq(request)
    await card.getByRole('button', { name: '取消订单' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '确定要取消该订单吗？（订单取消后，支付金额将原路退回）' })
    await expect(modal).toBeVisible()
    await page.screenshot({ path: 'test-results/board-cancel-modal.png' })
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功！')).toBeVisible()
    await expect(card).toHaveCount(0)
    // Filtering on the word refund, and not on the one expected path, lets a refund sent by
    // another route or sent twice show up as an extra entry and fail the comparison.
    const refunds = (await settledLog(request, seq)).filter((e) => e.path.includes('refund'))
    expect(refunds.map((e) => [e.path, e.body])).toEqual([['/sj/yhalirefund', { orderNo: paid.number, amount: paid.pay_money, sjid: 10001 }]])
  })

  test('a pull on the board asks page 1 again, and scrolling to the bottom asks the next page', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    const list = board(page).locator('.common-list__scroll')
    await expect(board(page).locator('article').first()).toBeVisible()
    // Taken once the first card is visible, so that the board's opening request for page 1 is not
    // mistaken for the one caused by the pull.
    const seq = await lastSeq(request)
    const box = (await list.boundingBox())!
    // The drag begins 20 px below the list's top edge and ends 120 px lower. With the list at y =
    // 200, the pointer goes from 220 to 340 in eight moves of 15 px. The button stays down until
    // 释放刷新 is seen, since the refresh belongs to the release.
    await page.mouse.move(box.x + box.width / 2, box.y + 20)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 })
    await expect(board(page).getByText('释放刷新')).toBeVisible()
    await page.screenshot({ path: 'test-results/board-mid-pull.png' })
    await page.mouse.up()
    await expect.poll(async () => (await sandboxLog(request, seq)).filter((e) => e.path === '/sj/sjgetyhorder').map((e) => (e.body as { page: number }).page)).toEqual([1])

    // a scripted first page of 10 rows out of 15, so the list has a further page to ask for
    await script(request, { path: '/sj/sjgetyhorder', body: { code: 200, data: Array.from({ length: 10 }, (_, i) => ({ id: 800 + i, number: `P${i}`, state: 4, server_title: `长列表 ${i}`, add_time: '2026-01-01 10:00:00', order_money: '1.00' })), count: 15 }, times: 1 })
    // Switching the tab asks for the list and uses up the one scripted reply (times: 1). The page
    // 2 request further down is therefore answered by the sandbox itself.
    await board(page).getByRole('tab', { name: /^待完成/ }).click()
    // the list holds the 10 rows; it draws those near the view
    await expect(list.locator('.windowed-rows')).toHaveAttribute('data-rows', '10')
    await expect(board(page).locator('article').first()).toContainText('长列表 0')
    await expect(board(page).getByText('已加载完成')).toBeVisible()
    const before = await lastSeq(request)
    // The browser limits scrollTop to its largest possible value, so passing the full scrollHeight
    // lands exactly at the bottom whatever the height of the rows.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await sandboxLog(request, before)).filter((e) => e.path === '/sj/sjgetyhorder').map((e) => (e.body as { page: number }).page)).toEqual([2])
    await expect(board(page).getByText('～暂时只有这些了～')).toBeVisible()
  })

  test('signed out: the board offers the sign-in placeholder and one tab', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).getByText('欢迎登录栖澜商家')).toBeVisible()
    await expect(home(page).getByRole('button', { name: '营业设置' })).toHaveCount(0)
    // Compared as a whole list, so a second order type offered to a signed-out user would fail.
    await expect(board(page).getByRole('tablist', { name: '订单类型' }).getByRole('tab')).toHaveText(['到店订单'])
    await expect(board(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText(['待接单(0)', '待服务(0)', '待完成(0)'])
    await home(page).getByRole('button', { name: '立即登录' }).click()
    await expect(frame(page, 'pages/blogPopup/blogPopup')).toBeVisible()
  })

  test('an artisan sees its kinds and its cards open no page', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/')
    await expect(home(page).getByText('欢迎使用栖澜商家')).toBeVisible()
    await expect(board(page).getByRole('tablist', { name: '订单类型' }).getByRole('tab')).toHaveText(['到店订单', '自营到店订单'])
    await board(page).locator('.order-card__body').first().click()
    // Nothing should happen after the tap, so there is no event to wait for. The pause gives a
    // wrongly opened page time to appear; the single frame left is the home page.
    await page.waitForTimeout(300)
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})
