// The discovery paths: the service classes and the one search over artisans,
// stores and services.
import { defineCall } from './call'

type Rec = Record<string, unknown>

export const firstClasses = defineCall<Record<string, never>, Rec[]>('/user/firstclass')
export const secondClasses = defineCall<{ id?: unknown }, Rec[]>('/user/secondclass')
/** A page of artisans (type 1), stores (2) or services (3); the paged list posts it. */
export const searchList = defineCall<Rec, { list: Rec[]; count: number }>('/user/getSearchList')
