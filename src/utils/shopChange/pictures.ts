// The shop change pages' own picture upload: one compressed picture from one
// source, into object storage under the page's object name.
import { media } from '@/platform/device'
import { fileExtension, getUploadPolicy, roleWord, uploadToOss } from '@/utils/ossUpload'

export type PictureSource = 'camera' | 'album'

/** Rejects with a "cancel" text when the user leaves the picker. */
export async function pickOne(source: PictureSource): Promise<string> {
  const { tempFiles } = await media.chooseImage({ count: 1, sourceType: [source], sizeType: ['compressed'] })
  const file = tempFiles[0]
  if (!file) throw new Error('chooseImage:fail cancel')
  return file.path
}

/**
 * The object name: the given parts joined by "_", "." and the extension of the
 * file's base name (1 to 10 letters or digits, else "jpg").
 */
export function pictureObjectName(parts: unknown[], path: string): string {
  return `${parts.map((p) => String(p ?? '')).join('_')}.${fileExtension(path, 'image')}`
}

/** The store logo: id, role word, time. */
export function logoObjectName(userId: unknown, type: unknown, path: string, now = Date.now()): string {
  return pictureObjectName([userId, roleWord(type), now], path)
}

/** A certificate picture: id, role word, field, time, a random number below 10000. */
export function certificateObjectName(userId: unknown, type: unknown, field: string, path: string, now = Date.now(), random = Math.floor(Math.random() * 10000)): string {
  return pictureObjectName([userId, roleWord(type), field, now, random], path)
}

/** Uploads a picked file; resolves with its stored address. */
export async function directUpload(path: string, type: number, name: string): Promise<string> {
  const policy = await getUploadPolicy(type, 1)
  return uploadToOss(path, policy, name)
}

export function isCancel(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String((err as { errMsg?: unknown } | null)?.errMsg ?? err ?? '')
  return text.includes('cancel')
}
