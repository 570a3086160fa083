// The fake object storage: a bucket that takes OSS-style form uploads signed by
// a policy of the fake server, keeps what it was given, serves it back, and
// answers `x-oss-process` with a picture. Policies are checked, never logged.

export const OSS_PATH = '/__sandbox/oss'
/** Host of the bucket when the request names none (Vitest). */
export const DEFAULT_OSS_HOST = 'https://oss.sandbox.test' + OSS_PATH
export const OSS_ACCESS_KEY_ID = 'SANDBOXKEYID'
const SIGNING_SECRET = 'sandbox-oss-signing-secret'
const POLICY_TTL_MS = 30 * 60 * 1000
export const MAX_OBJECT_BYTES = 100 * 1024 * 1024
/** A Host header as a browser sends it: name or address, optional port. */
export const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/**
 * A seeded address as the app gets it: on the bucket's host, as an uploaded
 * file's address is (the host the request came to; the default bucket host in Vitest).
 */
export function absoluteAddress<T>(address: T, host: string | undefined): T {
  if (typeof address !== 'string' || !address.startsWith(OSS_PATH + '/')) return address
  const base = host && HOST_PATTERN.test(host) ? `http://${host}${OSS_PATH}` : DEFAULT_OSS_HOST
  return (base + address.slice(OSS_PATH.length)) as T
}

export interface StoredObject {
  type: string
  bytes: Uint8Array
  /** File name the upload gave. */
  name: string
  /** A video's first frame (JPEG), what its snapshot answers. */
  poster?: Uint8Array
}

/** Objects by key; one bucket for the process, as a real one outlives resets. */
export const bucket = new Map<string, StoredObject>()

// FNV-1a over the secret and the text, twice with different seeds: enough to tell a forged policy
function sign(text: string): string {
  let out = ''
  for (const seed of [0x811c9dc5, 0x01000193]) {
    let h = seed
    for (const ch of SIGNING_SECRET + text) {
      h ^= ch.codePointAt(0)!
      h = Math.imul(h, 16777619) >>> 0
    }
    out += h.toString(16).padStart(8, '0')
  }
  return out
}

const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))
const fromBase64 = (b64: string) => new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))

export interface IssuedPolicy {
  host: string
  dir: string
  policy: string
  ossAccessKeyId: string
  signature: string
  expire: number
}

export function issuePolicy(opts: { host: string; dir: string; now: number; maxBytes?: number }): IssuedPolicy {
  const expire = opts.now + POLICY_TTL_MS
  const policy = toBase64(
    JSON.stringify({
      expiration: new Date(expire).toISOString(),
      conditions: [
        ['starts-with', '$key', opts.dir],
        ['content-length-range', 0, opts.maxBytes ?? MAX_OBJECT_BYTES],
      ],
    }),
  )
  return { host: opts.host, dir: opts.dir, policy, ossAccessKeyId: OSS_ACCESS_KEY_ID, signature: sign(policy), expire: Math.floor(expire / 1000) }
}

interface PolicyBody {
  expiration: string
  conditions: [string, string | number, string | number][]
}

/** Why the upload is refused, or null when the form may be stored. */
export function checkUpload(fields: Record<string, string>, size: number, now: number): string | null {
  const { key, policy, OSSAccessKeyId, signature, success_action_status } = fields
  if (!key || !policy || !signature || !OSSAccessKeyId) return 'missing form field'
  if (OSSAccessKeyId !== OSS_ACCESS_KEY_ID) return 'InvalidAccessKeyId'
  if (sign(policy) !== signature) return 'SignatureDoesNotMatch'
  let body: PolicyBody
  try {
    body = JSON.parse(fromBase64(policy)) as PolicyBody
  } catch {
    return 'InvalidPolicyDocument'
  }
  if (!(Date.parse(body.expiration) > now)) return 'Policy expired'
  for (const [op, field, value] of body.conditions) {
    if (op === 'starts-with' && field === '$key' && !key.startsWith(String(value))) return 'key outside the policy dir'
    if (op === 'content-length-range' && (size < Number(field) || size > Number(value))) return 'EntityTooLarge'
  }
  if (key.includes('..') || key.startsWith('/')) return 'InvalidObjectName'
  if (success_action_status !== undefined && success_action_status !== '200') return 'only success_action_status 200 is served'
  return null
}

/** The key of a stored address of this bucket, or null for any other address. */
export function keyOfAddress(address: string): string | null {
  const at = address.indexOf(OSS_PATH + '/')
  if (at < 0) return null
  const key = address.slice(at + OSS_PATH.length + 1).split(/[?#]/, 1)[0]
  try {
    return decodeURIComponent(key)
  } catch {
    return null
  }
}

// a 40×30 grey picture: what `x-oss-process` answers for a video snapshot or a picture it cannot scale
const PROCESSED_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR4nO3NMQ0AAAgDsPlXtgNRyICjSf+mnRMRi8VisVgsFovFYvHfeAGykQ/mMx6uDgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)

export interface OssReply {
  status: number
  type: string
  body: Uint8Array | string
  headers?: Record<string, string>
}

/**
 * A stored file as the reply to a request that may carry a `Range` header (one
 * byte range; media players ask for them, and WebKit's refuses a file without).
 * A header this does not read gets the whole file, as the standard allows.
 */
export function rangedReply(range: string | null | undefined, type: string, bytes: Uint8Array): OssReply {
  const size = bytes.length
  const whole: OssReply = { status: 200, type, body: bytes, headers: { 'Accept-Ranges': 'bytes' } }
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(range ?? '')
  if (!m || (m[1] === '' && m[2] === '')) return whole
  let start: number
  let end: number
  if (m[1] === '') {
    // the last n bytes
    start = Math.max(0, size - Number(m[2]))
    end = Number(m[2]) > 0 ? size - 1 : -1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
    if (m[2] !== '' && Number(m[2]) < start) return whole
  }
  if (start >= size || end < start) {
    return { status: 416, type: 'text/plain; charset=utf-8', body: 'InvalidRange', headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${size}` } }
  }
  return {
    status: 206,
    type,
    body: bytes.subarray(start, end + 1),
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}` },
  }
}

// what the bucket serves back: pictures and videos; an uploaded page or script (SVG included)
// would otherwise run on the app's own origin
const SERVED_TYPE = /^(image\/(png|jpeg|gif|webp|bmp|heic|heif|avif)|video\/[a-z0-9.+-]+)$/i

/** Whether a stored object of this content type is served back. */
export function servedType(type: string): boolean {
  return SERVED_TYPE.test(type.split(';', 1)[0].trim())
}

const text = (status: number, body: string): OssReply => ({ status, type: 'text/plain; charset=utf-8', body })

/** Answers one request to the bucket (path after OSS_PATH). */
export async function handleOss(method: string, path: string, request: Request, now = Date.now()): Promise<OssReply> {
  const [rawKey, query = ''] = path.replace(/^\/+/, '').split('?', 2)
  if (method === 'POST' && rawKey === '') {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return text(400, 'MalformedPOSTRequest')
    }
    const fields: Record<string, string> = {}
    let file: File | null = null
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields[name] = value
      else if (name === 'file') file = value
    }
    if (!file) return text(400, 'file part missing')
    const refusal = checkUpload(fields, file.size, now)
    if (refusal) return text(403, refusal)
    bucket.set(fields.key, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()), name: file.name })
    return text(200, '')
  }
  if (method === 'GET' || method === 'HEAD') {
    let key: string
    try {
      key = decodeURIComponent(rawKey)
    } catch {
      return text(400, 'InvalidObjectName')
    }
    const object = bucket.get(key)
    if (!object) return text(404, 'NoSuchKey')
    if (!servedType(object.type)) return text(403, 'AccessDenied: only pictures and videos are served')
    const process = new URLSearchParams(query).get('x-oss-process')
    if (process) {
      // pictures are served as they are; a video's snapshot is its poster frame, else the stand-in picture
      if (process.startsWith('image/') && object.type.startsWith('image/')) return { status: 200, type: object.type, body: object.bytes }
      if (process.startsWith('video/snapshot') && object.poster) return { status: 200, type: 'image/jpeg', body: object.poster }
      return { status: 200, type: 'image/png', body: PROCESSED_PNG }
    }
    return rangedReply(request.headers.get('range'), object.type, object.bytes)
  }
  return text(405, 'MethodNotAllowed')
}
