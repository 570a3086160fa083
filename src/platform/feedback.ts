// Toast, modal, loading mask, action sheet and image preview, drawn with vant.
import { reactive } from 'vue'
import { currentPage } from './pages'
import { safeMediaList, safeMediaUrl } from '@/utils/media'
// the kit's toast, dialog and image preview load on first use, to keep the
// start-up small; calls queue on the same promise, so they keep their order
let toastKit: Promise<typeof import('vant/es/toast')> | null = null
const toast = () => (toastKit ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m))
const dialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
const imagePreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

// The loading mask belongs to the page it was shown over: when that page
// closes first, the mask goes with it instead of blocking every tap after.
let maskOwner: (() => void) | null = null
// a mask the customer may leave through: the bar's back button stays tappable
const LEAVABLE_CLASS = 'app-mask-leavable'
const leavable = (on: boolean) => {
  if (typeof document !== 'undefined') document.body.classList.toggle(LEAVABLE_CLASS, on)
}
function ownMask(): void {
  maskOwner?.()
  const page = currentPage()
  const off = page?.on('unload', () => {
    maskOwner = null
    hideToast()
  })
  maskOwner = off ?? null
}
function releaseMask(): void {
  maskOwner?.()
  maskOwner = null
  leavable(false)
}

export function showToast(opts: ToastOptions): void {
  // a toast takes the loading mask's place
  releaseMask()
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  void toast().then((m) => m.showToast({ message: opts.title, type, duration: opts.duration ?? 1500, forbidClick: opts.mask ?? false, className: 'app-toast' }))
}

export function hideToast(): void {
  leavable(false)
  void toast().then((m) => m.closeToast())
}

/** `leavable`: the mask keeps the page from taps but not from being left by its bar's back button. */
export function showLoading(opts: { title?: string; mask?: boolean; leavable?: boolean } = {}): void {
  ownMask()
  leavable(!!opts.leavable)
  void toast().then((m) => m.showLoadingToast({ message: opts.title ?? '', duration: 0, forbidClick: opts.mask ?? true, className: 'app-loading' }))
}

export function hideLoading(): void {
  releaseMask()
  hideToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; settles with the choice. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await dialog()
  return showDialog({
    title: opts.title,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonColor: opts.confirmColor ?? '#E8101E',
    cancelButtonColor: opts.cancelColor ?? '#333333',
    className: 'app-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function hideModal(): void {
  void dialog().then((m) => m.closeDialog())
}

/** State of the one action sheet; the shell draws it once it is first used. */
export const actionSheetState = reactive({
  used: false,
  show: false,
  items: [] as string[],
  itemColor: '#333333',
  title: '',
  resolve: null as null | ((index: number) => void),
})

/** An action sheet; settles with the tapped index, or -1 when dismissed. */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string; title?: string }): Promise<{ tapIndex: number }> {
  actionSheetState.resolve?.(-1)
  return new Promise((resolve) => {
    actionSheetState.items = [...opts.itemList]
    actionSheetState.itemColor = opts.itemColor ?? '#333333'
    actionSheetState.title = opts.title ?? ''
    actionSheetState.resolve = (tapIndex: number) => {
      actionSheetState.resolve = null
      actionSheetState.show = false
      resolve({ tapIndex })
    }
    actionSheetState.used = true
    actionSheetState.show = true
  })
}

/** Previews the pictures that pass the media check; `current` names one of `urls` by place or address. */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const images = safeMediaList(opts.urls)
  if (!images.length) return
  const wanted = typeof opts.current === 'number' ? opts.urls[opts.current] : opts.current
  const start = Math.max(0, wanted ? images.indexOf(safeMediaUrl(wanted)) : 0)
  void imagePreview().then((m) => m.showImagePreview({ images, startPosition: start, closeable: true }))
}
