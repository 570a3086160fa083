// Which binding the device services answer with, fixed for the build: the
// simulated phone (scriptable, observable) or the browser the app runs in.
import { settings } from '@/app/settings'

export const browserBound = settings.device === 'browser'
