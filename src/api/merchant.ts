// The merchant account record. Each tab page fetches it on its own and keeps its own copy.
import type { MerchantUser } from '@/types/merchant'
import { defineCall } from './call'

export const fetchMerchantUserCall = defineCall<Record<string, never>, MerchantUser>('/sj/user/getUser', 'none')

/**
 * The signed-in merchant's record, or null when the call brought no record
 * (refused, failed, or ended in the sign-in popup). The pages that read it do
 * not test the reply's `state`: a `data` object is what counts.
 */
export async function fetchMerchantUser(): Promise<MerchantUser | null> {
  const data = (await fetchMerchantUserCall.send())?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? data : null
}
