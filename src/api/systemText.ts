// The platform's texts (agreements, rules), by type.
import { defineCall } from './call'

export const systemText = defineCall<{ type: unknown }, Record<string, unknown>>('/user/getsystemtext')
