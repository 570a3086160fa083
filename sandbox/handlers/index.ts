// Every API path the sandbox answers. A new server area is one module and one line here.

import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { artisanRoutes } from './artisan'
import { cityRoutes } from './city'
import { appVersionRoutes } from './appVersion'
import { orderRoutes } from './orders'
import { legacyOrderRoutes } from './legacyOrders'
import { loginRoutes } from './login'
import { pushRegistrationRoutes } from './pushRegistration'
import { reserveRoutes } from './reserve'
import { systemTextRoutes } from './systemText'
import { posterRoutes } from './poster'
import { pushListRoutes, pushRoutes } from './push'
import { mergeRoutes } from './types'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'

export const routes = mergeRoutes(authRoutes, userRoutes, pushRoutes, pushListRoutes, posterRoutes, orderRoutes, appVersionRoutes, accountRoutes, uploadRoutes, cityRoutes, legacyOrderRoutes, loginRoutes, pushRegistrationRoutes, systemTextRoutes, reserveRoutes, artisanRoutes)
