/*
 * Mounts the wallet and withdrawal pages against a sandbox backend opened on the shop's seed
 * account, then acts on them through the DOM or directly on the component instance. The outcome is
 * read from the page text, the toast calls, the request bodies the sandbox recorded and its store.
 * A test that serves a sandbox hands its undo function to the shared `restore`, which runs after
 * each test, before the body is emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import { registerApp } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import Wallet from '../wallet.vue'
import WithdrawCash from '../withdrawCash.vue'
import Withdraw from '../withdraw.vue'
import BindWay from '../bindway.vue'

/**
 * Starts as a no-op so that the cleanup can call it even if no sandbox has been served yet.
 */
let restore = () => {}
beforeEach(() => registerApp({ globalData: { artisanType: 2 } }))
afterEach(() => {
  restore()
  document.body.innerHTML = ''
})

describe('the wallet and the withdrawal', () => {
  it('shows the shop’s amounts, loads its bills, and on its tab the withdrawal records', async () => {
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(Wallet, 'pages/wallet/wallet')
    // Lets pending requests settle before the text is read.
    await flushPromises()
    expect(wrapper.text()).toContain('工位订单分帐入帐')
    expect(wrapper.text()).toContain('50.00')
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('已打款')
    // The log is filtered by endpoint, and entry 0 is the first such request. A partial match
    // leaves room for further fields in the body.
    expect(apiCalls(served.sandbox, '/user/getcashrecord')[0].body).toMatchObject({ page: 1, limit: 10, cash_type: 2, cash_user_id: 10001, user_type: 2 })
  })

  it('applies within the withdrawable amount to the shown account', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(WithdrawCash, 'pages/wallet/withdrawCash')
    await flushPromises()
    expect(wrapper.text()).toContain('qingning@example.com')
    const input = wrapper.find('input[aria-label="提现金额"]')
    await input.setValue('10')
    // The amount is already valid here, so the unticked agreement is what this first click runs
    // into.
    await wrapper.find('.wd-submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '请先阅读并同意《提现协议》', icon: 'none' })
    await wrapper.find('[role=checkbox]').trigger('click')
    await wrapper.find('.wd-submit').trigger('click')
    await flushPromises()
    // The field was filled with the string '10', but the body must carry the number 10. `toEqual`
    // also rules out extra fields.
    expect(apiCalls(served.sandbox, '/user/applyCashOut')[0].body).toEqual({ cash_money: 10, cash_type: 2, cash_user_id: 10001, cash_card_id: 1, cash_kind: 1 })
    expect(toast).toHaveBeenLastCalledWith({ title: '提交申请成功', icon: 'none' })
  })
})

describe('the older withdrawal and binding pages', () => {
  it('the older withdrawal is refused while one is under review', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const served = serveSandbox(SEED_ACCOUNTS.shop)
    restore = served.restore
    const { wrapper } = await mountPage(Withdraw, 'pages/wallet/withdraw')
    await flushPromises()
    // This page is driven through its instance, and the cast names just the members the test
    // touches.
    const vm = wrapper.vm as unknown as { withdrawAmount: string; withdrawalWay: string; aliWallet: Record<string, string>; submit(): Promise<void> }
    vm.withdrawAmount = '10'
    vm.withdrawalWay = 'alipay'
    Object.assign(vm.aliWallet, { name: '林青', id: '330106199001011234', account: 'qingning@example.com' })
    await vm.submit()
    expect(toast).toHaveBeenCalledWith({ title: '您有提现申请中，暂无法提现', icon: 'none' })
    // Serialising the whole store finds the ID number wherever it might have been kept, so a
    // refused application must leave no copy of it.
    expect(JSON.stringify(served.sandbox.store)).not.toContain('330106199001011234')
  })

  it('the code button counts down without claiming a code was sent', async () => {
    // Only `setTimeout` is faked, so other timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const { wrapper } = await mountPage(BindWay, 'pages/wallet/bindway', { way: '支付宝' })
    expect(wrapper.text()).toContain('绑定支付宝')
    const vm = wrapper.vm as unknown as { getCode(): void; count: number; counting: boolean }
    vm.getCode()
    vi.advanceTimersByTime(3000)
    vm.getCode()
    // Three one-second ticks bring a count of 60 down to 57. Had the second `getCode` restarted
    // it, 60 would show again. The 58 seconds that follow outlast the 57 left.
    expect(vm.count).toBe(57)
    vi.advanceTimersByTime(58_000)
    expect(vm.counting).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})
