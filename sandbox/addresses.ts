// Customers' service addresses of the fake server: the record as it is kept,
// the seed rows, and the cities in which the seed's bookable services are offered.

export interface StoredAddress {
  id: number
  /** The owner: the merchant account that saved it. */
  userid: number
  name: string
  call_phone: string
  house_number: string
  server_address: string
  latitude: number | string
  longitude: number | string
  /** 1 default, 2 not. */
  is_default: 1 | 2
  dependency: string
  dependency_province: string
  dependency_city: string
  dependency_code: string
  /** 1 once deleted: kept, never listed again. */
  is_del: 0 | 1
}

/** Service id → the city code it is booked in; an address elsewhere cannot be picked for it. */
export const SERVICE_CITIES: Record<number, string> = {
  301: '330100',
  302: '310100',
}

export const ADDRESS_SEED: StoredAddress[] = [
  {
    id: 1,
    userid: 10001,
    name: '林小姐',
    call_phone: '13912345678',
    house_number: '3号楼2单元601',
    server_address: '浙江省杭州市西湖区文三路90号东部软件园',
    latitude: 30.27752,
    longitude: 120.12685,
    is_default: 1,
    dependency: '浙江省-杭州市-西湖区',
    dependency_province: '330000',
    dependency_city: '330100',
    dependency_code: '330106',
    is_del: 0,
  },
  {
    id: 2,
    userid: 10001,
    name: '陈先生',
    call_phone: '13787654321',
    house_number: '8幢1102室',
    server_address: '浙江省杭州市拱墅区湖墅南路111号',
    latitude: '30.27967',
    longitude: '120.15231',
    is_default: 2,
    dependency: '浙江省-杭州市-拱墅区',
    dependency_province: '330000',
    dependency_city: '330100',
    dependency_code: '330105',
    is_del: 0,
  },
  {
    id: 3,
    userid: 10001,
    name: '林小姐',
    call_phone: '13912345678',
    house_number: '12号楼302',
    server_address: '上海市徐汇区漕溪北路18号',
    latitude: 31.19382,
    longitude: 121.43689,
    is_default: 2,
    dependency: '上海市-上海市-徐汇区',
    dependency_province: '310000',
    dependency_city: '310100',
    dependency_code: '310104',
    is_del: 0,
  },
  {
    id: 4,
    userid: 10002,
    name: '王女士',
    call_phone: '13600001111',
    house_number: '5单元201',
    server_address: '浙江省杭州市拱墅区莫干山路100号',
    latitude: 30.28911,
    longitude: 120.14823,
    is_default: 1,
    dependency: '浙江省-杭州市-拱墅区',
    dependency_province: '330000',
    dependency_city: '330100',
    dependency_code: '330105',
    is_del: 0,
  },
]
