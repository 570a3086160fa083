// Every API path the sandbox answers. A new server area is one module and one line here.

import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { authRoutes } from './auth'
import { appVersionRoutes } from './appVersion'
import { orderRoutes } from './orders'
import { legacyOrderRoutes } from './legacyOrders'
import { entryRoutes } from './entry'
import { loginRoutes } from './login'
import { pushRegistrationRoutes } from './pushRegistration'
import { reserveRoutes } from './reserve'
import { systemTextRoutes } from './systemText'
import { cityRoutes } from './city'
import { posterRoutes } from './poster'
import { pushListRoutes, pushRoutes } from './push'
import { mergeRoutes } from './types'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { serviceItemRoutes } from './serviceItems'
import { albumRoutes } from './album'
import { staffRoutes } from './staff'

export const routes = mergeRoutes(authRoutes, userRoutes, pushRoutes, posterRoutes, loginRoutes, pushRegistrationRoutes, systemTextRoutes, reserveRoutes, entryRoutes, cityRoutes, accountRoutes, uploadRoutes, addressRoutes, pushListRoutes, orderRoutes, appVersionRoutes, legacyOrderRoutes, serviceItemRoutes, albumRoutes, staffRoutes)
