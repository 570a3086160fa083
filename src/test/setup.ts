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

// the toast kit loads on first use; loaded up front it cannot arrive after a file's environment is gone
beforeAll(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(() => undefined))
