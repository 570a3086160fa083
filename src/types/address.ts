// A customer's saved service address, as the server lists it and as the add
// and edit pages send it.

export interface ServiceAddress {
  id?: number
  /** The person who receives the service. */
  name: string
  /** That person's mobile number: "1" and ten more digits. */
  call_phone: string
  house_number: string
  /** The formatted address of the pin point, from reverse geocoding; never typed. */
  server_address: string
  /** GCJ-02; a number from the map or a fix, text from a picked place. */
  latitude: number | string
  longitude: number | string
  /** 1 the default address, 2 not. */
  is_default: 1 | 2 | number
  /** Province, city and district names joined by "-". */
  dependency?: string
  dependency_province?: string
  dependency_city?: string
  dependency_code?: string
  /** Server fields: the owner, the deletion mark, and whether the address may be picked. */
  userid?: number
  is_del?: number
  is_ok?: number | boolean
  [field: string]: unknown
}
