// The newest app version for this phone's brand.
import { defineCall } from './call'

export interface AppVersion {
  version?: string
  url?: string
  [field: string]: unknown
}

export const fetchAppVersion = defineCall<{ type?: string }, AppVersion>('/sj/getAppVersion')
