// The demo shop and the demo artisan as every seed names them: one logo, one
// face, one phone, one address and place, whichever page shows them.
import { FACES, facePhoto, SHOP_LOGO } from './seedPictures'

/** 青柠美甲美睫工作室 (13800000001). */
export const DEMO_SHOP = {
  name: '青柠美甲美睫工作室',
  logo: SHOP_LOGO,
  // the legal person's mobile, which the store page shows as its 电话
  phone: '13800000001',
  dependency: '浙江省-杭州市-西湖区',
  address: '文三路 90 号',
  latitude: '30.27851',
  longitude: '120.13037',
} as const

/** 王雨桐 (13800000002), bound to the demo shop. */
export const DEMO_ARTISAN = {
  name: '王雨桐',
  face: facePhoto(FACES.wang),
  dependency: '浙江省-杭州市-拱墅区',
  address: '万达广场',
  latitude: '30.318',
  longitude: '120.135',
  detail: '从事美甲美睫六年，擅长日式美甲与自然款嫁接，注重细节与卫生。',
} as const
