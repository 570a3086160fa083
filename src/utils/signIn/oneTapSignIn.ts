// The older one-tap sign-in, callable app-wide; where it gives up it opens the
// sign-in popup. Nothing in the app calls it.
import { getStorageSync, hideLoading, navigateTo, setStorageSync, showLoading, showToast } from '@/platform'
import { ONE_TAP_OK, oneTapAuth, type OneTapPageConfig } from '@/platform/device'
import { settings } from '@/app/settings'
import { userOneTapSignIn } from '@/api/signIn'
import { buildSheet, rejectionMsg } from '@/utils/signIn/oneTapSheet'
import { readTokenSet, signInFailureText, storeTokenSet } from '@/utils/signIn/signInFlow'
import { SIGN_IN_ROUTE } from '@/utils/request'

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Swallows a rejected navigation, so callers that do not wait for it leave no unhandled rejection.
 */
function openPopup(): void {
  navigateTo({ url: '/' + SIGN_IN_ROUTE }).catch(() => {})
}

/** The default place's city, for a phone that has chosen none. */
export function defaultCityRecord() {
  // The city and province codes are cut from the six-digit area code: "110105" gives `cCode`
  // "110100" and `pcode` "110000".
  const place = settings.defaultPlace
  return {
    adcode: place.adcode,
    cCode: place.adcode.slice(0, 4) + '00',
    center: `${place.longitude},${place.latitude}`,
    name: place.city,
    pcode: place.adcode.slice(0, 2) + '0000',
  }
}

/**
 * Exchanges the one-tap token for a token set and stores it; the `finally` closes the
 * authorisation page on success, on the early returns and on a throw alike.
 */
async function signIn(token: string): Promise<void> {
  // a refused status tells the message of its body
  const failed = (err: unknown) => {
    const msg = rejectionMsg(err)
    if (msg) toast(msg)
  }
  try {
    const sent = await userOneTapSignIn.send({ token }, { failed })
    if (!sent) return
    const tokens = sent.ok ? readTokenSet(sent.data) : null
    // Reached both for a reply that is not ok and for an ok one without an access token.
    if (!tokens) return toast(signInFailureText(sent.reply))
    storeTokenSet(tokens, tokens.account ?? '')
    // Runs only when no city is stored, so signing in does not overwrite a chosen one.
    if (!getStorageSync('searchCity')) setStorageSync('searchCity', defaultCityRecord())
  } finally {
    oneTapAuth.quitLoginPage()
  }
}

function present(config: OneTapPageConfig): void {
  showLoading({ mask: true })
  oneTapAuth.getLoginToken(
    5000,
    config,
    (res) => {
      // Comes before the code is looked at, so the mask goes away for codes without a branch too.
      hideLoading()
      const code = String(res.resultCode)
      if (code === '600001') oneTapAuth.setCheckboxIsChecked(false)
      else if (code === ONE_TAP_OK) void signIn(res.token ?? '')
      else if (code !== '700020') {
        openPopup()
        oneTapAuth.quitLoginPage()
      }
    },
    (res) => {
      const code = String(res.resultCode)
      if (code === '700001') {
        oneTapAuth.quitLoginPage()
        openPopup()
      } else if (code === '700002') {
        // `buildSheet` turns the built-in privacy alert off, so this toast is what tells the user
        // to tick the box.
        if (res.isChecked === false && !config.uiConfig?.setPrivacyAlertIsNeedShow) toast('请同意服务条款')
      } else if (code === '700010' || code === '700011') oneTapAuth.quitLoginPage()
    },
    (res) => {
      if (res.widgetId === 'close') oneTapAuth.quitLoginPage()
      else if (res.widgetId === 'closePrivacyAlert') oneTapAuth.closePrivactAlertView()
      else toast('点击了自定义按钮：' + res.widgetId)
    },
  )
}

export function oprPresentLogin(): void {
  try {
    oneTapAuth.accelerateLoginPage(5000, (res) => {
      if (String(res.resultCode) !== ONE_TAP_OK) return openPopup()
      setTimeout(() => {
        // The outer `try` has already exited when the timer fires, so a throw from `present` has
        // to be caught here.
        try {
          present(buildSheet())
        } catch {
          // `present` may have thrown after raising the loading mask.
          hideLoading()
          console.log('one-tap page could not be shown')
        }
      }, 100)
    })
  } catch {
    openPopup()
  }
}
