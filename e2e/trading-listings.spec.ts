/*
 * Takes listings through their life in the browser: a shop's work seat from form to approval, and
 * an artisan's work hour from draft to submission, followed by delisting, relisting and deleting
 * of seeded ones. The form refuses one missing or wrong value at a time, so the tests fill it step
 * by step and expect the matching message before going on. After a save, the tab the list opens on
 * shows where the listing went, and the sandbox log shows what was sent. Approval has no button in
 * these pages and comes through the sandbox's control address.
 */
import { test, expect, frame, signIn, SEED_ACCOUNTS, sandboxLog, lastSeq } from './fixtures'
import type { Page } from '@playwright/test'

const PICTURE = 'e2e/files/avatar.png'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/trading-${name}.png` })

/**
 * Plays the reviewer's part from outside the app. The check on the answer makes a refused approval
 * fail here, not later as a listing missing from its tab.
 */
async function review(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post('/__sandbox/__control/review', { data: body })
  expect(res.ok()).toBe(true)
}

async function upload(page: Page, form: ReturnType<typeof frame>) {
  // The wait starts before the clicks and is awaited after them. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传图片' }).click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(PICTURE)
  // Holds the test until the picture has its stored address; a submit before that could still
  // count as having no picture.
  await expect(form.getByRole('img', { name: '图片1' })).toHaveAttribute('src', /\/__sandbox\/oss\//)
}

test.describe('trading listings', () => {
  test('a shop adds a work seat through the notice, with classes and a picture, and sees it approved', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.shop)
    await page.goto('/#/pages/shop/workSpace/list')
    const list = frame(page, 'pages/shop/workSpace/list')
    await expect(list.getByText('靠窗美甲工位')).toBeVisible()
    await expect(list.getByText('使用场景：美甲 美甲工位')).toBeVisible()
    await shot(page, 'seat-list')

    await list.getByRole('button', { name: '添加工位' }).click()
    const notice = page.getByRole('dialog', { name: '温馨提示' })
    await expect(notice).toContainText('共享工位：')
    await shot(page, 'seat-notice')
    await notice.getByRole('button', { name: '知道了' }).click()

    const form = frame(page, 'pages/shop/workSpace/addWorkSpace')
    await expect(form.getByText('添加工位')).toBeVisible()
    // the picker starts on the first class with no second class
    await form.getByRole('button', { name: '分类 请选择分类' }).click()
    await expect(form.getByRole('heading', { name: '选择分类' })).toBeVisible()
    await expect(form.getByRole('tab', { name: '美甲' })).toHaveAttribute('aria-selected', 'true')
    // Tapped in the opposite order to the one the form's label shows afterwards, where 美甲工位 comes
    // first although it is picked second.
    await form.getByRole('button', { name: '美甲美睫双人位' }).click()
    await form.getByRole('button', { name: '美甲工位' }).click()
    await shot(page, 'seat-picker')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(form.getByRole('button', { name: '分类 美甲、美甲工位、美甲美睫双人位' })).toBeVisible()

    // The class is already chosen, so the empty name is the first thing refused. Then 0.05 falls
    // under the minimum of 0.1, and with 1.50 in place the missing picture is what remains.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入工时名称')).toBeVisible()
    await form.getByRole('textbox', { name: '工位名称' }).fill('二楼美甲位')
    await form.getByRole('textbox', { name: '工位价格' }).fill('0.05')
    await form.getByRole('textbox', { name: '工位描述' }).fill('安静明亮')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('工时价格不能小于0.1')).toBeVisible()
    await form.getByRole('textbox', { name: '工位价格' }).fill('1.50')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请上传服务图片')).toBeVisible()
    await upload(page, form)
    await shot(page, 'seat-form')

    // Marked just before the submit that should go through, so the log read later covers this one
    // save.
    const seq = await lastSeq(request)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(list.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true')
    const row = list.locator('.listing-card', { hasText: '二楼美甲位' })
    await expect(row).toBeVisible()
    await expect(row.getByText('审核中')).toBeVisible()
    const log = await sandboxLog(request, seq)
    const adds = log.filter((e) => e.path === '/sj/workSeat/add')
    // Exactly one add: a submit that fired twice would leave two listings in review.
    expect(adds).toHaveLength(1)
    // The first class goes as a number and the second classes as one comma-joined string. The
    // price keeps the typed form 1.50. Other fields in the body are not compared.
    expect(adds[0].body).toMatchObject({ title: '二楼美甲位', price: '1.50', first_class_id: 1, second_class_ids: '182,181', state: 1 })
    // a new listing has no owner id yet: its picture's name starts with an empty id
    expect(JSON.parse((adds[0].body as { photo: string }).photo)).toEqual([expect.stringMatching(/\/__sandbox\/oss\/merchant\/\d+\/_sj_\d+\.png$/)])
    await shot(page, 'seat-review')

    // The row carries the id the sandbox gave the new listing, which is the one handle the
    // approval call has on it.
    const id = Number(await row.getAttribute('data-id'))
    await review(page, { kind: 'workSeat', id, action: 'approve' })
    // The approval went past the page, so opening this tab is what brings the new state on screen.
    await list.getByRole('tab', { name: '已上架' }).click()
    await expect(list.locator('.listing-card', { hasText: '二楼美甲位' }).getByText('已上架')).toBeVisible()
  })

  test('an artisan saves a draft, submits it, delists and lists again, and swipes a draft away', async ({ page, request }) => {
    await signIn(page, request, SEED_ACCOUNTS.artisan)
    await page.goto('/#/pages/syr/manHour/list')
    const list = frame(page, 'pages/syr/manHour/list')
    await expect(list.getByText('美甲师小时工')).toBeVisible()
    // "12.50" shows as 12.5
    await expect(list.locator('.listing-card', { hasText: '到店美睫嫁接' })).toContainText('¥12.5元\\10分钟')

    await list.getByRole('button', { name: '添加工时' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '知道了' }).click()
    const form = frame(page, 'pages/syr/manHour/addManHour')
    await form.getByRole('textbox', { name: '工时名称' }).fill('晚间美甲')
    await form.getByRole('textbox', { name: '工时价格' }).fill('2.5')
    await upload(page, form)
    // A draft is accepted without a second class or a description. The same form refuses 提交 later
    // until a second class is chosen.
    await form.getByRole('button', { name: '存草稿' }).click()
    await expect(list.getByRole('tab', { name: '草稿' })).toHaveAttribute('aria-selected', 'true')
    const draft = list.locator('.listing-card', { hasText: '晚间美甲' })
    await expect(draft).toBeVisible()

    await draft.getByRole('button', { name: '编辑' }).click()
    await expect(form.getByText('编辑工时')).toBeVisible()
    await expect(form.getByRole('textbox', { name: '工时名称' })).toHaveValue('晚间美甲')
    await expect(form.getByRole('button', { name: '存草稿' })).toBeVisible()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择服务子类')).toBeVisible()
    // Matched by its beginning, because the button's name also contains the current choice, as in
    // 分类 请选择分类.
    await form.getByRole('button', { name: /^分类/ }).click()
    await form.getByRole('button', { name: '款式美甲' }).click()
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByRole('textbox', { name: '工时描述' }).fill('擅长晚间到店服务')
    // The draft's save and the refused submit are behind this mark, so the one edit counted below
    // is the final submit.
    const seq = await lastSeq(request)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(list.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.listing-card', { hasText: '晚间美甲' })).toBeVisible()
    const edits = (await sandboxLog(request, seq)).filter((e) => e.path === '/syr/workHour/edit')
    expect(edits).toHaveLength(1)
    // State 1 goes with a listing sent for review, as in the seat's add above. Here it arrives
    // through edit, since the draft already exists.
    expect(edits[0].body).toMatchObject({ title: '晚间美甲', second_class_ids: '82', state: 1, detail: '擅长晚间到店服务' })

    // delist asks first; list again goes at once
    await list.getByRole('tab', { name: '已上架' }).click()
    const listed = list.locator('.listing-card', { hasText: '美甲师小时工' })
    await listed.getByRole('button', { name: '下架' }).click()
    await page.getByRole('dialog').filter({ hasText: '确定要下架该服务吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('下架成功')).toBeVisible()
    // The locator is looked up afresh at each use, so a count of 0 means the row has left this
    // tab. The next step finds it by the same text under 已下架.
    await expect(listed).toHaveCount(0)
    await list.getByRole('tab', { name: '已下架' }).click()
    await list.locator('.listing-card', { hasText: '美甲师小时工' }).getByRole('button', { name: '上架' }).click()
    await expect(page.getByText('上架成功')).toBeVisible()

    // a draft slides open by the mouse; only a long slide stays open
    await list.getByRole('tab', { name: '草稿' }).click()
    const seeded = list.locator('.listing-card', { hasText: '美睫护理（草稿）' })
    const del = seeded.getByRole('button', { name: '删除' })
    // Judged by how much of the button is in view, since a button pushed past the screen's edge
    // can still count as visible. Less than half in view is taken as closed.
    await expect(del).not.toBeInViewport({ ratio: 0.5 })
    const box = (await seeded.boundingBox())!
    const y = box.y + box.height / 2
    // Starts 30 pixels inside the right edge at mid-height, which leaves room for a drag of 120
    // pixels to the left.
    const x = box.x + box.width - 30
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Sent as four moves of 12.5 pixels, so the row sees a drag in progress and not a single jump.
    // 50 pixels is too short to keep it open.
    await page.mouse.move(x - 50, y, { steps: 4 })
    await page.mouse.up()
    // The closed check would pass at once on a row still moving, so it gets time to settle first.
    await page.waitForTimeout(350)
    await expect(del).not.toBeInViewport({ ratio: 0.5 })
    await page.mouse.move(x, y)
    await page.mouse.down()
    // 120 pixels is past the point where the row stays open; that point lies somewhere between
    // this and the 50 tried before.
    await page.mouse.move(x - 120, y, { steps: 5 })
    await shot(page, 'hour-swipe-mid')
    await page.mouse.up()
    await page.waitForTimeout(350)
    await expect(del).toBeInViewport()
    await shot(page, 'hour-swipe-open')
    await del.click()
    await page.getByRole('dialog').filter({ hasText: '确定要删除该服务吗？' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(seeded).toHaveCount(0)
  })
})
