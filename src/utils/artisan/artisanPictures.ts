// Addresses of the artisan pages' fixed pictures, under the app's picture host.
import { settings } from '@/app/settings'

/**
 * Called while the module loads, so the addresses keep the picture host set at that moment.
 */
const at = (name: string) => `${settings.pictureHost}/artisan/${name}`

/**
 * The back picture lies directly under the host, not in the artisan folder, which is why it is
 * written out without the helper.
 */
export const artisanPictures = {
  camera: at('camera.svg'),
  arrow: at('arrow-right.svg'),
  arrowGrey: at('arrow-grey.svg'),
  tipHeadPhoto: at('tip-head-photo.svg'),
  sampleIdFront: at('sample-id-front.svg'),
  sampleIdBack: at('sample-id-back.svg'),
  back: `${settings.pictureHost}/back.png`,
  entries: {
    time: at('entry-time.svg'),
    skills: at('entry-skills.svg'),
    store: at('entry-store.svg'),
    area: at('entry-area.svg'),
    info: at('entry-info.svg'),
    qualification: at('entry-qual.svg'),
    shop: at('entry-shop.svg'),
  },
}
