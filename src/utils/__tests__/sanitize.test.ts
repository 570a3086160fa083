// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { imageUrls, safeMediaUrl, sanitizeHtml } from '../sanitize'

describe('sanitizeHtml', () => {
  // Compared as exact strings. A picture whose address is not kept disappears altogether, while a
  // link loses its attributes but keeps its text. Styles are written out anew, so color:red comes
  // back as color: red.
  it.each([
    ['<p>协议<script>alert(1)</script></p>', '<p>协议</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="https://a.test/1.png" onload="x()">', '<img src="https://a.test/1.png">'],
    ['<a href="javascript:alert(1)" target="_blank">x</a>', '<a>x</a>'],
    ['<p style="color:red">红</p><iframe src="https://a.test"></iframe>', '<p style="color: red">红</p>'],
    ['<svg><g onload="x()"></g></svg><b>b</b>', '<b>b</b>'],
  ])('%s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('gives "" for what is not text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ html: '<p>' })).toBe('')
  })

  it('lists the pictures of sanitised HTML in order', () => {
    const safe = sanitizeHtml('<p><img src="https://a.test/1.png"><img src="data:image/png;base64,AA"><img src="http://b.test/2.jpg"></p>')
    // The data: picture is missing because sanitising has already removed it; the other two keep
    // their order.
    expect(imageUrls(safe)).toEqual(['https://a.test/1.png', 'http://b.test/2.jpg'])
  })
})

describe('inline styles of server HTML', () => {
  // Parses the sanitised HTML again and returns the style of its first element, so that single
  // properties can be read out of a shorthand: margin:0 auto 12px answers 12px for margin-bottom.
  // It throws if sanitising leaves no element.
  const styleOf = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    return (box.firstElementChild as HTMLElement).style
  }

  // The last column is the value as the DOM reports it, not as written: #e8101e reads back as
  // rgb(232, 16, 30).
  it.each([
    ['text-align:center', 'text-align', 'center'],
    ['color:#e8101e', 'color', 'rgb(232, 16, 30)'],
    ['background-color:rgb(255, 250, 230)', 'background-color', 'rgb(255, 250, 230)'],
    ['font-size:18px', 'font-size', '18px'],
    ['font-weight:bold', 'font-weight', 'bold'],
    ['font-style:italic', 'font-style', 'italic'],
    ['text-decoration:underline', 'text-decoration', 'underline'],
    ['text-indent:2em', 'text-indent', '2em'],
    ['line-height:1.8', 'line-height', '1.8'],
    ['margin:0 auto 12px', 'margin-bottom', '12px'],
    ['padding:4px 8px', 'padding-left', '8px'],
  ])('keeps %s', (decl, name, value) => {
    expect(styleOf(`<p style="${decl}">文</p>`).getPropertyValue(name)).toBe(value)
  })

  // The second column names the property to read back, which for a shorthand is one of its parts,
  // such as background-image for background.
  it.each([
    ['position:fixed', 'position'],
    ['z-index:99999', 'z-index'],
    ['inset:0', 'top'],
    ['top:0;left:0', 'top'],
    ['transform:scale(30)', 'transform'],
    ['display:block', 'display'],
    ['width:100vw', 'width'],
    ['margin-top:-600px', 'margin-top'],
    ['background:url(https://a.test/x.png)', 'background-image'],
  ])('drops %s and keeps what stands beside it', (decl, name) => {
    // color:red stands first as a control: throwing away the whole style attribute would also
    // empty the dropped property, but would fail the colour check.
    const style = styleOf(`<p style="color:red;${decl}">文</p>`)
    expect(style.getPropertyValue(name)).toBe('')
    expect(style.color).toBe('red')
  })

  // spacing: [tag, style, kept style]
  it.each([
    ['p', 'margin: 0 auto 12px', 'margin: 0px auto 12px'],
    ['p', 'padding: 4px 8px', 'padding: 4px 8px'],
    ['blockquote', 'margin-left: 40px', 'margin-left: 40px'],
    ['li', 'padding-left: 2em', 'padding-left: 2em'],
    ['div', 'margin-bottom: 1.5rem; padding-top: 10%', 'margin-bottom: 1.5rem; padding-top: 10%'],
    ['section', 'padding: 64px', 'padding: 64px'],
    ['h2', 'margin-top: 48pt', 'margin-top: 48pt'],
    ['p', 'padding: 2000px', ''],
    ['p', 'padding-top: 65px; padding-bottom: 4.5em', ''],
    ['p', 'margin-top: 11%; margin-bottom: 49pt', ''],
    ['div', 'margin-top: -600px', ''],
    ['div', 'margin-top: calc(100vh - 10px)', ''],
    ['p', 'padding-left: 20vw; margin-left: 30vh', ''],
    ['p', 'padding: auto', ''],
    ['a', 'padding: 2000px', ''],
    ['a', 'padding: 4px', ''],
    ['span', 'margin: 8px; color: red', 'color: red'],
    ['strong', 'padding: 0 4px; font-weight: bold', 'font-weight: bold'],
    ['img', 'margin: 10px', ''],
  ])('<%s style="%s"> keeps "%s"', (tag, style, kept) => {
    // The rows mark the limits: 64px, 48pt and 10% are kept, while 65px, 49pt, 11% and 4.5em are
    // dropped. Negative lengths, calc() and viewport units go as well. On a, span, strong and img
    // even small spacing is removed.
    const box = document.createElement('div')
    // src is there for the img row, since a picture without a usable address would be removed and
    // leave no element to inspect.
    box.innerHTML = sanitizeHtml(`<${tag} src="https://a.test/1.png" style="${style}">文</${tag}>`)
    const el = box.firstElementChild as HTMLElement
    // The expected text passes through the same style parser, so both sides are serialised alike
    // and differences in spelling, such as 0 against 0px, do not count.
    const expected = document.createElement('p')
    expected.setAttribute('style', kept)
    expect(el.style.cssText).toBe(expected.style.cssText)
  })

  it('sizes pictures and tables, and leaves no empty style behind', () => {
    // Width and max-width survive on a picture, height does not.
    expect(sanitizeHtml('<img src="https://a.test/1.png" style="width:100%;max-width:300px;height:900px">')).toBe(
      '<img src="https://a.test/1.png" style="width: 100%; max-width: 300px">',
    )
    expect(styleOf('<table style="width:100%"><tbody><tr><td>a</td></tr></tbody></table>').width).toBe('100%')
    // When no declaration is left the attribute itself goes, rather than staying as style="".
    expect(sanitizeHtml('<p style="position:absolute;top:0">文</p>')).toBe('<p>文</p>')
  })
})

describe('safeMediaUrl', () => {
  // Only full http and https addresses come back, with outer spaces trimmed. Addresses without a
  // scheme, starting with // or /, give '' just as a non-string does.
  it.each([
    ['https://a.test/x.png', 'https://a.test/x.png'],
    [' http://a.test/x.png ', 'http://a.test/x.png'],
    ['javascript:alert(1)', ''],
    ['//a.test/x.png', ''],
    ['/static/x.png', ''],
    [12, ''],
  ])('%s', (url, safe) => {
    expect(safeMediaUrl(url)).toBe(safe)
  })
})

describe('links in server HTML', () => {
  // With these styles the link would lie over the whole screen and catch every tap.
  const FULL_SCREEN = '<p>说明<a href="https://evil.test/" style="position:fixed;inset:0;z-index:99999;display:block">查看</a></p>'

  it('draws a link styled to cover the app as an ordinary link that opens apart', () => {
    const safe = sanitizeHtml(FULL_SCREEN)
    // target and rel are not in the input; the sanitiser adds them. noopener keeps the opened page
    // from reaching back through window.opener.
    expect(safe).toBe('<p>说明<a href="https://evil.test/" target="_blank" rel="noopener noreferrer">查看</a></p>')
  })

  it('opens a tapped link through the device and keeps the app where it is', async () => {
    const { openHtmlLink } = await import('../sanitize')
    const { calls } = await import('@/platform/device/scenario')
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(FULL_SCREEN + '<a href="javascript:alert(1)"><b>坏</b></a>')
    // One listener on the container serves all links inside it, through bubbling.
    box.addEventListener('click', openHtmlLink)
    document.body.append(box)
    const links = box.querySelectorAll('a')
    // bubbles lets the click reach the container, and without cancelable defaultPrevented would
    // stay false whatever the handler did.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[0].dispatchEvent(first)
    const second = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click lands on the b inside the link, so the event target is not the link itself.
    links[1].querySelector('b')!.dispatchEvent(second)
    // Both clicks are stopped, otherwise the web view could follow a link and leave the app.
    expect([first.defaultPrevented, second.defaultPrevented]).toEqual([true, true])
    // The second link lost its href in sanitising, so its tap opens nothing.
    expect(calls.filter((c) => c.api === 'openURL').map((c) => c.args)).toEqual([['https://evil.test/']])
    box.remove()
  })
})
