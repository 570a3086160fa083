// Addresses of the entry pages' fixed pictures, under the app's picture host.
import { settings } from '@/app/settings'

const at = (name: string) => `${settings.pictureHost}/ruzhu/${name}`

export const entryPictures = {
  uploadPlaceholder: `${settings.pictureHost}/upload-img.png`,
  camera: at('camera.svg'),
  help: at('help.svg'),
  arrow: at('arrow.svg'),
  tipBackground: at('tip-bg.svg'),
  tipLogo: at('tip-logo.svg'),
  tipShopName: at('tip-shop-name.svg'),
  tipLicenceNumber: at('tip-licence-number.svg'),
  tipEnterpriseName: at('tip-enterprise-name.svg'),
  tipLegalName: at('tip-legal-name.svg'),
  ticked: at('ticked.svg'),
  unticked: at('unticked.svg'),
  success: at('success.svg'),
  failure: at('failure.svg'),
}

/** Loads a picture ahead; settles when it loaded or failed. */
export function preloadPicture(src: string): Promise<void> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined') return resolve()
    const img = new Image()
    img.onload = () => resolve()
    img.onerror = () => resolve()
    img.src = src
  })
}
