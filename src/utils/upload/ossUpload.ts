// What every upload shares: the server-issued policy, the object name and the
// form POST to the bucket. Policy values serve one file and are never logged.
import { media } from '@/platform/device'
import { fetchUploadPolicy } from '@/api/upload'

export interface UploadPolicy {
  host: string
  dir: string
  policy: string
  ossAccessKeyId: string
  signature: string
}

export type MediaKind = 'image' | 'video'

const ROLE_WORDS: Record<number, string> = { 1: 'yh', 2: 'syr', 3: 'sj' }
const DEFAULT_EXT: Record<MediaKind, string> = { image: 'jpg', video: 'mp4' }

/** The role word of a user kind; empty for any other value. */
export function roleWord(type: unknown): string {
  return ROLE_WORDS[Number(type)] ?? ''
}

/**
 * The extension of a local path or file name: from its base name only (a "."
 * in a folder name does not count, nor the "#" part of a picked file's path
 * before its name), and 1 to 10 letters or digits; otherwise the kind's default.
 */
export function fileExtension(pathOrName: string, kind: MediaKind = 'image'): string {
  let base = String(pathOrName ?? '')
  const hash = base.lastIndexOf('#')
  if (hash >= 0) base = decodeURIComponentSafe(base.slice(hash + 1))
  base = base.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot >= 0 ? base.slice(dot + 1) : ''
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext : DEFAULT_EXT[kind]
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The user id part of an object name: the id as decimal text, empty while it is
 * not known (a new listing), never "undefined", "null" or "NaN".
 */
export function objectIdText(userId: unknown): string {
  if (userId === undefined || userId === null) return ''
  if (typeof userId === 'number') return Number.isFinite(userId) ? String(userId) : ''
  const text = String(userId)
  return /^(undefined|null|NaN)$/.test(text) ? '' : text
}

/** user id, "_", role word, "_", time in ms, ".", extension. */
export function objectName(userId: unknown, type: unknown, time: number, pathOrName: string, kind: MediaKind = 'image'): string {
  return `${objectIdText(userId)}_${roleWord(type)}_${time}.${fileExtension(pathOrName, kind)}`
}

function isPolicy(body: unknown): body is UploadPolicy {
  if (!body || typeof body !== 'object') return false
  const b = body as Record<string, unknown>
  return ['host', 'dir', 'policy', 'ossAccessKeyId', 'signature'].every((k) => typeof b[k] === 'string') && /^https?:\/\//.test(String(b.host))
}

/** Asks the server for one file's upload policy. */
export async function getUploadPolicy(type: unknown, kind: number, filename?: string): Promise<UploadPolicy> {
  const body: { type: unknown; kind: number; filename?: string } = { type, kind }
  if (filename !== undefined) body.filename = filename
  const reply = await fetchUploadPolicy(body)
  if (!isPolicy(reply)) throw new Error('获取上传配置失败')
  return reply
}

/** The address a stored object is served from. */
export function storedAddress(policy: UploadPolicy, name: string): string {
  return `${policy.host}/${policy.dir}${name}`
}

/** The form upload; resolves with the stored address when the bucket answers 200. */
export async function uploadToOss(filePath: string, policy: UploadPolicy, name: string, timeout?: number): Promise<string> {
  const res = await media.uploadFile({
    url: policy.host,
    filePath,
    name: 'file',
    formData: {
      key: policy.dir + name,
      policy: policy.policy,
      OSSAccessKeyId: policy.ossAccessKeyId,
      success_action_status: '200',
      signature: policy.signature,
    },
    timeout,
  })
  if (res.statusCode !== 200) throw new Error(`上传失败（${res.statusCode}）`)
  return storedAddress(policy, name)
}

/** The first frame of a stored video, as the bucket draws it. */
export function videoSnapshot(address: string): string {
  return address + '?x-oss-process=video/snapshot,t_0,f_jpg'
}
