// Every test starts with empty storage, a fresh device and no pages.
import { beforeAll, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetDevice, resetPermissionAnswers } from '@/platform/device'
import { resetPages } from '@/platform/pages'

beforeEach(() => {
  localStorage.clear()
  resetDevice()
  resetPermissionAnswers()
  resetPages()
  setActivePinia(createPinia())
})

// the feedback kits load on first use; loading them up front keeps a toast or
// modal shown at a test's end (and the shell's action sheet) from loading after
// the environment is torn down
beforeAll(async () => {
  await Promise.all([
    import('vant/es/toast'),
    import('vant/es/toast/style'),
    import('vant/es/dialog'),
    import('vant/es/dialog/style'),
    import('@/platform/shell/ActionSheetHost.vue'),
  ])
})
