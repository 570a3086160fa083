/*
 * Drives the wallet pages in a real browser against the sandbox, in journeys that each sign in as
 * the seeded shop account and open a page by its hash route. Controls inside a page are found
 * through `frame()`, while toasts and dialogs are looked up on the outer `page`. The first journey
 * is one chain, where each step needs the one before it: bind a card, withdraw to it, approve the
 * application, then read the record. The payout journey scripts its list reply before loading the
 * page, so its rows do not depend on the seed.
 */
import { test, expect, frame, signIn, settledLog, lastSeq, script, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Relative, so it resolves against the worker's own baseURL and touches only that worker's
 * sandbox.
 */
const CONTROL = '/__sandbox/__control'
/**
 * `hasText` matches a substring, so a toast with more words around the text passes too.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text })

test.describe('the wallet', () => {
  test('binds a bank card from the withdrawal page, withdraws, and shows it paid after the review', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/wallet/wallet')
    const wallet = frame(page, 'pages/wallet/wallet')
    await expect(wallet.getByText('工位订单分帐入帐').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/wallet-at-rest.png' })
    await wallet.getByRole('button', { name: '去提现' }).click()

    const cash = frame(page, 'pages/wallet/withdrawCash')
    await cash.getByRole('radio', { name: '银行卡' }).click()
    // The prompt shows that no card is bound yet, which is what makes the 去绑定 button the next
    // step.
    await expect(cash.getByText('请绑定银行卡号')).toBeVisible()
    await cash.getByRole('button', { name: '去绑定' }).click()
    const sheet = page.getByRole('dialog', { name: '银行卡管理' })
    await sheet.getByRole('button', { name: '+ 添加银行卡号' }).click()

    const form = frame(page, 'pages/wallet/alipay')
    await expect(form.getByRole('heading', { name: '添加银行卡账号' })).toBeVisible()
    // Typed with a space at each end, as a paste might leave it; the withdrawal page is later
    // searched for the digits alone.
    await form.getByPlaceholder('请输入银行卡号').fill(' 6222020200112233 ')
    await form.getByPlaceholder('请输入所属银行').fill('工商银行')
    await form.getByPlaceholder('请输入姓名').fill('林青')
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    // 开户行 is still empty here. The refusal has to leave the form open with its values, because the
    // next steps fill only the missing field and confirm again.
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请填写开户行')).toBeVisible()
    await form.getByPlaceholder('请输入开户行').fill('浙江省杭州市西湖区文三路支行')
    await page.screenshot({ path: 'test-results/wallet-card-form.png' })
    await form.getByRole('button', { name: '确认' }).click()

    await expect(cash.getByText('6222020200112233')).toBeVisible()
    await cash.getByRole('textbox', { name: '提现金额' }).fill('10')
    await cash.getByRole('checkbox', { name: '已阅读并同意《提现协议》' }).click()
    await page.screenshot({ path: 'test-results/wallet-withdraw.png' })
    // Taken before the click, so that the log read from this mark includes the submission. Taken
    // afterwards, it could already be past the request.
    const seq = await lastSeq(request)
    // Role names match by substring unless `exact` is set, and 提现 is part of many labels in the
    // wallet.
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提交申请成功')).toBeVisible()
    // The withdrawal page has to leave the DOM, not just be covered, before the journey goes on in
    // the wallet page beneath it.
    await expect(cash).toHaveCount(0)
    const log = await settledLog(request, seq)
    // The amount was typed as the text '10' but must be sent as the number 10, since
    // `toMatchObject` does not equate the two. If the request was never made, `find` gives
    // undefined and the expectation fails.
    expect(log.find((e) => e.path === '/user/applyCashOut')?.body).toMatchObject({ cash_money: 10, cash_kind: 3 })

    // Plays the reviewer's part. It has to come before the records tab is opened, as the top row
    // is expected to read 已打款 rather than pending.
    const res = await page.request.post(CONTROL + '/review', { data: { kind: 'cash', account: SEED_ACCOUNTS.shop, action: 'approve' } })
    expect(res.ok()).toBe(true)
    await wallet.getByRole('tab', { name: '提现记录' }).click()
    const first = wallet.locator('.w-row').first()
    await expect(first).toContainText('已打款')
    // The 10 that was submitted is shown with two decimals.
    await expect(first).toContainText('金额：10.00')
    await first.click()
    const detail = page.getByRole('dialog', { name: '提现明细' })
    await expect(detail.getByText('银行卡号')).toBeVisible()
    await page.screenshot({ path: 'test-results/wallet-cash-detail.png' })
  })
})

test.describe('the payout accounts', () => {
  test('设为默认 marks its row and 删除 removes its row at once', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    const second = { id: 77, type: 1, user_type: 2, card_no: 'second@example.com', name: '林青', phone: '13800000001', bank: '', bank_name: '', is_default: 0 }
    // Differs from `second` in id, account and default flag only, so nothing but these can tell
    // the two rows apart.
    const first = { ...second, id: 1, card_no: 'qingning@example.com', is_default: 1 }
    // Both replies must be in place before `goto`, because the page asks for its list as it loads.
    // Row 0 starts as the default.
    await script(request, { path: '/user/userCard/list', body: { code: 200, data: [first, second], count: 2 } })
    await script(request, { path: '/user/UserCard/setDefault', body: { code: 200, msg: 'ok' } })
    await page.goto('/#/pages/wallet/alipayAccount?type=1')
    const accounts = frame(page, 'pages/wallet/alipayAccount')
    const cards = accounts.locator('.acc-card')
    await expect(cards).toHaveCount(2)
    // Finds the row by position each time it is used, so after a deletion the same index means a
    // different account.
    const mark = (card: number) => cards.nth(card).getByRole('checkbox', { name: '设为默认' })
    await mark(1).click()
    await expect(mark(1)).toHaveAttribute('aria-checked', 'true')
    // Checked along with the new mark: moving the default must also clear the old row, or two rows
    // would show as default.
    await expect(mark(0)).toHaveAttribute('aria-checked', 'false')

    // one such request per 500 ms
    await page.waitForTimeout(600)
    await cards.nth(0).getByRole('button', { name: '删除' }).click()
    // The dialog's name contains the account, so this also proves that the question is about the
    // row whose button was pressed.
    await page.getByRole('dialog', { name: '确认删除账号 qingning@example.com？' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已删除')).toBeVisible()
    await expect(cards).toHaveCount(1)
    await expect(accounts.getByText('qingning@example.com')).toHaveCount(0)
    // The remaining row has moved up to index 0, which rules out the wrong row having been
    // removed.
    await expect(cards.first()).toContainText('second@example.com')
    await page.screenshot({ path: 'test-results/wallet-account-deleted.png' })
  })
})

test.describe('the older withdrawal', () => {
  test('is refused while an application is under review', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/wallet/withdraw')
    const form = frame(page, 'pages/wallet/withdraw')
    // The placeholder ends in a digit only once the balance is there, so this waits for the page's
    // data before anything is filled in.
    await expect(form.getByPlaceholder(/^账户余额\d/)).toBeVisible()
    const submit = form.getByRole('button', { name: '提交' })
    await expect(submit).toHaveAttribute('aria-disabled', 'true')
    await form.getByRole('textbox', { name: '提现金额' }).fill('10.555')
    // The third decimal is cut off, not rounded: 10.555 becomes 10.55, where rounding up would
    // show 10.56.
    await expect(form.getByRole('textbox', { name: '提现金额' })).toHaveValue('10.55')
    await form.getByRole('button', { name: /支付宝/ }).first().click()
    await form.getByPlaceholder('请输入真实姓名').fill('林青')
    await form.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await form.getByPlaceholder('请输入手机号/邮箱').fill('qingning@example.com')
    await form.getByRole('checkbox', { name: '提现即默认同意《提现协议》' }).click()
    // The button was disabled at first and opens up once amount, method, identity fields and
    // consent are all given. The refusal below therefore comes from the submission, not from an
    // incomplete form.
    await expect(submit).toHaveAttribute('aria-disabled', 'false')
    await page.screenshot({ path: 'test-results/wallet-older-withdraw.png' })
    await submit.click()
    await expect(toast(page, '您有提现申请中，暂无法提现')).toBeVisible()
    // Unlike the accepted withdrawal above, a refused one keeps its page open. No application is
    // filed earlier in this journey, so the refusal rests on one the account already has.
    await expect(form).toBeVisible()
  })
})
