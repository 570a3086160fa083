import { test, expect, frame, signIn, settledLog, lastSeq, SEED_ACCOUNTS } from './fixtures'
import type { Page } from '@playwright/test'

const CONTROL = '/__sandbox/__control'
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
    await expect(cash.getByText('请绑定银行卡号')).toBeVisible()
    await cash.getByRole('button', { name: '去绑定' }).click()
    const sheet = page.getByRole('dialog', { name: '银行卡管理' })
    await sheet.getByRole('button', { name: '+ 添加银行卡号' }).click()

    const form = frame(page, 'pages/wallet/alipay')
    await expect(form.getByRole('heading', { name: '添加银行卡账号' })).toBeVisible()
    await form.getByPlaceholder('请输入银行卡号').fill(' 6222020200112233 ')
    await form.getByPlaceholder('请输入所属银行').fill('工商银行')
    await form.getByPlaceholder('请输入姓名').fill('林青')
    await form.getByPlaceholder('请输入手机号').fill('13800000001')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请填写开户行')).toBeVisible()
    await form.getByPlaceholder('请输入开户行').fill('浙江省杭州市西湖区文三路支行')
    await page.screenshot({ path: 'test-results/wallet-card-form.png' })
    await form.getByRole('button', { name: '确认' }).click()

    await expect(cash.getByText('6222020200112233')).toBeVisible()
    await cash.getByRole('textbox', { name: '提现金额' }).fill('10')
    await cash.getByRole('checkbox', { name: '已阅读并同意《提现协议》' }).click()
    await page.screenshot({ path: 'test-results/wallet-withdraw.png' })
    const seq = await lastSeq(request)
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect(toast(page, '提交申请成功')).toBeVisible()
    await expect(cash).toHaveCount(0)
    const log = await settledLog(request, seq)
    expect(log.find((e) => e.path === '/user/applyCashOut')?.body).toMatchObject({ cash_money: 10, cash_kind: 3 })

    const res = await page.request.post(CONTROL + '/review', { data: { kind: 'cash', account: SEED_ACCOUNTS.shop, action: 'approve' } })
    expect(res.ok()).toBe(true)
    await wallet.getByRole('tab', { name: '提现记录' }).click()
    const first = wallet.locator('.w-row').first()
    await expect(first).toContainText('已打款')
    await expect(first).toContainText('金额：10.00')
    await first.click()
    const detail = page.getByRole('dialog', { name: '提现明细' })
    await expect(detail.getByText('银行卡号')).toBeVisible()
    await page.screenshot({ path: 'test-results/wallet-cash-detail.png' })
  })
})
