// The page-own certificate upload of the entry and change pages: one
// compressed picture from the album or the camera, into object storage.
import { media } from '@/platform/device'
import { getUploadPolicy, objectName, uploadToOss } from '@/utils/ossUpload'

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

/** Resolves with the stored address; rejects when the policy or the upload fails. */
export async function uploadPicture(picture: PickedPicture, who: { userId: unknown; roleType: number }): Promise<string> {
  const name = objectName(who.userId, who.roleType, Date.now(), picture.path, 'image')
  const policy = await getUploadPolicy(who.roleType, 1)
  return uploadToOss(picture.path, policy, name)
}
