// The shapes the device services answer in, apart from the services: a
// binding (the simulated phone, browser/…) imports these, and a service picks
// its binding, so neither has to import the other's module back.

// position

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
  [field: string]: unknown
}

export interface LocationFix {
  type: 'gcj02'
  longitude: number
  latitude: number
  accuracy: number
  address?: LocationAddress
}

export interface LocationOptions {
  type?: 'gcj02' | 'wgs84'
  /** Ask for the address of the fix too (the scenario's address is always reported). */
  geocode?: boolean
}

// one-tap sign-in

export interface OneTapResult {
  resultCode: string
  msg?: string
  token?: string
}

export interface OneTapWidget {
  widgetId: string
  title: string
}

/** What `getLoginToken` takes; the app's sheet builder makes it. */
export interface OneTapPageConfig {
  uiConfig: {
    setPrivacyAlertIsNeedShow?: boolean
    title?: string
    slogan?: string
    loginText?: string
    otherText?: string
    privacyText?: string
    [setting: string]: unknown
  }
  widgets?: OneTapWidget[]
}

// share

export interface ShareService {
  id: string
}

// runtime permissions

export interface AndroidPermissionResult {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}
