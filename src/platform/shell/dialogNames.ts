// Every dialog has an accessible name. The kit's popups, toasts and action
// sheets carry role="dialog" without one, and its modal points aria-labelledby
// at its title's text rather than at an element; a dialog the page named itself
// is left as it is, the others are named by their first title text, and the
// kit's popup around a page's own dialog steps aside so that it is one dialog.
// The same watch mends two more of the kit's roles: the mask that closes a
// popup is a button without a name, and a picker column is a list whose items
// are buttons.

const TITLE = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  'h1',
  'h2',
  'h3',
  '[role="heading"]',
  '.van-dialog__message',
  '.van-toast__text',
].join(', ')

let seq = 0
// dialogs named here follow their title as it changes (the kit reuses its modal)
const ours = new WeakSet<Element>()

function hasOwnName(el: Element): boolean {
  if (el.getAttribute('aria-label')?.trim()) return true
  const ids = el.getAttribute('aria-labelledby')?.trim()
  if (!ids) return false
  return ids.split(/\s+/).every((id) => el.ownerDocument.getElementById(id)?.textContent?.trim())
}

/** Names `el` by its first title text unless it carries a name of its own. */
export function nameDialog(el: Element): void {
  if (!ours.has(el) && hasOwnName(el)) return
  // the kit's popup around a page's own named dialog is no dialog of its own
  const inner = el.querySelector('[role="dialog"]')
  if (inner && hasOwnName(inner)) {
    el.setAttribute('role', 'none')
    return
  }
  const title = Array.from(el.querySelectorAll(TITLE)).find((t) => t.textContent?.trim())
  if (!title) return
  if (!title.id) title.id = `dialog-title-${++seq}`
  if (el.getAttribute('aria-labelledby') !== title.id) el.setAttribute('aria-labelledby', title.id)
  ours.add(el)
}

/** Names the kit's closing masks and takes the list role off its picker columns. */
export function mendKitRoles(root: ParentNode): void {
  root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])').forEach((el) => el.setAttribute('aria-label', '关闭'))
  root.querySelectorAll('ul.van-picker-column__wrapper:not([role])').forEach((el) => el.setAttribute('role', 'none'))
}

/** Keeps every dialog under `root` named as dialogs open and change; gives the stop. */
export function watchDialogNames(root: Element): () => void {
  let queued = false
  const pass = () => {
    queued = false
    root.querySelectorAll('[role="dialog"]').forEach(nameDialog)
    mendKitRoles(root)
  }
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(pass)
  })
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-labelledby', 'aria-label', 'role'] })
  pass()
  return () => observer.disconnect()
}
