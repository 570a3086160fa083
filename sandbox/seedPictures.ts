// The seed records' pictures, under sandbox/pictures/static/images/sample: the
// JPEGs drawn by scripts/make-demo-pictures.mjs, the SVGs (order pages,
// certificates, system texts) by scripts/make-sample-images.mjs. The sandbox
// plugin serves them at their /static/... addresses; the JPEGs are also put
// into the fake bucket, so seeded items hold addresses of the platform's own
// storage, as uploaded ones do.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { OSS_PATH } from './oss'

/** Service covers, album items and the shop fronts. */
export const SEED_PICTURES = ['nails', 'nails-french', 'nails-cat-eye', 'lashes', 'care', 'hair', 'room', 'room-2', 'work'] as const
/** One face per demo person, the same on every page that shows them. */
export const FACES = {
  /** 王雨桐, the demo artisan */
  wang: 'face-wang',
  /** 林晓雨, the demo shop's owner */
  lin: 'face-lin',
  /** 李晓萌 */
  li: 'face-li',
  /** 赵可欣 */
  zhao: 'face-zhao',
  /** 孙婉清 */
  sun: 'face-sun',
  /** 陈思远 and the other customers without a face of their own */
  chen: 'face-chen',
  xiaolu: 'face-xiaolu',
  aning: 'face-aning',
  chengzi: 'face-chengzi',
} as const
export const SEED_VIDEOS = ['shop-tour', 'nail-art', 'lash-care'] as const

/** A face at the app's host, as the record paths that keep their pictures as sent hold it. */
export const facePhoto = (face: (typeof FACES)[keyof typeof FACES]) => `/static/images/sample/${face}.jpg`

/** Where seeded pictures live in the bucket (an address the browser can load from any host). */
export const SAMPLE_PREFIX = 'seed/catalogue/'

export type SeedPicture = (typeof SEED_PICTURES)[number] | (typeof FACES)[keyof typeof FACES]
export type SeedVideo = (typeof SEED_VIDEOS)[number]

// a path, not a URL: the page tests' window replaces the global URL class
const DIR = join(dirname(fileURLToPath(import.meta.url)), 'pictures', 'static', 'images', 'sample')
const cache = new Map<string, Uint8Array>()

/** The bytes of one drawn picture or clip (`name.jpg`, `name.webm`), read once. */
export function seedPictureBytes(file: string): Uint8Array {
  let bytes = cache.get(file)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(DIR, file)))
    cache.set(file, bytes)
  }
  return bytes
}

/** Titles of the seed services of the order pages; order n shows service n. */
export const SERVICE_TITLES = ['日式美甲·单色', '睫毛嫁接·自然款', '面部深层清洁', '头皮护理套餐']

// the order pages' pictures, drawn as SVG by scripts/make-sample-images.mjs
const SAMPLES = '/static/images/sample'
/** Sample service picture n shows service n. */
export const servicePhoto = (n: number) => `${SAMPLES}/service-${(n % 4) + 1}.svg`
export const avatarPhoto = (n: number) => `${SAMPLES}/avatar-${(n % 4) + 1}.svg`
export const SEAT_PHOTOS = [1, 2, 3].map((n) => `${SAMPLES}/seat-${n}.svg`)
export const SHOP_LOGO = `${SAMPLES}/shop-logo.svg`

export const sampleAddress = (name: SeedPicture) => `${OSS_PATH}/${SAMPLE_PREFIX}${name}.jpg`
