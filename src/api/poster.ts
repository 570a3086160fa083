// The platform's pictures for the app's own chrome.
import { defineCall } from './call'

export const fetchTabButtonImages = defineCall<Record<string, never>, unknown>('/sj/poster/getButtonImg')
