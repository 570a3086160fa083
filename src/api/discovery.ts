// The discovery paths: the service classes and the one search over artisans,
// stores and services.
import { defineCall } from './call'
import { fetchArtisanClasses } from './artisanChange'
import { fetchSecondClasses } from './catalogue'

type Rec = Record<string, unknown>

export const firstClasses = defineCall<Record<string, never>, Rec[]>(fetchArtisanClasses.path)
export const secondClasses = defineCall<{ id?: unknown }, Rec[]>(fetchSecondClasses.path)
/** A page of artisans (type 1), stores (2) or services (3); the paged list posts it. */
export const searchList = defineCall<Rec, { list: Rec[]; count: number }>('/user/getSearchList')
