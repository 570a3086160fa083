import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform'
import { SEED_ACCOUNTS } from '@sandbox/seed'
import { apiCalls, mountPage, serveSandbox } from '@/test/pageHarness'
import AddComplaint from '../add-complaint.vue'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

let restore = () => {}
afterEach(() => {
  restore()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function openForm(query: Record<string, string>) {
  const served = serveSandbox(SEED_ACCOUNTS.shop)
  restore = served.restore
  const { wrapper } = await mountPage(AddComplaint, 'pages/complaint/add-complaint', query)
  return { ...served, wrapper }
}

describe('the appeal form', () => {
  it('opened without a number answers 请重新申诉 whatever else is filled', async () => {
    const { sandbox, wrapper } = await openForm({})
    await wrapper.get('textarea').setValue('内容')
    await wrapper.get('input[aria-label="联系人"]').setValue('林')
    await wrapper.get('input[aria-label="联系方式"]').setValue('138')
    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '请重新申诉', icon: 'none' })
    expect(apiCalls(sandbox, '/user/orderappeal')).toEqual([])
  })

  it('gives the uploader the loaded account’s id and holds one filing at a time', async () => {
    const { sandbox, wrapper } = await openForm({ number: 'GM202606090077' })
    expect(wrapper.findComponent({ name: 'ali-oss-uploader' }).props('userId')).toBe(20001)
    expect(apiCalls(sandbox).map((c) => c.path)).toEqual(['/user/getuser', '/user/getappealtitle'])
    // pick the second reason through the sheet
    const { actionSheetState } = await import('@/platform')
    await wrapper.findAll('button').find((b) => b.text().includes('申诉原因'))!.trigger('click')
    actionSheetState.resolve?.(1)
    await flushPromises()
    await wrapper.get('textarea').setValue('迟到')
    await wrapper.get('input[aria-label="联系人"]').setValue('林')
    await wrapper.get('input[aria-label="联系方式"]').setValue('138')
    sandbox.script({ path: '/user/orderappeal', delayMs: 30 })
    const submit = wrapper.findAll('button').find((b) => b.text() === '提交')!
    await submit.trigger('click')
    await submit.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(apiCalls(sandbox, '/user/orderappeal')).toHaveLength(1)
    expect(apiCalls(sandbox, '/user/orderappeal')[0].body).toMatchObject({ order_number: 'GM202606090077', title_id: 2, user_id: 20001, sex: 1, photos: [] })
    expect(showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'none' })
    // once settled, a further tap files again (the server refuses a second open appeal)
    await submit.trigger('click')
    await flushPromises()
    expect(apiCalls(sandbox, '/user/orderappeal')).toHaveLength(2)
    expect(showToast).toHaveBeenLastCalledWith({ title: '该订单的申诉正在处理中', icon: 'none' })
  })
})
