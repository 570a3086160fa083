// The change-page machine over one list (skill ids, area texts): the effective
// list, the list as loaded, and the selection the artisan edits and sends.
import { reactive } from 'vue'
import { hideLoading, showLoading, showToast, usePageTimer } from '@/platform'
import { sendChange, type ApplyType, type Failed, type SendResult } from '@/api/artisanChange'
import { navTitleOf, RELOAD_AFTER_MS, statusFlags, type AuditStatus, type ButtonType } from '@/utils/changeRequest/status'

export interface SettingsMachineState<T> {
  auditStatus: AuditStatus
  backText: string
  buttonType: ButtonType
  editable: boolean
  showAuditTip: boolean
  /** The selection stands on screen in place of the effective list. */
  showPending: boolean
  navTitle: string
  /** Effective list. */
  current: T[]
  /** The effective list as loaded: what cancelling restores and the change test compares with. */
  original: T[]
  selected: T[]
  sending: boolean
}

export interface SettingsMachineOptions {
  baseTitle: string
  applyType: ApplyType
  /** Reads the latest request again (the reload after an accepted send). */
  reload: () => unknown
  /** Runs first in every status update (the skills page's stale-rejection check). */
  beforeStatus?: () => void
  /** Sends a request (default: the artisan's path). */
  send?: (applyType: ApplyType, fields: Record<string, unknown>, opts: Failed) => Promise<SendResult>
  /** Text-only toasts. */
  textToasts?: boolean
}

export function useSettingsMachine<T>(opts: SettingsMachineOptions) {
  const state = reactive({
    auditStatus: null,
    backText: '',
    buttonType: 'change',
    editable: false,
    showAuditTip: false,
    showPending: false,
    navTitle: opts.baseTitle,
    current: [],
    original: [],
    selected: [],
    sending: false,
  }) as SettingsMachineState<T>

  // a reload the page has not reached yet dies with it; a newer one replaces it
  const timer = usePageTimer()
  let cancelReload: () => void = () => {}

  function updateNavTitle(): void {
    state.navTitle = navTitleOf(opts.baseTitle, state.editable, state.showPending)
  }

  function updatePageStatus(): void {
    opts.beforeStatus?.()
    const flags = statusFlags(state.auditStatus, 'settings')
    state.showAuditTip = flags.showAuditTip
    state.buttonType = flags.buttonType
    state.editable = false
    state.showPending = false
    updateNavTitle()
  }

  /** The effective list has been read: the selection follows it only without a pending request. */
  function setEffective(list: T[]): void {
    state.current = [...list]
    state.original = [...list]
    if (state.auditStatus === null || state.auditStatus === 2) state.selected = [...list]
  }

  function startChange(): void {
    state.editable = true
    state.buttonType = 'edit'
    state.showPending = true
    updateNavTitle()
  }

  function cancelChange(): void {
    state.selected = [...state.original]
    state.editable = false
    state.buttonType = 'change'
    state.showPending = false
    updateNavTitle()
  }

  function togglePending(): void {
    state.showPending = !state.showPending
    updateNavTitle()
  }

  /** Sends the selection's request; `onAccepted` runs before the machine enters review. */
  async function submit(fields: Record<string, unknown>, onAccepted?: () => void): Promise<boolean> {
    if (state.sending) return false
    state.sending = true
    showLoading({ title: '提交中...', mask: false })
    // a failed call is refused without a reason: "提交失败"
    const result = await (opts.send ?? sendChange)(opts.applyType, fields, {})
    hideLoading()
    state.sending = false
    if (!result.accepted) {
      showToast({ title: result.msg || '提交失败', icon: 'none' })
      return false
    }
    onAccepted?.()
    showToast({ title: '提交成功', icon: opts.textToasts ? 'none' : 'success' })
    state.auditStatus = 1
    state.showAuditTip = true
    state.editable = false
    state.buttonType = 'view'
    state.showPending = false
    updateNavTitle()
    cancelReload()
    cancelReload = timer.later(() => {
      void opts.reload()
    }, RELOAD_AFTER_MS.settings)
    return true
  }

  return { state, updatePageStatus, updateNavTitle, setEffective, startChange, cancelChange, togglePending, submit }
}
