/*
 * Covers order appeals from both ends: filing, revoking and refiling one order's appeal, then
 * reading the list and a handled appeal. Both tests load the home page first and move on by hash
 * address, which keeps the document loaded, so the pages stack up and the back button has
 * somewhere to lead. `fillForm` is shared by the two filings of the first test and expects the
 * form to be open already. Success is read from toasts and page state, and for the first filing
 * also from the request body in the sandbox log.
 */
import type { Page } from '@playwright/test'
import { test, expect, SEED_ACCOUNTS, frame, lastSeq, settledLog, signIn } from './fixtures'

const toast = (page: Page, text: string | RegExp) => page.locator('.app-toast').filter({ hasText: text })
const FORM = 'pages/complaint/add-complaint'
const DETAIL = 'pages/complaint/detail'
const ORDER = 'GM202606090042'

// a tiny PNG, enough for the bucket to store
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Fills the whole form except the picture and leaves submitting to the caller. The form must
 * already be open for `ORDER`, which the first check waits for. `fill` replaces what a field
 * holds, so it can run over a half-filled form.
 */
async function fillForm(page: Page, content: string) {
  const form = frame(page, FORM)
  await expect(form.getByText(ORDER)).toBeVisible()
  await form.getByRole('button', { name: /申诉原因/ }).click()
  // The action sheet is looked up on the page because it is not inside the form's frame element.
  await page.locator('.van-action-sheet').getByText('订单费用有误').click()
  await expect(form.getByRole('button', { name: /申诉原因/ })).toContainText('订单费用有误')
  await form.getByLabel('申诉内容').fill(content)
  // Label matching accepts partial text by default. `exact` keeps out labels that merely contain
  // this word.
  await form.getByLabel('联系人', { exact: true }).fill('林女士')
  await form.getByText('女士', { exact: true }).click()
  await expect(form.getByRole('checkbox', { name: '女士' })).toHaveAttribute('aria-checked', 'true')
  await form.getByLabel('联系方式', { exact: true }).fill('13800000001')
  return form
}

test.describe('order appeals', () => {
  test('files an appeal with a picture, revokes it on the detail and files it again', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    // Puts the home page at the bottom of the stack. The last check of this test relies on it,
    // when leaving the form has to end on home.
    await page.goto('/')
    await page.goto(`/#/${FORM}?number=${ORDER}`)
    const form = frame(page, FORM)
    // reasons come before the content
    await expect(form.getByText(ORDER)).toBeVisible()
    await form.getByLabel('申诉内容').fill('多收了上门费')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择申诉原因')).toBeVisible()

    // Overwrites the content typed for the refused attempt, so only this text may appear in the
    // filed body.
    await fillForm(page, '多收了一次上门费，请核实')
    await form.getByRole('button', { name: '上传图片' }).click()
    // Registered after the upload button but before the sheet entry, since it is the entry that
    // opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet').getByText('从相册选择').click()
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.getByRole('img', { name: '图片1' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('appeal-form.png'), fullPage: true })

    // Noted before the submit so the lookup below starts from here.
    const seq = await lastSeq(request)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    const log = await settledLog(request, seq)
    const filed = log.find((e) => e.path === '/user/orderappeal')?.body as Record<string, unknown>
    // The form's choices arrive as codes: 订单费用有误 is sent as `title_id` 3 and 女士 as `sex` 2. Extra
    // fields are tolerated by this match.
    expect(filed).toMatchObject({ order_number: ORDER, title_id: 3, text: '多收了一次上门费，请核实', name: '林女士', sex: 2, phone: '13800000001', user_id: 20001 })
    // Exactly one picture, sent as a full web address. Its file name starts with 20001, the same
    // number as `user_id` above.
    expect(filed.photos).toEqual([expect.stringMatching(/^https?:\/\/.+\/20001_yh_\d+\.png$/)])

    await form.getByRole('button', { name: '返回' }).click()
    await expect(frame(page, FORM)).toHaveCount(0)
    // the detail, opened from the order's page
    await page.goto(`/#/${DETAIL}?number=${ORDER}`)
    const detail = frame(page, DETAIL)
    await expect(detail.getByText('处理中')).toBeVisible()
    await expect(detail.getByRole('img', { name: '申诉图片1' })).toBeVisible()
    await detail.getByRole('button', { name: '撤销投诉' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(detail.getByText('撤销', { exact: true })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('appeal-revoked.png') })
    await detail.getByRole('button', { name: '再次发起' }).click()
    // the form takes the detail's place in the stack
    await expect(frame(page, DETAIL)).toHaveCount(0)
    // The refiled appeal gets no picture from the test and must still be accepted.
    await fillForm(page, '再次申诉：上门费仍未退还')
    await frame(page, FORM).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // One step back must reach home. If the revoked detail were still in the stack below the form,
    // it would show here instead.
    await frame(page, FORM).getByRole('button', { name: '返回' }).click()
    await expect(frame(page, FORM)).toHaveCount(0)
    await expect(frame(page, 'pages/home/home')).toBeVisible()
  })

  test('the list reads every state and opens the detail of a handled one', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/')
    await page.goto('/#/pages/complaint/list')
    const list = frame(page, 'pages/complaint/list')
    const rows = list.getByTestId('appeal-row')
    // Waits for the list to load in full, so the positions used below refer to settled rows.
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('处理中')
    await expect(rows.nth(1)).toContainText('处理完成')
    await expect(rows.nth(2)).toContainText('已撤销')
    // A finished appeal offers no action in the list, neither revoking nor filing again.
    await expect(rows.nth(1).getByRole('button')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('appeal-list.png'), fullPage: true })
    await rows.nth(0).getByRole('button', { name: '撤销投诉' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    // The revoked row changes state in place and keeps its position, which is why the next step
    // can still address it as row 0.
    await expect(rows.nth(0)).toContainText('已撤销')
    await rows.nth(0).getByRole('button', { name: '再次发起' }).click()
    // The order number shows that the form was opened for the row that was tapped.
    await expect(frame(page, FORM).getByText('GM202606030001')).toBeVisible()

    await page.goto('/#/pages/complaint/detail?number=GM202605280007')
    const detail = frame(page, DETAIL)
    await expect(detail.getByText('处理完成')).toBeVisible()
    await expect(detail.getByText('处理结果：经核实多收上门费 20.00 元，已原路退还至您的账户。')).toBeVisible()
    await expect(detail.getByText('2026-05-29 17:45:00')).toBeVisible()
    // Checked after the result texts are visible; on a page still loading, the absence of buttons
    // would prove nothing.
    await expect(detail.getByRole('button', { name: /撤销投诉|再次发起|联系客服/ })).toHaveCount(0)
  })
})
