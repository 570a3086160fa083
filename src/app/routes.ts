// The app's pages in the order the platform declares them; the first is the entry page.
// Flags differ from the common case (own navigation bar, web view, no pull-down, bounce).

export interface RouteDef {
  path: string
  /** One of the three tab pages; switched to, never pushed. Also a quit page: back there leaves the app. */
  tab?: boolean
  /** Drawn natively from a bundle of its own: holds its own request client. */
  native?: boolean
  /** Shows the system navigation bar with `title` instead of drawing its own. */
  systemBar?: boolean
  title?: string
  pullDown?: boolean
  noBounce?: boolean
  /** Drawn over the page beneath, which stays visible (fades in; resizes with the keyboard). */
  transparent?: boolean
  /** The on-screen keyboard resizes the page, so its inputs stay above it. */
  adjustResize?: boolean
}

export const routeList: readonly RouteDef[] = [
  { path: 'pages/home/home', tab: true, pullDown: true },
  { path: 'pages/message/message', tab: true },
  { path: 'pages/message/settings' },
  { path: 'pages/message/message_setting' },
  { path: 'pages/ruzhu/ruzhu' },
  { path: 'pages/login/login' },
  { path: 'pages/artisan/service-list' },
  { path: 'pages/service/class', pullDown: true },
  { path: 'pages/artisan/add-service', systemBar: true, title: '添加服务' },
  { path: 'pages/order/userorder-list', systemBar: true, title: '订单' },
  { path: 'pages/order/userorder-detail' },
  { path: 'pages/order/pay' },
  { path: 'pages/order/submit' },
  { path: 'pages/order/pay-success' },
  { path: 'pages/service/appointment', noBounce: true },
  { path: 'pages/service/detail', native: true },
  { path: 'pages/my/my', tab: true, noBounce: true },
  { path: 'pages/add/add' },
  { path: 'pages/my/profile' },
  { path: 'pages/ruzhu/complete' },
  { path: 'pages/ruzhu/submitres' },
  { path: 'pages/artisan/my' },
  { path: 'pages/artisan/profile' },
  { path: 'pages/artisan/service-time' },
  { path: 'pages/artisan/service-skills' },
  { path: 'pages/artisan/syr-info-change' },
  { path: 'pages/artisan/qualification_syr_change' },
  { path: 'pages/artisan/service-area' },
  { path: 'pages/artisan/belong_shop' },
  { path: 'pages/settings/index' },
  { path: 'pages/settings/paypsd' },
  { path: 'pages/settings/password' },
  { path: 'pages/address/list' },
  { path: 'pages/address/search', native: true },
  { path: 'pages/address/newSearch', native: true },
  { path: 'pages/address/selectCity' },
  { path: 'pages/address/selectAddress' },
  { path: 'pages/address/add', native: true },
  { path: 'pages/address/revise', native: true },
  { path: 'pages/share/syrandsjshare' },
  { path: 'pages/share/usershare' },
  { path: 'pages/contact/contact' },
  { path: 'pages/wallet/wallet' },
  { path: 'pages/wallet/withdraw' },
  { path: 'pages/wallet/bindaccount' },
  { path: 'pages/wallet/bindway' },
  { path: 'pages/order/all-orders', pullDown: true },
  { path: 'pages/user/store-detail' },
  { path: 'pages/user/store-detail-information' },
  { path: 'pages/user/store-syr-list' },
  { path: 'pages/user/employee-detail' },
  { path: 'pages/user/qualifications' },
  { path: 'pages/agreement/agreement' },
  { path: 'pages/artisan/unavailable-time' },
  { path: 'pages/artisan/index' },
  { path: 'pages/service/store-list', noBounce: true },
  { path: 'pages/order/artisanorder-detail' },
  { path: 'pages/demo/demo', native: true, systemBar: true, title: '' },
  { path: 'pages/user/syr-detail' },
  { path: 'pages/demo/detail', systemBar: true, title: '' },
  { path: 'pages/xieyi/xieyi', systemBar: true, title: '' },
  { path: 'pages/demo/updemo', systemBar: true, title: '' },
  { path: 'pages/complaint/add-complaint' },
  { path: 'pages/complaint/detail' },
  { path: 'pages/complaint/list' },
  { path: 'pages/ruzhu/stopuse' },
  { path: 'pages/shop/buy-service' },
  { path: 'pages/shop/buy-order', systemBar: true, title: '订购服务' },
  { path: 'pages/shop/service-detail', native: true },
  { path: 'pages/shop/create-order' },
  { path: 'pages/shop/pay-order' },
  { path: 'pages/shop/pay-success' },
  { path: 'pages/shop/servicesyr-home', native: true },
  { path: 'pages/shop/buyorder-detail' },
  { path: 'pages/shop/business-time' },
  { path: 'pages/shop/service-skills' },
  { path: 'pages/shop/sj-info-change' },
  { path: 'pages/shop/qualification_sj_change' },
  { path: 'pages/syr/home', pullDown: true, noBounce: true },
  { path: 'pages/shop/staff/manage' },
  { path: 'pages/shop/staff/addStaff' },
  { path: 'pages/shop/staff/staffDetail' },
  { path: 'pages/shop/staff/record' },
  { path: 'pages/shop/staff/detail' },
  { path: 'pages/shop/staff/distribution-service' },
  { path: 'pages/shop/staff/selectSyr' },
  { path: 'pages/shop/staff/serviceList' },
  { path: 'pages/shop/staff/unbundleList' },
  { path: 'pages/shop/photoAlbum/photoManage' },
  { path: 'pages/shop/photoAlbum/addPhoto' },
  { path: 'pages/shop/photoAlbum/videoList' },
  { path: 'pages/shop/set' },
  { path: 'pages/syr/my' },
  { path: 'pages/syr/userorders' },
  { path: 'pages/syr/shoporders' },
  { path: 'pages/syr/userorder-detail' },
  { path: 'pages/syr/shoporder-detail' },
  { path: 'pages/syr/manHour/saleList', pullDown: true },
  { path: 'pages/syr/manHourDetail' },
  { path: 'pages/syr/migration' },
  { path: 'pages/syr/manHour/list', pullDown: true },
  { path: 'pages/syr/manHour/addManHour' },
  { path: 'pages/syr/workstation/buyList', pullDown: true },
  { path: 'pages/syr/workstation/buyWorkstation', pullDown: true, noBounce: true },
  { path: 'pages/syr/workstation/workstationDetail' },
  { path: 'pages/syr/workstation/workstationOrder' },
  { path: 'pages/shop/manHour/list' },
  { path: 'pages/shop/manHour/saleList', pullDown: true },
  { path: 'pages/shop/manHour/addManHour' },
  { path: 'pages/shop/manHour/buyManHour', pullDown: true, noBounce: true },
  { path: 'pages/shop/userorder-detail' },
  { path: 'pages/shop/workSpace/list', pullDown: true },
  { path: 'pages/shop/workSpace/saleList', pullDown: true },
  { path: 'pages/shop/userorders' },
  { path: 'pages/shop/add-service', systemBar: true, title: '添加服务' },
  { path: 'pages/shop/workSpace/addWorkSpace' },
  { path: 'pages/shop/SellerDetail' },
  { path: 'pages/shop/manHour/manHourDetail' },
  { path: 'pages/shop/pay' },
  { path: 'pages/shop/manHour/manHourOrder' },
  { path: 'pages/shop/manHourDetail' },
  { path: 'pages/shop/groupBuying/list', pullDown: true },
  { path: 'pages/shop/groupBuying/addGroupBuying' },
  { path: 'pages/shop/groupBuying/selectServe' },
  { path: 'pages/shop/add-img-text' },
  { path: 'pages/recruit/recruit' },
  { path: 'pages/recruit/recruit2' },
  { path: 'pages/wallet/withdrawCash', noBounce: true },
  { path: 'pages/wallet/alipay' },
  { path: 'pages/wallet/alipayAccount' },
  { path: 'pages/promotion/promotion' },
  { path: 'pages/promotion/selectServe' },
  { path: 'pages/promotion/setUpServe' },
  { path: 'pages/promotion/effect' },
  { path: 'pages/selfOperated/agreement' },
  { path: 'pages/selfOperated/addWe' },
  { path: 'pages/selfOperated/list' },
  { path: 'pages/selfOperated/detail', native: true },
  { path: 'pages/selfOperated/selectSyr' },
  { path: 'pages/selfOperated/serveList' },
  { path: 'pages/blogPopup/blogPopup', noBounce: true, transparent: true, adjustResize: true },
  { path: 'pages/album/index', native: true },
]

export const ENTRY_ROUTE = 'pages/home/home'

const byPath = new Map(routeList.map((r) => [r.path, r]))

/** The route of a path such as "/pages/a/b" or "pages/a/b"; undefined when the table has none. */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export function isQuitPage(route: RouteDef): boolean {
  return route.tab === true
}

/** App configuration the shell reads at start. */
export const appConfig = {
  name: '栖澜商家',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    /** System-bar pages that name a title get a white bar. */
    titledBarBackgroundColor: '#FFFFFF',
  },
  tabBar: {
    color: '#999',
    selectedColor: '#E8101E',
    backgroundColor: '#fff',
    height: '50px',
    list: [
      { text: '首页', pagePath: 'pages/home/home', iconPath: '/static/images/tabbar/home_icon_dis.png', selectedIconPath: '/static/images/tabbar/home_icon_active.png' },
      { text: '消息', pagePath: 'pages/message/message', iconPath: '/static/images/tabbar/new_message_gray.png', selectedIconPath: '/static/images/tabbar/new_message.png' },
      { text: '我的', pagePath: 'pages/my/my', iconPath: '/static/images/tabbar/my_icon_dis.png', selectedIconPath: '/static/images/tabbar/my_icon_active.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBarBackground: '#F8F8F8',
  safeAreaBackground: '#fff',
  darkMode: false,
} as const
