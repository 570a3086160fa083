/*
 * Checks that popups which pages draw straight into the body are hidden while their page is
 * covered. `boot` opens two generated pages, and the shared `open` flag shows a sheet with a
 * nested one for every page in the stack. The tests then push or close a page and look for the
 * hiding attribute on the popups, which are told apart by page name.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, Teleport } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ShellRoot from '../shell/ShellRoot.vue'
import { navigateBack, navigateTo, resetPages, setPageLoader, startPages } from '../pages'
import { HIDDEN_POPUP_ATTR } from '../shell/pagePopups'

// every page draws a sheet in the body, shown while `open` is set, with a nested one inside
const open = ref(false)
const mounted: VueWrapper[] = []
// The shells are unmounted before the body is emptied, so Vue can still remove its teleported
// nodes itself.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  resetPages()
  open.value = false
  document.body.innerHTML = ''
})

async function boot() {
  setPageLoader((route) => () =>
    Promise.resolve(
      defineComponent({
        setup() {
          // The last part of the path becomes the `data-of` value: pages/message/settings gives
          // settings, while pages/settings/index gives index.
          const name = route.path.split('/').pop()
          // The nested sheet is teleported to the body as well, so it is not inside the outer one
          // in the DOM and must be marked separately.
          return () =>
            h('div', [
              h('p', name),
              h(Teleport, { to: 'body' }, [
                open.value
                  ? h('div', { class: 'sheet', 'data-of': name }, [h(Teleport, { to: 'body' }, [h('div', { class: 'inner', 'data-of': name })])])
                  : null,
              ]),
            ])
        },
      }),
    ),
  )
  mounted.push(mount(ShellRoot, { attachTo: document.body }))
  await startPages('pages/home/home', { syncUrl: false })
  await navigateTo({ url: '/pages/message/settings' })
  await flushPromises()
}

/**
 * Gives undefined when nothing matches, so an expected `false` also proves that the popup was
 * drawn.
 */
const hidden = (sel: string) => document.querySelector(sel)?.hasAttribute(HIDDEN_POPUP_ATTR)

describe("a hidden page's popups", () => {
  it('are hidden under a page pushed above and come back when it closes', async () => {
    await boot()
    open.value = true
    await flushPromises()
    expect(hidden('.sheet[data-of=settings]')).toBe(false)
    await navigateTo({ url: '/pages/settings/index' })
    await flushPromises()
    expect(hidden('.sheet[data-of=settings]')).toBe(true)
    expect(hidden('.inner[data-of=settings]')).toBe(true)
    // `open` is still set, so the new top page draws its own sheet, which must stay visible.
    expect(hidden('.sheet[data-of=index]')).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(hidden('.sheet[data-of=settings]')).toBe(false)
    expect(hidden('.inner[data-of=settings]')).toBe(false)
  })

  it('are hidden when they open while their page is covered', async () => {
    await boot()
    await navigateTo({ url: '/pages/settings/index' })
    await flushPromises()
    // Here the sheets enter the body only after their pages were covered, so hiding must also
    // reach popups added later. That includes home, two levels down.
    open.value = true
    await nextTick()
    await flushPromises()
    expect(hidden('.sheet[data-of=settings]')).toBe(true)
    expect(hidden('.sheet[data-of=home]')).toBe(true)
    expect(hidden('.sheet[data-of=index]')).toBe(false)
  })
})
