// The change-page machine over a form held in three copies: the effective
// values, the pending request's values and what the screen shows and edits.
import { reactive } from 'vue'
import { hideLoading, showLoading, showToast, usePageTimer } from '@/platform'
import { fetchChangeDetails, sendChange, type ApplyType, type ArtisanChangeRequest, type Failed, type SendResult } from '@/api/artisanChange'
import { navTitleOf, readAuditStatus, RELOAD_AFTER_MS, statusFlags, type AuditStatus, type ButtonType } from '@/utils/changeRequest/status'

export interface CredentialMachineState<F> {
  applyId: unknown
  auditStatus: AuditStatus
  backText: string
  buttonType: ButtonType
  editable: boolean
  showAuditTip: boolean
  showPendingData: boolean
  navTitle: string
  /** A send was accepted since the page was last shown while not editing. */
  hasResubmitted: boolean
  originalData: F
  pendingData: F
  displayData: F
  sending: boolean
}

export interface CredentialMachineOptions<F> {
  baseTitle: string
  applyType: ApplyType
  empty: () => F
  /** The pending copy from a request under review or rejected. */
  pendingFrom: (request: ArtisanChangeRequest, original: F) => F
  /** State 2; by default the effective copy becomes the pending one. */
  onApproved?: () => unknown
  /** How long "提交成功" stands. */
  acceptedToastMs?: number
  /** The toast of a failed send call. */
  failureText: string
  // ---- the shop's variants; the defaults are the artisan pages' ways ----
  /** Reads the latest request (default: the artisan's path). */
  fetchDetails?: (applyType: ApplyType, opts: Failed) => Promise<ArtisanChangeRequest | null>
  /** Sends a request (default: the artisan's path). */
  send?: (applyType: ApplyType, fields: Record<string, unknown>, opts: Failed) => Promise<SendResult>
  /** Judges the latest request against the effective copy; a request that is not valid counts as none. */
  statusCheck?: (request: ArtisanChangeRequest, original: F) => { valid: boolean; status: AuditStatus; reason: string }
  /** A reload still reporting the rejection after a send shows review (default true). */
  resubmitOverride?: boolean
  /** An approval clears the reason and the resubmit mark (the shop's store page). */
  approvalClearsResubmit?: boolean
  /** A reply without a request sets the state to none (default: the state is kept). */
  noRequestClearsStatus?: boolean
  /** The pending copy is built for every valid state, the effective one following it on approval. */
  pendingOnEveryState?: boolean
  /** In review the open pending view survives a status update. */
  keepPendingViewInReview?: boolean
  /** Runs after every details load, before the status update (the shop's record read). */
  afterDetails?: () => Promise<unknown>
  /** The status update drops the reason unless the state is rejected. */
  reasonOnlyWhenRejected?: boolean
  /** Text-only toasts. */
  textToasts?: boolean
}

/** Every copy owns its lists: a deep copy. */
export function copyForm<F>(form: F): F {
  return JSON.parse(JSON.stringify(form)) as F
}

export function useCredentialMachine<F extends object>(opts: CredentialMachineOptions<F>) {
  const state = reactive({
    applyId: null,
    auditStatus: null,
    backText: '',
    buttonType: 'change',
    editable: false,
    showAuditTip: false,
    showPendingData: false,
    navTitle: opts.baseTitle,
    hasResubmitted: false,
    originalData: opts.empty(),
    pendingData: opts.empty(),
    displayData: opts.empty(),
    sending: false,
  }) as CredentialMachineState<F>

  // a reload the page has not reached yet dies with it; a newer one replaces it
  const timer = usePageTimer()
  let cancelReload: () => void = () => {}

  function updateNavTitle(): void {
    state.navTitle = navTitleOf(opts.baseTitle, state.editable, state.showPendingData)
  }

  function updatePageStatus(): void {
    if (opts.reasonOnlyWhenRejected && state.auditStatus !== 3) state.backText = ''
    // the resubmit override: a reload right after a send may still report the old rejection
    if (opts.resubmitOverride !== false && state.hasResubmitted && state.auditStatus === 3) {
      state.auditStatus = 1
      state.backText = ''
    }
    const flags = statusFlags(state.auditStatus, 'credential')
    state.showAuditTip = flags.showAuditTip
    state.buttonType = flags.buttonType
    state.editable = false
    if (!(opts.keepPendingViewInReview && state.auditStatus === 1)) state.showPendingData = false
    state.displayData = copyForm(state.showPendingData ? state.pendingData : state.originalData) as typeof state.displayData
    updateNavTitle()
  }

  /** All three copies from the effective values. */
  function setAll(original: F): void {
    state.originalData = copyForm(original) as typeof state.originalData
    state.pendingData = copyForm(original) as typeof state.pendingData
    state.displayData = copyForm(original) as typeof state.displayData
  }

  async function loadApplyDetails(): Promise<void> {
    let failed = false
    const request = await (opts.fetchDetails ?? fetchChangeDetails)(opts.applyType, { failed: () => (failed = true) })
    if (!request) {
      state.backText = ''
      if (opts.noRequestClearsStatus && !failed) state.auditStatus = null
      if (opts.afterDetails) await opts.afterDetails()
      updatePageStatus()
      return
    }
    state.applyId = request.id ?? null
    if (opts.statusCheck) {
      const verdict = opts.statusCheck(request, copyForm(state.originalData as F))
      if (!verdict.valid) {
        // a stale request counts as none
        state.auditStatus = null
        state.backText = ''
        if (opts.afterDetails) await opts.afterDetails()
        updatePageStatus()
        return
      }
      state.auditStatus = verdict.status
      state.backText = verdict.reason
    } else {
      state.auditStatus = readAuditStatus(request.apply_state)
      state.backText = typeof request.back_text === 'string' ? request.back_text : ''
    }
    if (opts.approvalClearsResubmit && state.auditStatus === 2) {
      state.backText = ''
      state.hasResubmitted = false
    }
    if (opts.pendingOnEveryState && (state.auditStatus === 1 || state.auditStatus === 2 || state.auditStatus === 3)) {
      state.pendingData = copyForm(opts.pendingFrom(request, copyForm(state.originalData as F))) as typeof state.pendingData
      if (state.auditStatus === 2) state.originalData = copyForm(state.pendingData) as typeof state.originalData
    } else if (state.auditStatus === 1 || state.auditStatus === 3) {
      state.pendingData = copyForm(opts.pendingFrom(request, copyForm(state.originalData as F))) as typeof state.pendingData
    } else if (state.auditStatus === 2) {
      if (opts.onApproved) await opts.onApproved()
      else state.originalData = copyForm(state.pendingData) as typeof state.originalData
    }
    if (opts.afterDetails) await opts.afterDetails()
    updatePageStatus()
  }

  /** The show step: while not editing, the latest request is read again. */
  function reloadOnShow(): void {
    if (state.editable) return
    state.backText = ''
    if (state.auditStatus !== 3) state.hasResubmitted = false
    void loadApplyDetails()
  }

  function startChange(): void {
    state.editable = true
    state.buttonType = 'edit'
    state.displayData = copyForm(state.pendingData) as typeof state.displayData
    updateNavTitle()
  }

  function cancelChange(): void {
    state.editable = false
    state.buttonType = 'change'
    state.displayData = copyForm(state.originalData) as typeof state.displayData
    updateNavTitle()
  }

  function togglePendingData(): void {
    state.showPendingData = !state.showPendingData
    state.displayData = copyForm(state.showPendingData ? state.pendingData : state.originalData) as typeof state.displayData
    updateNavTitle()
  }

  /**
   * Sends the request. With `loadingShown` the page has put up the blocking
   * loading itself (a check ran first); it is hidden here in every case.
   */
  async function submit(fields: Record<string, unknown>, { loadingShown = false } = {}): Promise<boolean> {
    if (!loadingShown) showLoading({ title: '提交中...', mask: true })
    let failed = false
    const result = await (opts.send ?? sendChange)(opts.applyType, fields, { failed: () => (failed = true) })
    hideLoading()
    if (failed) {
      showToast({ title: opts.failureText, icon: 'none' })
      return false
    }
    if (!result.accepted) {
      showToast({ title: result.msg || '提交失败', icon: 'none' })
      return false
    }
    showToast({ title: '提交成功', icon: opts.textToasts ? 'none' : 'success', duration: opts.acceptedToastMs })
    state.backText = ''
    state.auditStatus = 1
    state.hasResubmitted = true
    state.pendingData = copyForm(state.displayData) as typeof state.pendingData
    state.editable = false
    state.buttonType = 'view'
    state.showAuditTip = true
    state.showPendingData = false
    cancelReload()
    cancelReload = timer.later(() => {
      void loadApplyDetails()
    }, RELOAD_AFTER_MS.credential)
    return true
  }

  /** One send at a time: the page's checks and calls run inside. */
  async function guarded(run: () => Promise<unknown>): Promise<void> {
    if (state.sending) return
    state.sending = true
    try {
      await run()
    } finally {
      state.sending = false
    }
  }

  return { state, updatePageStatus, updateNavTitle, setAll, loadApplyDetails, reloadOnShow, startChange, cancelChange, togglePendingData, submit, guarded }
}
