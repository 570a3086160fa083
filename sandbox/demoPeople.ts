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

/** The demo person and licence that any uploaded picture reads as. */
export const DEMO_ID_CARD = {
  front: { name: '林晓雨', id_number: '330106199203154527', sex: '女', nation: '汉', address: '浙江省杭州市西湖区文三路1号' },
  back: { start_date: '20200105', end_date: '20400105', issue: '杭州市公安局西湖分局' },
}

export const DEMO_LICENSE = {
  uscc_num: '91330106MA2CFK5X7L',
  uscc_name: '杭州青柠美业有限公司',
  legal_name: '林晓雨',
  address: '浙江省杭州市西湖区文三路1号',
  op_scope: '美容服务；美甲服务；化妆品零售',
  establishing_date: '2020年01月05日',
  uscc_type: '有限责任公司(自然人独资)',
  capital: '50万元人民币',
}
