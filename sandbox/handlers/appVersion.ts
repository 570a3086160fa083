// The update check. No update is due unless a journey or the demo scripts one
// (control call `script` on /sj/getAppVersion); the package it names is served
// under /__sandbox/files/.

import { codeOk, open, type RouteTable } from './types'

export const appVersionRoutes: RouteTable = {
  '/sj/getAppVersion': open(() => codeOk({ version: '', url: '', is_force: 0, down_type: 1, explain: '' })),
}

/** Files a download may fetch: name → size in bytes. */
export const SANDBOX_FILES: Record<string, number> = {
  'qilan-merchant.apk': 256 * 1024,
}
