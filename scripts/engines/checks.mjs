// What the cross-engine run proves in each engine: every route opens signed in
// with no error and draws, and four journeys a person makes (the same flows as
// e2e/signin, orders, wallet and booking.spec.ts) reach their end.
import { feedList } from '../lib/feedList.mjs'
import { frame, sleep, toast } from './page.mjs'

const CONTROL = '/__sandbox/__control'
const HOME = 'pages/home/home'
const POPUP = 'pages/blogPopup/blogPopup'
const PASSWORD = 'qilan2025'
// past the first-launch prompt, as a returning user
const DEVICE = { privacyAccepted: true }
// what a page asks the server for at its start arrives and is drawn
const SETTLE_MS = 800
/**
 * Ceiling for the waits that follow a page load. It is passed where a journey may still be waiting
 * for the app to start or for a first reply, while later steps use the default of p's own calls.
 */
const START_MS = 10_000

/** The fake server's control calls (those of e2e/fixtures.ts) on one worker's server. */
export function controlOf(base) {
  // Sends one control request. A GET carries no body, and any other method sends JSON, `{}` when
  // no data is given. A status outside 2xx throws with the reply's text, so a failed control call
  // ends the journey at that point, and an empty reply becomes null instead of failing in
  // JSON.parse.
  async function call(method, path, data) {
    const res = await fetch(new URL(CONTROL + path, base), method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data ?? {}) })
    const text = await res.text()
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${res.status} ${text}`)
    return text ? JSON.parse(text) : null
  }
  return {
    reset: () => call('POST', '/reset'),
    login: (account) => call('POST', '/login', { account }),
    // Throws when the order is not among the account's waiting codes, so a wrong order state shows
    // up here and not later as a code the sheet refuses.
    async serviceCode(account, orderId) {
      const { codes } = await call('POST', '/serviceCodes', { account })
      const hit = codes.find((c) => c.id === orderId)
      if (!hit) throw new Error(`sandbox: order ${orderId} of ${account} does not wait to start`)
      return hit.code
    },
    // A phone without a code gives an empty string, which is falsy, so the SMS journey can poll
    // this through p.until until the code is there.
    async smsCode(phone) {
      const { codes } = await call('GET', '/codes')
      return codes[phone] ?? ''
    },
    async log() {
      return (await call('GET', '/log')).entries
    },
    script: (rule) => call('POST', '/script', rule),
  }
}

/** A fresh start of the app: the sandbox reset, storage as `device` and, with `account`, signed in. */
async function start(p, ctl, { account, device = DEVICE } = {}) {
  // Resetting comes before the login, so the tokens seeded below are issued by the same fresh
  // state the journey then runs against.
  await ctl.reset()
  const entries = { __device: JSON.stringify(device) }
  if (account) {
    const tokens = await ctl.login(account)
    entries.accessToken = JSON.stringify(tokens.access_token)
    entries.refreshToken = JSON.stringify(tokens.refresh_token)
    // The storage key keeps the spelling of the reply's field; both sides have to match.
    entries.refresh_token_expries = JSON.stringify(tokens.refresh_token_expries)
  }
  // Callers navigate only after this returns, so the app finds the device and tokens already in
  // storage when it starts.
  await p.seedStorage(entries)
}

function expectEqual(actual, expected, what) {
  // Compares the JSON texts, so types and order count: "10" differs from 10, and two objects with
  // the same keys in another order differ too.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`)
}

/** Errors the page's probe kept fail the check they happened in. */
async function noErrors(p) {
  const errors = await p.errors()
  if (errors.length) throw new Error(errors.join('\n    '))
}

// the artisan's pages open as the artisan, every other page as the shop
const accountOf = (route, accounts) => (route.startsWith('pages/syr/') ? accounts.artisan : accounts.shop)

// opened as the app opens them: these draw nothing without their query
const QUERY = { 'pages/agreement/agreement': '?type=28' }

/**
 * Opens one route as a signed-in user: home must show first, then the route's hash is opened with
 * its query, for example /#/pages/agreement/agreement?type=28. It passes once the frame draws text
 * and no error was kept by the end of the settling time.
 */
export async function openRoute(p, ctl, route, accounts) {
  await start(p, ctl, { account: accountOf(route, accounts) })
  await p.goto('/')
  await p.visible(frame(HOME), START_MS)
  if (route !== HOME) await p.goto(`/#/${route}${QUERY[route] ?? ''}`)
  await p.visible(frame(route), START_MS)
  // a page's own code and its first replies may take a moment to arrive under load
  let why = null
  try {
    // undrawn returns null once the frame draws, which ends the wait. Each failed try leaves its
    // reason in `why`, and the message is a function so that it reads the last reason and not the
    // initial null.
    await p.until(async () => !(why = await p.run(undrawn, frame(route))), () => `the page does not draw: ${why}`, START_MS)
  } catch (err) {
    // An error kept by the probe says more than "does not draw", so it is thrown in its place. The
    // timeout is rethrown only when there is none.
    await noErrors(p)
    throw err
  }
  // Errors are read after this pause, so that one raised by a late reply still fails the route.
  await sleep(SETTLE_MS)
  await noErrors(p)
}

/** In the page: why the frame draws nothing (null when it shows on the screen with at least one text). */
function undrawn(find, spec) {
  // This function runs inside the page, so it can use only its arguments and browser globals,
  // nothing from this module. p.run supplies `find`; the caller passes only the spec.
  const [el] = find(spec, false)
  if (!el) return 'its frame went away'
  const box = el.getBoundingClientRect()
  // Only the vertical position is tested: with an innerHeight of 812, a frame whose top is 812 is
  // off the screen and one at 811 is on it.
  if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return 'its frame is not on the screen'
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim()) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    // A range gives one rectangle per drawn line of the text and none for text under display:none.
    // One line on the screen is enough, even if the rest of the text lies below it.
    if ([...range.getClientRects()].some((r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)) return null
  }
  return 'it draws no text on the screen'
}

async function openPopup(p) {
  await p.goto('/')
  await p.visible(frame(HOME), START_MS)
  await p.goto(`/#/${POPUP}`)
  const popup = frame(POPUP)
  await p.visible({ within: popup, text: '登录享更多服务' })
  return popup
}

/**
 * Returns the journeys as name and run pairs. Each run begins with start(), which resets the
 * sandbox, so none relies on what another left behind.
 */
export function journeys({ accounts, orders }) {
  return [
    {
      name: 'sign-in by password',
      async run(p, ctl) {
        await start(p, ctl)
        const popup = await openPopup(p)
        await p.click({ within: popup, role: 'tab', name: '账号密码' })
        await p.fill({ within: popup, label: '账号' }, accounts.artisan)
        await p.fill({ within: popup, label: '密码', exact: true }, PASSWORD)
        await p.click({ within: popup, role: 'checkbox', name: { re: '同意' } })
        await p.click({ within: popup, role: 'button', name: '立即登录' })
        await p.gone(popup)
        expectEqual(await p.stored('loginAccount'), accounts.artisan, 'loginAccount')
        // String() turns a missing token into "null" or "undefined", which fails the pattern like
        // any other wrong value.
        if (!/^at_/.test(String(await p.stored('accessToken')))) throw new Error('no access token stored')
        await noErrors(p)
      },
    },
    {
      name: 'sign-in by SMS code',
      async run(p, ctl) {
        await start(p, ctl)
        const popup = await openPopup(p)
        await p.fill({ within: popup, label: '手机号码' }, accounts.shop)
        await p.click({ within: popup, role: 'button', name: '获取验证码' })
        await p.visible(toast('验证码已发送'))
        const code = await p.until(() => ctl.smsCode(accounts.shop), 'the sandbox sent no code')
        await p.fill({ within: popup, label: '验证码' }, code)
        await p.click({ within: popup, role: 'checkbox', name: { re: '同意' } })
        await p.click({ within: popup, role: 'button', name: '立即登录' })
        await p.gone(popup)
        await p.visible(frame(HOME))
        expectEqual(await p.stored('loginAccount'), accounts.shop, 'loginAccount')
        if (!/^at_/.test(String(await p.stored('accessToken')))) throw new Error('no access token stored')
        await noErrors(p)
      },
    },
    {
      name: 'an order taken and started with its service code',
      async run(p, ctl) {
        const order = orders.find((o) => o.family === 'store' && o.merchant_id === 10001 && o.state === 3 && o.pay_kind === 2 && !o.team_buy_id)
        await start(p, ctl, { account: accounts.shop })
        await p.goto('/')
        const board = { within: frame(HOME), css: '.board' }
        const card = { within: board, css: 'article', hasText: `下单时间: ${order.add_time}` }
        await p.scrolledTo({ within: board, css: '.common-list__scroll' }, card, START_MS)
        await p.click({ within: card, role: 'button', name: '开始服务' }, START_MS)
        const sheet = { role: 'dialog', name: '开始服务' }
        await p.visible({ within: sheet, text: '请输入服务码' })
        const code = await ctl.serviceCode(accounts.shop, order.id)
        if (!/^\d{6}$/.test(code)) throw new Error(`the service code ${code} is not six digits`)
        // No field is named: the keys go to whatever has the focus, so the sheet must already be
        // open, as awaited above.
        await p.type(code)
        await p.click({ within: sheet, role: 'button', name: '确定' })
        await p.visible(toast('服务已开始'))
        await p.gone(card)
        const started = (await ctl.log()).filter((e) => e.path === '/sj/startserver')
        // Exactly one request must be logged, so a double send fails as well as none.
        if (started.length !== 1) throw new Error(`${started.length} start requests sent`)
        await noErrors(p)
      },
    },
    {
      name: '提现 with a valid amount',
      async run(p, ctl) {
        await start(p, ctl, { account: accounts.shop })
        await p.goto('/')
        await p.visible(frame(HOME), START_MS)
        await p.goto('/#/pages/wallet/wallet')
        const wallet = frame('pages/wallet/wallet')
        await p.click({ within: wallet, role: 'button', name: '去提现' })
        const cash = frame('pages/wallet/withdrawCash')
        // the default payout account has come in
        await p.visible({ within: cash, text: 'qingning@example.com' })
        await p.fill({ within: cash, role: 'textbox', name: '提现金额' }, '10')
        await p.click({ within: cash, role: 'checkbox', name: '已阅读并同意《提现协议》' })
        await p.click({ within: cash, role: 'button', name: '提现', exact: true })
        await p.visible(toast('提交申请成功'))
        await p.gone(cash)
        const applied = (await ctl.log()).filter((e) => e.path === '/user/applyCashOut').map((e) => e.body)
        // The amount is typed as text but must be sent as the number 10. A second request would
        // add another pair and fail the comparison too.
        expectEqual(applied.map((b) => [b.cash_money, b.cash_kind]), [[10, 1]], 'applyCashOut [cash_money, cash_kind]')
        await noErrors(p)
      },
    },
    {
      name: 'a customer booking paid through the pay sheet',
      async run(p, ctl) {
        // A given `device` replaces the default whole, so DEVICE is spread in to keep the privacy
        // prompt answered.
        await start(p, ctl, { account: accounts.shop, device: { ...DEVICE, payment: { wxpay: 'success', alipay: 'success' } } })
        await p.goto('/')
        await p.visible(frame(HOME), START_MS)
        await p.goto('/#/pages/service/detail?id=101')
        const detail = frame('pages/service/detail')
        await p.until(
          async () => (await p.attribute({ within: { within: detail, role: 'radiogroup', name: '服务方式' }, role: 'radio', name: '到店服务' }, 'aria-checked')) === 'true',
          'the service detail does not offer 到店服务 chosen',
        )
        await p.click({ within: detail, role: 'button', name: '立即预约' })
        const sheet = { css: '.pay-sheet' }
        await p.visible({ within: sheet, text: '订单小计' })
        await p.click({ within: sheet, role: 'button', name: '立即支付' })
        await p.visible(frame('pages/order/pay-success'), START_MS)
        const paths = (await ctl.log()).map((e) => e.path).filter((path) => /creatorder|payfor|searchorder/.test(path))
        // The list is compared whole, so a missing, repeated or reordered booking request fails.
        expectEqual(paths, ['/user/creatorder', '/user/wechatpayfor', '/user/wechatsearchorder'], 'the booking requests')
        await noErrors(p)
      },
    },
  ]
}

const FEED_ROWS = 1000
const FEED_LIMIT = 10
const FEED_CHUNK = 100

/**
 * Information only: the wallet records fed 1,000 rows page by page (scripted
 * replies, one a page), and the median ms from a further page's reply to its
 * drawn rows near 1,000 rows held.
 */
export async function furtherPageAt1000(p, ctl, accounts) {
  await start(p, ctl, { account: accounts.shop })
  const path = '/user/balancechangelist'
  for (let page = 0; page < FEED_ROWS / FEED_LIMIT; page++) {
    const data = Array.from({ length: FEED_LIMIT }, (_, i) => {
      // Numbers the rows across pages so that each order number is unique: page 3, row 4 gives 34
      // and FEED000034.
      const n = page * FEED_LIMIT + i
      return { type: 6, order_num: `FEED${String(n).padStart(6, '0')}`, inorde: 1, money: '10.00', add_time: '2026-12-01 10:00:00', after_money: '1288.50' }
    })
    await ctl.script({ path, body: { code: 200, msg: 'ok', data, count: FEED_ROWS } })
  }
  await p.goto('/')
  await p.visible(frame(HOME), START_MS)
  await p.goto('/#/pages/wallet/wallet')
  const wallet = frame('pages/wallet/wallet')
  await p.visible({ within: wallet, css: '.w-row', nth: FEED_LIMIT - 1 }, START_MS)
  const pages = []
  // in steps of 100 rows: each call stays well within the driver's script time
  for (let total = FEED_CHUNK; total <= FEED_ROWS; total += FEED_CHUNK) {
    const args = { scroller: `${wallet.css} .common-list__scroll`, row: '.w-row', path, total, step: 120 }
    // The tab evaluates an expression given as text, so feedList travels as its source and must
    // not refer to anything outside itself. Its arguments have to survive JSON.
    pages.push(...(await p.tab.eval(`(${feedList.toString()})(${JSON.stringify(args)})`)).pages)
  }
  const near = pages.filter((pg) => pg.held >= FEED_ROWS - 60)
  // Sorts a copy numerically. With an even count it takes the upper of the two middle values: 1,
  // 3, 5, 9 gives 5. An empty list gives undefined.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  return { draw: median(near.map((pg) => pg.draw)) }
}
