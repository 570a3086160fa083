// Every API path the sandbox answers. A new server area is one module and one line here.

import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { authRoutes } from './auth'
import { cityRoutes } from './city'
import { loginRoutes } from './login'
import { pushRegistrationRoutes } from './pushRegistration'
import { reserveRoutes } from './reserve'
import { systemTextRoutes } from './systemText'
import { posterRoutes } from './poster'
import { pushRoutes } from './push'
import { mergeRoutes } from './types'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'

export const routes = mergeRoutes(authRoutes, userRoutes, pushRoutes, posterRoutes, accountRoutes, uploadRoutes, cityRoutes, loginRoutes, pushRegistrationRoutes, systemTextRoutes, reserveRoutes, addressRoutes)
