// Upload policies for the object storage, and reading ID cards and business
// licences from stored photos.
import { defineCall } from './call'

export interface UploadPolicyBody {
  type: unknown
  kind: number
  filename?: string
}

/** The reply is the policy itself, not the usual envelope. */
export const fetchUploadPolicy = defineCall<UploadPolicyBody, unknown>('/user/getalioss', 'none')

/** `type` 1: the front side, 2: the back. */
export const recognizeIdCardCall = defineCall<{ img_url: string; type: number }, Record<string, unknown>>('/api/recognize/idCard')
export const recognizeLicenseCall = defineCall<{ img_url: string }, Record<string, unknown>>('/api/recognize/uscc')
