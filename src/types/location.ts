// Place records of the map web service, as the place-search pages hand them over.

/** A place of the map web service; only these fields are read. */
export interface MapPoi {
  name?: string
  /** Street address of the place. */
  address?: string
  /** Longitude and latitude joined by ",". */
  location?: string
  /** Province, city and district names. */
  pname?: string
  cityname?: string
  adname?: string
  /** Province code. */
  pcode?: string
  /** Six-digit district code. */
  adcode?: string
  [field: string]: unknown
}
