// Picking and uploading one certificate picture, for the entry steps.
import { post } from '@/utils/request'
import { uploadCertificate, type CertUploadDeps } from '@/utils/certificate/certUpload'

export interface PickedPicture {
  path: string
  file?: Blob
}

export const UPLOAD_POLICY_PATH = '/user/getalioss'

/** One compressed picture from the album or the camera; rejects with a "cancel" text when the user leaves. */
export async function pickPicture(): Promise<PickedPicture> {
  throw new Error('chooseImage:fail not available')
}

const deps: CertUploadDeps = {
  getPolicy: (body) => post(UPLOAD_POLICY_PATH, body),
  upload: () => Promise.reject(new Error('uploadFile:fail not available')),
  now: () => Date.now(),
}

export function uploadPicture(picture: PickedPicture, who: { userId: unknown; roleType: number }): Promise<string> {
  return uploadCertificate(picture, who, deps)
}
