// The single-picture certificate upload that the entry and change pages run
// themselves: ask for a policy, post the form to object storage, give the URL.

/** Tag of the uploader's role in object names: 1 "yh", 2 "syr", 3 "sj". */
export function roleTag(roleType: unknown): string {
  return ({ 1: 'yh', 2: 'syr', 3: 'sj' } as Record<string, string>)[String(roleType)] ?? ''
}

/** The extension from the file's base name only: 1 to 10 letters or digits, lower-cased, else "jpg". */
export function objectExtension(path: string): string {
  const base = path.split(/[/\\]/).pop() ?? ''
  const dot = base.lastIndexOf('.')
  const ext = dot >= 0 ? base.slice(dot + 1) : ''
  return /^[A-Za-z0-9]{1,10}$/.test(ext) ? ext.toLowerCase() : 'jpg'
}

export function objectName(userId: unknown, roleType: unknown, nowMs: number, path: string): string {
  return `${String(userId ?? '')}_${roleTag(roleType)}_${nowMs}.${objectExtension(path)}`
}

export interface UploadPolicy {
  host: string
  dir: string
  policy: string
  ossAccessKeyId: string
  signature: string
}

export interface CertUploadDeps {
  /** POST `/user/getalioss`; the reply is the policy itself, used without an envelope test. */
  getPolicy(body: { type: number; kind: 1 }): Promise<unknown>
  /** The multipart form upload; resolves with the HTTP status, rejects on a transport failure. */
  upload(req: { url: string; file: Blob | string; name: 'file'; formData: Record<string, string> }): Promise<{ statusCode: number }>
  now(): number
}

export const UPLOAD_FAILED = '上传失败'

/** Uploads one picked picture; resolves with its URL, rejects with "上传失败" or the transport's error. */
export async function uploadCertificate(
  picture: { path: string; file?: Blob },
  who: { userId: unknown; roleType: number },
  deps: CertUploadDeps,
): Promise<string> {
  const reply = (await deps.getPolicy({ type: who.roleType, kind: 1 })) as Partial<UploadPolicy> | null
  const policy = reply && typeof reply === 'object' ? reply : {}
  const name = objectName(who.userId, who.roleType, deps.now(), picture.path)
  const key = (policy.dir ?? '') + name
  const res = await deps.upload({
    url: policy.host ?? '',
    file: picture.file ?? picture.path,
    name: 'file',
    formData: {
      key,
      policy: policy.policy ?? '',
      OSSAccessKeyId: policy.ossAccessKeyId ?? '',
      success_action_status: '200',
      signature: policy.signature ?? '',
    },
  })
  if (res.statusCode !== 200) throw new Error(UPLOAD_FAILED)
  return `${policy.host}/${key}`
}
