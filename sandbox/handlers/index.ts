// Every API path the sandbox answers. A new server area is one module and one line here.

import { accountRoutes } from './account'
import { addressRoutes } from './address'
import { authRoutes } from './auth'
import { artisanDeskRoutes } from './artisanDesk'
import { entryRoutes } from './entry'
import { accountSettingsRoutes } from './accountSettings'
import { appealRoutes } from './appeals'
import { appVersionRoutes } from './appVersion'
import { cityRoutes } from './city'
import { artisanRoutes } from './artisan'
import { legacyOrderRoutes } from './legacyOrders'
import { orderRoutes } from './orders'
import { loginRoutes } from './login'
import { pushRegistrationRoutes } from './pushRegistration'
import { reserveRoutes } from './reserve'
import { syrChangeRoutes } from './syrChange'
import { systemTextRoutes } from './systemText'
import { posterRoutes } from './poster'
import { pushListRoutes, pushRoutes } from './push'
import { receiveStateRoutes } from './receiveState'
import { mergeRoutes } from './types'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { shopChangeRoutes } from './shopChange'
import { serviceItemRoutes } from './serviceItems'
import { albumRoutes } from './album'
import { staffRoutes } from './staff'
import { bookingRoutes } from './booking'
import { consumerOrderRoutes } from './consumerOrders'
import { publicPageRoutes } from './publicPages'
import { growthRoutes } from './growth'
import { selfOperatedRoutes } from './selfOperated'
import { tradeListingRoutes } from './tradeListings'
import { discoveryRoutes } from './discovery'
import { marketOrderRoutes } from './marketOrders'
import { purchaseRoutes } from './purchase'
import { walletRoutes } from './wallet'

/**
 * Joins the route tables of the modules into the single table `routes`; a table that is imported
 * but not listed here adds no path to it. The prefix of a path does not tell which module owns it:
 * `/user/` paths come from the login, older order and market order modules alike, and `/sj/` paths
 * from at least two of them. Nor does searching for a full path find each handler, since the
 * market module joins its paths from pieces, as `/sj/` + `workHourOrder/` + `create`. The push
 * module hands over two tables, and both have to be named.
 */
export const routes = mergeRoutes(
  authRoutes,
  userRoutes,
  pushRoutes,
  pushListRoutes,
  posterRoutes,
  loginRoutes,
  pushRegistrationRoutes,
  systemTextRoutes,
  reserveRoutes,
  orderRoutes,
  appVersionRoutes,
  receiveStateRoutes,
  appealRoutes,
  accountRoutes,
  uploadRoutes,
  accountSettingsRoutes,
  cityRoutes,
  entryRoutes,
  addressRoutes,
  legacyOrderRoutes,
  syrChangeRoutes,
  shopChangeRoutes,
  serviceItemRoutes,
  albumRoutes,
  artisanRoutes,
  staffRoutes,
  artisanDeskRoutes,
  publicPageRoutes,
  bookingRoutes,
  consumerOrderRoutes,
  growthRoutes,
  selfOperatedRoutes,
  tradeListingRoutes,
  discoveryRoutes,
  marketOrderRoutes,
  purchaseRoutes,
  walletRoutes,
)
