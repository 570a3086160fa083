// Every API path the sandbox answers. A new server area is one module and one line here.

import { authRoutes } from './auth'
import { appVersionRoutes } from './appVersion'
import { orderRoutes } from './orders'
import { posterRoutes } from './poster'
import { pushListRoutes, pushRoutes } from './push'
import { mergeRoutes } from './types'
import { userRoutes } from './user'

export const routes = mergeRoutes(authRoutes, userRoutes, pushRoutes, pushListRoutes, posterRoutes, orderRoutes, appVersionRoutes)
