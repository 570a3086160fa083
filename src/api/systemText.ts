// The platform's own texts (agreements, entry notes), by `type`.
import { defineCall } from './call'

export const fetchSystemText = defineCall<{ type: unknown }, Record<string, unknown>>('/user/getsystemtext')
