// What the two share pages load: the party's record, then who registered with its code.
import { fetchUserRecord } from '@/api/account'
import { fetchInviteRows } from '@/api/share'
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { isReply } from '@/utils/reply'

export interface InviteRecord {
  id: number | string
  name: string
  account: string
  type: string
  applyyes_time: string
}

/** The invitation code of a role record (`/user/getuser` {type}), or null when none came. */
export async function fetchInviteCode(type: number): Promise<{ record: Record<string, unknown>; code: string } | null> {
  try {
    const reply = await fetchUserRecord({ type })
    if (!isReply(reply)) return null
    const data = reply.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return null
    const record = data as Record<string, unknown>
    return { record, code: typeof record.invite_code === 'string' ? record.invite_code : String(record.invite_code ?? '') }
  } catch (err) {
    console.log('邀请码加载失败', err instanceof Error ? err.message : err)
    return null
  }
}

/** The rows registered with a code; anything but a list of rows is no rows. */
export async function fetchInviteList(code: string): Promise<InviteRecord[]> {
  try {
    const reply = await fetchInviteRows({ invite_code: code })
    if (!Array.isArray(reply)) return []
    return reply
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
      .map((r, i) => ({
        id: (r.id as number | string) ?? i,
        name: String(r.name ?? ''),
        account: String(r.account ?? ''),
        type: String(r.type ?? ''),
        applyyes_time: String(r.applyyes_time ?? ''),
      }))
  } catch (err) {
    console.log('邀请记录加载失败', err instanceof Error ? err.message : err)
    return []
  }
}

/** The party code of the merchant share page: 2 for `artisanType` 1, 3 for 2, else 1. */
export function partyType(artisanType: unknown): number {
  return artisanType == 1 ? 2 : artisanType == 2 ? 3 : 1
}

/** Both share pages: on load, the party's code and then the rows registered with it. */
export function useInviteRecords(type: number): { code: Ref<string>; list: Ref<InviteRecord[]> } {
  const code = ref('')
  const list = ref<InviteRecord[]>([])
  onLoad(async () => {
    const got = await fetchInviteCode(type)
    if (!got) return
    code.value = got.code
    list.value = await fetchInviteList(got.code)
  })
  return { code, list }
}
