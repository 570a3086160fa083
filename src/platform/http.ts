// The HTTP transport: one JSON request, answered with status and parsed body,
// or failed when no reply came. Headers are never logged (they carry tokens).

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
}

/** Thrown when no reply came: no connection, or the time-out ran out. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? 60000)
  const hasBody = req.method !== 'GET' && req.data !== undefined
  let res: Response
  try {
    res = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: hasBody ? JSON.stringify(req.data) : undefined,
      signal: controller.signal,
    })
  } catch (err) {
    clearTimeout(timer)
    const timedOut = controller.signal.aborted
    throw new TransportError(timedOut ? 'request:fail timeout' : 'request:fail ' + String((err as Error)?.message ?? err), timedOut ? 'timeout' : 'network')
  }
  let text: string
  try {
    text = await res.text()
  } catch (err) {
    clearTimeout(timer)
    throw new TransportError('request:fail ' + String((err as Error)?.message ?? err), controller.signal.aborted ? 'timeout' : 'network')
  }
  clearTimeout(timer)
  let data: unknown = text
  if (text !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      // not JSON: hand the text on as it came
    }
  }
  return { statusCode: res.status, data }
}

/** Downloads a file and keeps it locally; settles with its local path. */
export async function downloadFile(url: string, timeout = 60000): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (res.status !== 200) throw new Error(`downloadFile:fail status ${res.status}`)
    const blob = await res.blob()
    // a data URL survives a restart, as a saved file would
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader()
      reader.onload = () => resolve(String(reader.result))
      reader.onerror = () => reject(new Error('downloadFile:fail save'))
      reader.readAsDataURL(blob)
    })
  } finally {
    clearTimeout(timer)
  }
}

/** Where the app itself is served from. */
export function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}
