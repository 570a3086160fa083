// Hot cities of the city picker, as the platform lists them.

import { codeOk, open, type RouteTable } from './types'

/**
 * Holds the fixed list that the hot-city route answers to every caller, in this order and without
 * reading the request; `center` is one string with longitude first and latitude second, joined by
 * a comma.
 */
export const HOT_CITIES = [
  { name: '杭州市', adcode: '330100', center: '120.153576,30.287459', citycode: '0571' },
  { name: '成都市', adcode: '510100', center: '104.066301,30.572961', citycode: '028' },
  { name: '郑州市', adcode: '410100', center: '113.625368,34.7466', citycode: '0371' },
  { name: '广州市', adcode: '440100', center: '113.264385,23.129112', citycode: '020' },
  { name: '上海城区', adcode: '310100', center: '121.473701,31.230416', citycode: '021' },
  { name: '日照市', adcode: '371100', center: '119.52685,35.416912', citycode: '0633' },
]

export const cityRoutes: RouteTable = {
  '/user/getHotCity': open(() => codeOk({ obj_list: HOT_CITIES })),
}
