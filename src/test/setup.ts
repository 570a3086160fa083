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

// The toast and dialog kits load on first use. Loaded once up front, a toast
// that a test's last call raises cannot start loading after the test file ends.
beforeAll(async () => {
  await Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('vant/es/dialog'), import('vant/es/dialog/style')])
})
