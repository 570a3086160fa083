// Downloading a file with progress, installing a package and restarting the
// app. On the simulated phone install and restart are recorded and the
// install's outcome comes from the scenario field `install: { ok }` (success
// unless it says otherwise); a browser installs nothing and restarts by a reload.
import { record, scenario } from './scenario'
import { browserBound } from './binding'
import { browserAppPackage } from './browser/missing'
import { restartPage } from './browser/system'

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_STALL_MS = 60_000

/** Fetches the address for real; progress is the bytes received. Rejects when no reply came or the bytes stop coming. */
export async function downloadWithProgress(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult> {
  record('downloadFile', url)
  const controller = new AbortController()
  let stall: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(stall)
    stall = setTimeout(() => controller.abort(), DOWNLOAD_STALL_MS)
  }
  arm()
  try {
    const res = await fetch(url, { signal: controller.signal })
    const total = Number(res.headers.get('content-length')) || 0
    let received = 0
    const chunks: BlobPart[] = []
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        arm()
        chunks.push(value)
        received += value.byteLength
        onProgress({
          progress: total ? Math.min(100, Math.floor((received / total) * 100)) : 0,
          totalBytesWritten: received,
          totalBytesExpectedToWrite: total,
        })
      }
    }
    const tempFilePath = res.status === 200 ? URL.createObjectURL(new Blob(chunks)) : ''
    return { statusCode: res.status, tempFilePath }
  } catch (err) {
    throw new Error(controller.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail ' + String((err as Error)?.message ?? err), { cause: err })
  } finally {
    clearTimeout(stall)
  }
}

const simulatedAppPackage = {
  /** Whether the phone installs packages itself (else the update opens the package's link). */
  canInstall: (): boolean => true,
  /** Installs a downloaded package; settles when the system says how it went. */
  installApk(filePath: string, opts: { force: boolean }): Promise<void> {
    record('installApk', filePath, opts)
    const install = scenario.install as { ok?: boolean } | undefined
    return install?.ok === false ? Promise.reject(new Error('installApk:fail')) : Promise.resolve()
  },
  restart(): void {
    record('restart')
  },
}

export const appPackage: typeof simulatedAppPackage = browserBound ? { ...browserAppPackage, restart: restartPage } : simulatedAppPackage
