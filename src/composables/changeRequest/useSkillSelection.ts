// The 服务技能 pages' selection over the first-level classes, shared by the
// artisan's and the shop's page: what each row shows, the taps, and the checks
// before a change is sent.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { forgetRejection, rememberApply, sameIds } from '@/utils/artisan/skills'
import type { useSettingsMachine } from './useSettingsMachine'

export interface SkillRow {
  id: number
  title: string
  checked: boolean
}

export function useSkillSelection(machine: ReturnType<typeof useSettingsMachine<number>>) {
  const state = machine.state
  const serviceList = ref<SkillRow[]>([])

  /** Takes the classes of a reply; false when it holds no list. */
  /** The classes of a classes reply's `data`; false when it is no list. */
  function takeSkillList(data: unknown): boolean {
    if (!Array.isArray(data)) return false
    serviceList.value = data
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
      .map((c) => ({ id: Number(c.id), title: String(c.title ?? ''), checked: false }))
    return true
  }

  function updateCheckedStatus(): void {
    const chosen = new Set(state.selected)
    for (const row of serviceList.value) row.checked = chosen.has(row.id)
  }

  const isCurrentSkillSelected = (id: number) => state.current.includes(id)

  function toggleSkillSelect(row: SkillRow): void {
    if (!state.editable) return
    row.checked = !row.checked
    state.selected = serviceList.value.filter((r) => r.checked).map((r) => r.id)
  }

  function cancelChange(): void {
    machine.cancelChange()
    updateCheckedStatus()
  }

  function submitChange(): void {
    if (state.selected.length === 0) {
      showToast({ title: '请至少选择一个服务技能', icon: 'none' })
      return
    }
    if (sameIds(state.selected, state.original)) {
      showToast({ title: '未检测到变更', icon: 'none' })
      return
    }
    void machine.submit({ servers_kill: [...state.selected] }, () => {
      forgetRejection()
      rememberApply()
    })
  }

  function togglePendingSkills(): void {
    machine.togglePending()
    updateCheckedStatus()
  }

  return { serviceList, takeSkillList, updateCheckedStatus, isCurrentSkillSelected, toggleSkillSelect, cancelChange, submitChange, togglePendingSkills }
}
