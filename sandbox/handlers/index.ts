// Every API path the sandbox answers. A new server area is one module and one line here.

import { authRoutes } from './auth'
import { entryRoutes } from './entry'
import { posterRoutes } from './poster'
import { pushRoutes } from './push'
import { mergeRoutes } from './types'
import { userRoutes } from './user'

export const routes = mergeRoutes(authRoutes, userRoutes, pushRoutes, posterRoutes, entryRoutes)
