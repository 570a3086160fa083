// The page-own certificate upload of the entry and change pages: one
// compressed picture from the album or the camera, into object storage.
import { media } from '@/platform/device'
import { fileExtension, getUploadPolicy, objectIdText, roleWord, uploadToOss } from '@/utils/upload/ossUpload'

export interface PickedPicture {
  path: string
}

/** Rejects with a "cancel" text when the user leaves the picker. */
export async function pickPicture(): Promise<PickedPicture> {
  const { tempFiles } = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
  const file = tempFiles[0]
  if (!file) throw new Error('chooseImage:fail cancel')
  return { path: file.path }
}

/**
 * The extension of a certificate picture's object: the path's own, lower-cased,
 * when it has one to four characters, else "jpg" (the shared uploader keeps its own rule).
 */
export function certificateExtension(path: string): string {
  const ext = fileExtension(path, 'image').toLowerCase()
  return ext.length <= 4 ? ext : 'jpg'
}

/** user id, role word, time and the certificate extension */
export function certificateObjectName(userId: unknown, roleType: unknown, time: number, path: string): string {
  return `${objectIdText(userId)}_${roleWord(roleType)}_${time}.${certificateExtension(path)}`
}

/** Resolves with the stored address; rejects when the policy or the upload fails. */
export async function uploadPicture(picture: PickedPicture, who: { userId: unknown; roleType: number }): Promise<string> {
  const name = certificateObjectName(who.userId, who.roleType, Date.now(), picture.path)
  const policy = await getUploadPolicy(who.roleType, 1)
  return uploadToOss(picture.path, policy, name)
}
