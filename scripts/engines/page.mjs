// What a journey does to a page, on any engine's tab (see drivers.mjs): finds
// elements by role, name, label or text inside the page, taps them with a real
// pointer click once they are the element under the pointer, types with the
// keyboard, and waits for what should show. Neither engine has touch here, so a
// tap is a click.

const POLL_MS = 100
export const EXPECT_MS = 5_000

/**
 * Runs in the page. `spec` picks elements:
 *   { css, hasText }            elements matching css whose text contains hasText
 *   { role, name, exact }       by role and accessible name (a substring unless exact)
 *   { label, exact }            form fields by aria-label, <label> or placeholder
 *   { text, exact }             the innermost elements whose text matches
 *   within: spec                only inside the elements another spec picks
 *   nth: n                      the n-th of those found (0 when left out)
 * A name or text given as { re: 'source' } is a regular expression.
 */
function pageFind(spec, all) {
  const squash = (s) => (s ?? '').replace(/\s+/g, ' ').trim()
  const matches = (value, want, exact) => {
    if (want && typeof want === 'object') return new RegExp(want.re).test(value)
    return exact ? value === want : value.includes(want)
  }
  const visible = (el) => {
    if (!el.getClientRects().length) return false
    const style = getComputedStyle(el)
    return style.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]')
  }
  const IMPLICIT = {
    button: 'button,input[type=button],input[type=submit]',
    link: 'a[href]',
    checkbox: 'input[type=checkbox]',
    radio: 'input[type=radio]',
    textbox: 'input:not([type]),input[type=text],input[type=tel],input[type=number],input[type=password],input[type=search],textarea',
    heading: 'h1,h2,h3,h4,h5,h6',
    dialog: 'dialog',
  }
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label')
    if (label) return squash(label)
    const by = el.getAttribute('aria-labelledby')
    if (by) return squash(by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '))
    if (el.labels?.length) return squash([...el.labels].map((l) => l.textContent).join(' '))
    return squash(el.textContent) || squash(el.getAttribute('title')) || squash(el.getAttribute('placeholder'))
  }
  const scopes = spec.within ? pageFind(spec.within, true) : [document]
  const found = []
  for (const scope of scopes) {
    let list
    if (spec.role) {
      const css = `[role="${spec.role}"]` + (IMPLICIT[spec.role] ? ',' + IMPLICIT[spec.role] : '')
      list = [...scope.querySelectorAll(css)].filter((el) => {
        const role = el.getAttribute('role')
        return (!role || role === spec.role) && visible(el) && (spec.name === undefined || matches(nameOf(el), spec.name, spec.exact))
      })
    } else if (spec.label !== undefined) {
      list = [...scope.querySelectorAll('input,textarea,select')].filter((el) => {
        const names = [el.getAttribute('aria-label'), el.labels?.length ? [...el.labels].map((l) => l.textContent).join(' ') : null, el.getAttribute('placeholder')]
        return visible(el) && names.some((n) => n && matches(squash(n), spec.label, spec.exact))
      })
    } else if (spec.text !== undefined) {
      const hit = (el) => matches(squash(el.textContent), spec.text, spec.exact)
      list = [...scope.querySelectorAll('*')].filter((el) => hit(el) && ![...el.children].some(hit) && visible(el))
    } else {
      list = [...scope.querySelectorAll(spec.css)].filter((el) => spec.hasText === undefined || matches(squash(el.textContent), spec.hasText, false))
      if (!spec.hidden) list = list.filter(visible)
    }
    for (const el of list) if (!found.includes(el)) found.push(el)
  }
  if (all) return found
  const el = found[spec.nth ?? 0]
  return el ? [el] : []
}

/** An expression that runs `fn(...args)` in the page with pageFind beside it. */
function inPage(fn, ...args) {
  return `(() => { const pageFind = ${pageFind.toString()}; return (${fn.toString()})(pageFind, ...${JSON.stringify(args)}) })()`
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

export function describe(spec) {
  const show = (v) => (v && typeof v === 'object' ? `/${v.re}/` : JSON.stringify(v))
  const parts = []
  if (spec.role) parts.push(`${spec.role}${spec.name !== undefined ? ' ' + show(spec.name) : ''}`)
  if (spec.label !== undefined) parts.push(`field ${show(spec.label)}`)
  if (spec.text !== undefined) parts.push(`text ${show(spec.text)}`)
  if (spec.css) parts.push(`${spec.css}${spec.hasText !== undefined ? ' with ' + show(spec.hasText) : ''}`)
  if (spec.nth) parts.push(`#${spec.nth}`)
  return (spec.within ? describe(spec.within) + ' > ' : '') + parts.join(' ')
}

/** A page of the app under `base` in one engine's tab. */
export class AppPage {
  constructor(tab, base) {
    this.tab = tab
    this.base = base
  }

  run(fn, ...args) {
    return this.tab.eval(inPage(fn, ...args))
  }

  /** Loads a path of the app (a change of the hash alone stays in the page, as a person's link would). */
  async goto(path) {
    const now = await this.tab.eval('location.href').catch(() => '')
    const next = new URL(path, this.base).href
    if (now && now.split('#')[0] === next.split('#')[0] && next.includes('#')) {
      await this.tab.eval(`void (location.hash = ${JSON.stringify(new URL(next).hash)})`)
    } else {
      await this.tab.goto(next)
    }
  }

  /** Empties the origin's storage and writes `entries` before the app starts (from a file of the same origin). */
  async seedStorage(entries) {
    await this.tab.goto(new URL('/favicon.png', this.base).href)
    await this.tab.eval(`(() => { localStorage.clear(); sessionStorage.clear(); const e = ${JSON.stringify(entries)}; for (const k in e) localStorage.setItem(k, e[k]) })()`)
  }

  async stored(key) {
    const raw = await this.tab.eval(`localStorage.getItem(${JSON.stringify(key)})`)
    return raw === null ? undefined : JSON.parse(raw)
  }

  /** What the page's error probe kept since the last call, and empties it. */
  async errors() {
    return this.tab.eval('(() => { const e = window.__engineErrors; if (!e) return ["the error probe is missing from the page"]; return e.splice(0) })()')
  }

  count(spec) {
    return this.run((find, s) => find(s, true).length, spec)
  }

  /** Polls `probe` until it gives a truthy value; throws `message()` after `ms`. */
  async until(probe, message, ms = EXPECT_MS) {
    const deadline = Date.now() + ms
    let last
    for (;;) {
      last = await probe()
      if (last) return last
      if (Date.now() > deadline) throw new Error(typeof message === 'function' ? await message(last) : message)
      await sleep(POLL_MS)
    }
  }

  /**
   * Scrolls what `scroller` finds down, as a finger would, until `row` is drawn (a long
   * list draws only the rows near the view), then brings `row` to the middle of the view.
   */
  scrolledTo(scroller, row, ms) {
    const step = (find, s, r) => {
      const found = find(r, true)[0]
      if (found) found.scrollIntoView({ block: 'center' })
      else {
        const el = find(s, true)[0]
        if (el) el.scrollTop += el.clientHeight * 0.6
      }
      return !!found
    }
    return this.until(() => this.run(step, scroller, row), `not in the list within ${ms ?? EXPECT_MS} ms: ${describe(row)}`, ms)
  }

  visible(spec, ms) {
    return this.until(async () => (await this.count(spec)) > 0, `not shown within ${ms ?? EXPECT_MS} ms: ${describe(spec)}`, ms)
  }

  gone(spec, ms) {
    return this.until(async () => (await this.count({ ...spec, hidden: true })) === 0, `still shown after ${ms ?? EXPECT_MS} ms: ${describe(spec)}`, ms)
  }

  /**
   * Clicks the element at its centre once it is enabled, still and the element
   * under the pointer there (not covered by a mask, a toast or a page sliding in).
   */
  async click(spec, ms = EXPECT_MS) {
    let why = 'not found'
    let before = null
    const at = await this.until(
      async () => {
        const seen = await this.run((find, s) => {
          const [el] = find(s, false)
          if (!el) return { why: 'not found' }
          if (el.disabled || el.getAttribute('aria-disabled') === 'true') return { why: 'disabled' }
          const r0 = el.getBoundingClientRect()
          if (r0.top < 0 || r0.left < 0 || r0.bottom > innerHeight || r0.right > innerWidth) el.scrollIntoView({ block: 'center', inline: 'center' })
          const r = el.getBoundingClientRect()
          const x = r.left + r.width / 2
          const y = r.top + r.height / 2
          const hit = document.elementFromPoint(x, y)
          if (!hit || !(hit === el || el.contains(hit))) {
            const by = hit ? hit.tagName.toLowerCase() + (hit.className && typeof hit.className === 'string' ? '.' + hit.className.trim().split(/\s+/).join('.') : '') : 'nothing'
            return { why: `covered by ${by}` }
          }
          return { x, y, rect: [r.left, r.top, r.width, r.height].map(Math.round).join(',') }
        }, spec)
        if (seen.why) {
          why = seen.why
          before = null
          return null
        }
        // still: the same place twice in a row (a sheet may be sliding in)
        const still = before === seen.rect
        before = seen.rect
        why = 'moving'
        return still ? seen : null
      },
      () => `cannot click ${describe(spec)}: ${why} after ${ms} ms`,
      ms,
    )
    await this.tab.click(at.x, at.y)
  }

  /** Taps a field, selects what it holds and types `text` over it. */
  async fill(spec, text) {
    await this.click(spec)
    await this.run((find, s) => {
      const [el] = find(s, false)
      el.focus()
      el.select?.()
    }, spec)
    await this.tab.type(text)
    await this.until(
      async () => (await this.run((find, s) => find(s, false)[0]?.value, spec)) === text,
      async () => `${describe(spec)} holds ${JSON.stringify(await this.run((find, s) => find(s, false)[0]?.value, spec))}, not ${JSON.stringify(text)}`,
      2_000,
    )
  }

  type(text) {
    return this.tab.type(text)
  }

  attribute(spec, name) {
    return this.run((find, s, n) => find(s, false)[0]?.getAttribute(n) ?? null, spec, name)
  }

  screenshot(file) {
    return this.tab.screenshot(file)
  }
}

export const frame = (route) => ({ css: `.page-frame[data-route="${route}"]` })
export const toast = (text) => ({ css: '.app-toast', hasText: text })
export { sleep }
