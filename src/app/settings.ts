// The one reader of build settings. Every value that can differ between
// builds (hosts, keys, secrets, the default place) lives here.
import { pageOrigin } from '@/platform/http'
import { sandboxValues, type WalletRefundFamily } from '@/app/sandboxValues'

const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value
}

/** The default place the app starts from until a place is picked. */
export interface DefaultPlace {
  latitude: string
  longitude: string
  province: string
  city: string
  /** Short city name shown by the city picker ("杭州"). */
  cityShort: string
  district: string
  adcode: string
  cityCode: string
  street: string
  streetNum: string
  poiName: string
}

const builtInPlace: DefaultPlace = {
  latitude: '30.259244',
  longitude: '120.130203',
  province: '浙江省',
  city: '杭州市',
  cityShort: '杭州',
  district: '西湖区',
  adcode: '330106',
  cityCode: '0571',
  street: '文三路',
  streetNum: '1号',
  poiName: '西湖区人民政府',
}

function readPlace(raw: string | undefined): DefaultPlace {
  if (!raw) return builtInPlace
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed && typeof parsed === 'object') return { ...builtInPlace, ...(parsed as Partial<DefaultPlace>) }
  } catch {
    console.warn('VITE_DEFAULT_PLACE is not JSON; using the built-in place')
  }
  return builtInPlace
}

// only the sandbox build has them (see sandboxValues.ts)
const fake = sandboxValues
const sandbox = fake !== null

/** Which device the app talks to: the scriptable simulated phone, or the browser it runs in. */
export type DeviceBinding = 'simulated' | 'browser'

/** `VITE_DEVICE` as given; unset (or unknown) it follows the sandbox switch. */
export function deviceBinding(value: string | undefined, sandboxBuild: boolean): DeviceBinding {
  if (value === 'simulated' || value === 'browser') return value
  if (value) console.warn('VITE_DEVICE is neither "simulated" nor "browser"; using the default')
  return sandboxBuild ? 'simulated' : 'browser'
}

const refund = (family: WalletRefundFamily): string => fake?.walletRefundPaths[family] ?? ''

function list(value: string | undefined, fallback: string[]): string[] {
  const items = (value ?? '').split(',').map((v) => v.trim()).filter(Boolean)
  return items.length ? items : fallback
}

export const settings = {
  sandbox,
  /** A development build (the dev server); diagnostics such as the one-tap service's log run only there. */
  devBuild: env.DEV === true,
  /** The device binding; a real build talks to the browser unless told to simulate. */
  device: deviceBinding(env.VITE_DEVICE, sandbox),
  /** Origin of the discovery host; the sandbox build points it at the fake server. */
  get discoveryHost(): string {
    return fake ? pageOrigin() + fake.prefix + '/discovery' : text(env.VITE_DISCOVERY_HOST, 'https://discovery.example')
  },
  /** A discovered base URL over plain http is accepted only on loopback, and only when allowed. */
  allowLoopbackHttp: sandbox || env.VITE_ALLOW_LOOPBACK_HTTP === '1',
  /** Web host of the agreement and privacy pages linked from the first-launch prompt. */
  webHost: text(env.VITE_WEB_HOST, 'https://www.example.com'),
  defaultPlace: readPlace(env.VITE_DEFAULT_PLACE),
  oneTapSecretAndroid: text(env.VITE_ONE_TAP_SECRET_ANDROID),
  oneTapSecretIos: text(env.VITE_ONE_TAP_SECRET_IOS),
  pushAppId: Number(text(env.VITE_PUSH_APP_ID, '0')),
  pushAppKey: text(env.VITE_PUSH_APP_KEY),
  /** Origin of the map web service; the sandbox build points it at the fake map service. */
  get mapHost(): string {
    return fake ? pageOrigin() + fake.prefix + '/map' : text(env.VITE_MAP_HOST, 'https://restapi.amap.com')
  },
  /** The map web-service key (32 lowercase hex characters); never logged. */
  mapKey: fake ? fake.mapKey : text(env.VITE_MAP_KEY),
  // the demo on the fake server has a number to call
  servicePhone: text(env.VITE_SERVICE_PHONE, fake?.servicePhone),
  /** Short name of this app that the map apps are told (sourceApplication). */
  mapSourceApp: text(env.VITE_MAP_SOURCE_APP, 'qilansj'),
  versionName: text(env.VITE_VERSION_NAME, '1.0.0'),
  versionCode: text(env.VITE_VERSION_CODE, '100'),
  pictureHost: text(env.VITE_PICTURE_HOST, '/static/images'),
  emptyPicture: text(env.VITE_EMPTY_PICTURE, '/static/images/no-data.png'),
  /** Folder of the settings rows' icons, and the picture of the notification guide. */
  settingsIconHost: text(env.VITE_SETTINGS_ICON_HOST, '/static/images/settings'),
  noticeGuidePicture: text(env.VITE_NOTICE_GUIDE_PICTURE, '/static/images/settings/notice-guide.svg'),
  /** The developer transfer page's WeChat identifiers and its transfer bill (JSON); empty: the page sends nothing. */
  demoTransfer: {
    mchId: text(env.VITE_DEMO_TRANSFER_MCH_ID),
    appId: text(env.VITE_DEMO_TRANSFER_APP_ID),
    openId: text(env.VITE_DEMO_TRANSFER_OPEN_ID),
    bill: text(env.VITE_DEMO_TRANSFER_BILL),
    confirmHost: text(env.VITE_DEMO_TRANSFER_CONFIRM_HOST),
  },
  /** Picture of the not-signed-in placeholder (on the platform's object storage in a real build). */
  noLoginPicture: text(env.VITE_NO_LOGIN_PICTURE, '/static/images/no-login.png'),
  /** Refund paths of orders paid from the wallet balance, per order family; empty: not cancelled in the app. */
  walletRefundPaths: {
    store: text(env.VITE_WALLET_REFUND_STORE, refund('store')),
    self: text(env.VITE_WALLET_REFUND_SELF, refund('self')),
    workSeat: text(env.VITE_WALLET_REFUND_WORKSEAT, refund('workSeat')),
    artisanUser: text(env.VITE_WALLET_REFUND_SYR_USER, refund('artisanUser')),
    artisanSelf: text(env.VITE_WALLET_REFUND_SYR_SELF, refund('artisanSelf')),
    artisanShop: text(env.VITE_WALLET_REFUND_SYR_SHOP, refund('artisanShop')),
    workHour: text(env.VITE_WALLET_REFUND_WORKHOUR, refund('workHour')),
    /** The buyers' market orders: the shop's work hours, the artisan's work seats. */
    shopWorkHour: text(env.VITE_WALLET_REFUND_SJ_WORKHOUR, refund('shopWorkHour')),
    artisanWorkSeat: text(env.VITE_WALLET_REFUND_SYR_WORKSEAT, refund('artisanWorkSeat')),
    purchase: text(env.VITE_WALLET_REFUND_PURCHASE, refund('purchase')),
  },
  /** Hosts an update may be downloaded or opened from (https only; the sandbox also serves its own origin). */
  updateHosts: list(env.VITE_UPDATE_HOSTS, ['download.example.com']),
  /** Pictures of the consumer booking pages: the shop-list arrow, the banner video's sound marks, the shop card's map and phone marks, the self-operated price header. */
  dropDownIcon: text(env.VITE_DROP_DOWN_ICON, '/static/images/booking/drop-down.svg'),
  soundOnIcon: text(env.VITE_SOUND_ON_ICON, '/static/images/booking/sound-on.svg'),
  soundOffIcon: text(env.VITE_SOUND_OFF_ICON, '/static/images/booking/sound-off.svg'),
  mapIcon: text(env.VITE_MAP_ICON, '/static/images/booking/map.svg'),
  phoneIcon: text(env.VITE_PHONE_ICON, '/static/images/booking/phone.svg'),
  priceHeadPicture: text(env.VITE_PRICE_HEAD_PICTURE, '/static/images/selfOperated/priceHead.png'),
  /** Header and background pictures of the home tab; title picture and row icon of the message tab (empty: drawn by the app). */
  homeHeaderPicture: text(env.VITE_HOME_HEADER_PICTURE),
  homeBackground: text(env.VITE_HOME_BACKGROUND),
  messageTitlePicture: text(env.VITE_MESSAGE_TITLE_PICTURE),
  messageIcon: text(env.VITE_MESSAGE_ICON, '/static/images/message-row.svg'),
  /** Where the pictures of the 我的 tab and its pages live (cards, entries, banners, avatars). */
  myPictureHost: text(env.VITE_MY_PICTURE_HOST, '/static/images/my'),
  /** The avatar shown where a record has none. */
  defaultAvatar: text(env.VITE_DEFAULT_AVATAR, '/static/images/my/avatar-default.svg'),
  /** The wallet's header picture (empty: drawn by the app) and its white back arrow. */
  walletHeaderPicture: text(env.VITE_WALLET_HEADER_PICTURE),
  walletBackArrow: text(env.VITE_WALLET_BACK_ARROW, '/static/images/back-white.svg'),
  /** The masked phone number the older binding form shows. */
  bindMaskedPhone: text(env.VITE_BIND_MASKED_PHONE, '138****8888'),
  /** Icon of the migration notice (a remote picture in a real build). */
  migrationIcon: text(env.VITE_MIGRATION_ICON, '/static/images/migration.svg'),
  /** The platform's mini program: its id, and the web page WeChat shows where it cannot open. */
  miniProgramId: text(env.VITE_MINI_PROGRAM_ID, fake?.miniProgramId),
  miniProgramWebUrl: text(env.VITE_MINI_PROGRAM_WEB_URL, 'https://www.example.com'),
  /** The share icon of the public pages' bars. */
  shareIcon: text(env.VITE_SHARE_ICON, '/static/images/showcase/share.svg'),
  /** The share button of the recruitment page's bar, and the calendar mark of the day-range boxes. */
  recruitShareButton: text(env.VITE_RECRUIT_SHARE_BUTTON, '/static/images/recruit/share.png'),
  rangeCalendarIcon: text(env.VITE_RANGE_CALENDAR_ICON, '/static/images/recruit/calendar.png'),
  /** Banner of the self-operated cooperation form. */
  selfCoopBanner: text(env.VITE_SELF_COOP_BANNER, '/static/images/selfOperated/banner.png'),
  /** The picture of a discovery card whose service has none. */
  defaultServicePicture: text(env.VITE_DEFAULT_SERVICE_PICTURE, '/static/default.png'),
  /** The group invitation poster: its background, the saving badge's icon and the button picture. */
  posterBackground: text(env.VITE_POSTER_BACKGROUND, '/static/images/consumerOrder/poster-bg.svg'),
  posterBadgeIcon: text(env.VITE_POSTER_BADGE_ICON, '/static/images/consumerOrder/poster-icon.svg'),
  posterButton: text(env.VITE_POSTER_BUTTON, '/static/images/consumerOrder/poster-button.svg'),
}

export type Settings = typeof settings
