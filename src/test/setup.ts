// Every test starts with empty storage, a fresh device and no pages.
import { beforeEach } from 'vitest'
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
