// Every API path the sandbox answers. A new server area is one module and one line here.

import { accountRoutes } from './account'
import { authRoutes } from './auth'
import { entryRoutes } from './entry'
import { loginRoutes } from './login'
import { pushRegistrationRoutes } from './pushRegistration'
import { reserveRoutes } from './reserve'
import { syrChangeRoutes } from './syrChange'
import { systemTextRoutes } from './systemText'
import { cityRoutes } from './city'
import { posterRoutes } from './poster'
import { pushRoutes } from './push'
import { mergeRoutes } from './types'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { shopChangeRoutes } from './shopChange'

export const routes = mergeRoutes(authRoutes, userRoutes, pushRoutes, posterRoutes, loginRoutes, pushRegistrationRoutes, systemTextRoutes, reserveRoutes, entryRoutes, cityRoutes, accountRoutes, uploadRoutes, syrChangeRoutes, shopChangeRoutes)
