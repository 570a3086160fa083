// The service catalogue and the shop album: seeded items of every merchant,
// kept beside each store (a reset builds a new store, and with it fresh
// records). Sample pictures are put into the fake bucket, so seeded items hold
// addresses of the platform's own storage, as uploaded ones do.

import { absoluteAddress, bucket, OSS_PATH } from './oss'
import { FACES, SAMPLE_PREFIX, sampleAddress, SEED_PICTURES, SEED_VIDEOS, seedPictureBytes, type SeedPicture, type SeedVideo } from './seedPictures'
import { neighbourServices } from './neighbourhoodSeed'
import type { Store } from './store'
import type { DetailEntry, StoredService } from './records'

export type { DetailEntry, StoredService } from './records'

/**
 * One second-level class. Its id is what a service keeps in second_class_id; the first-level class
 * it belongs to is only the key of the record that lists it.
 */
export interface SecondClass {
  id: number
  title: string
  /** The class's round picture on the discovery pages. */
  photo: string
}

/** An album item; `merchant_id` never goes out on the wire. */
export interface StoredAlbumItem {
  id: number
  merchant_id: number
  /** 1 photo, 2 video. */
  type: 1 | 2
  class_type: 1 | 2 | 3 | 4
  name: string
  /**
   * What is live now. The seed leaves name and url empty on items whose submitted version is under
   * review or rejected and that had nothing live before.
   */
  url: string
  auth_id: number
  auth_name: string
  /**
   * The submitted version, kept apart from the live one so both can differ: seeded item 6 still
   * has 纯色款 live while its replacement 新纯色款 is rejected with a back_text.
   */
  auth_url: string
  /** 1 under review, 2 approved, 3 rejected. */
  apply_state: 1 | 2 | 3
  back_text: string
}

/**
 * Both lists mix every merchant's records, so a reader has to filter services by publish_user_id
 * and album items by merchant_id. The next ids are counters of this one state and start again with
 * a new store.
 */
export interface CatalogueState {
  services: StoredService[]
  nextServiceId: number
  secondClasses: Record<number, SecondClass[]>
  album: StoredAlbumItem[]
  nextAlbumId: number
  nextAuthId: number
}

export { absoluteAddress, SAMPLE_PREFIX, sampleAddress }
export type SeedPictureName = SeedPicture
/**
 * The path must end in the same prefix, name and .webm that fillBucket uses as the bucket key, or
 * a seeded video would point at nothing.
 */
const sampleVideo = (name: SeedVideo) => `${OSS_PATH}/${SAMPLE_PREFIX}${name}.webm`

/** Puts the drawn seed pictures and videos into the bucket (files read once). */
function fillBucket(): void {
  // The bucket belongs to the module, not to a store, so it outlives a reset. The has check keeps
  // a second store from reading the files again, and also skips a name that occurs in both lists.
  for (const name of [...SEED_PICTURES, ...Object.values(FACES)]) {
    const key = `${SAMPLE_PREFIX}${name}.jpg`
    if (!bucket.has(key)) bucket.set(key, { type: 'image/jpeg', bytes: seedPictureBytes(`${name}.jpg`), name: `${name}.jpg` })
  }
  for (const name of SEED_VIDEOS) {
    // a two-second clip; its snapshot is the poster frame
    const key = `${SAMPLE_PREFIX}${name}.webm`
    // The poster travels inside the video's own entry and gets no key of its own.
    if (!bucket.has(key)) bucket.set(key, { type: 'video/webm', bytes: seedPictureBytes(`${name}.webm`), name: `${name}.webm`, poster: seedPictureBytes(`${name}.poster.jpg`) })
  }
}

const entry = (title: string, text: string): DetailEntry => ({ title, text, photo: '' })
/**
 * Titles count from 1: steps('清洁甲面', '修型打磨') gives entries titled 第1步 and 第2步, each with an empty
 * photo.
 */
const steps = (...texts: string[]) => texts.map((text, i) => entry(`第${i + 1}步`, text))

/**
 * Builds a complete record from a few fields. The spread comes last, so a given field replaces its
 * default and the rest stay empty: draft 105 gets its price of 128 but keeps server_time ''.
 * Anything in fields would also win over id, owner, kind and state.
 */
function service(id: number, owner: number, kind: 1 | 2, state: StoredService['state'], fields: Partial<StoredService>): StoredService {
  return {
    id,
    publish_user_id: owner,
    server_kind: kind,
    title: '',
    server_price: '',
    server_time: '',
    first_class_id: '',
    second_class_id: '',
    detail: [],
    process: [],
    video: '',
    photo: [],
    graphic_details: '',
    sj_see: null,
    state,
    back_text: '',
    add_time: '2025-06-01 10:00:00',
    ...fields,
  }
}

/**
 * artisanOrders.ts and artisanDesk.ts write these merchant ids as their own literals, so a changed
 * id here has to be changed there too, or orders and services stop belonging to the same accounts.
 */
export const SHOP_ID = 10001
export const ARTISAN_ID = 10002
export const OTHER_SHOP_ID = 10004

/**
 * Builds the rows afresh on each call, so no two stores share a service object or its arrays. An
 * empty second class is allowed because a first class may have none: service 104 sits in class 3,
 * whose list below is empty.
 */
function seedServices(): StoredService[] {
  // an artisan's services are home visits: the customer waits at home, not at a shop
  const full = (title: string, price: string, first: number, second: number | string, pic: SeedPicture, home = false) => ({
    title,
    server_price: price,
    server_time: '60',
    first_class_id: first,
    second_class_id: second,
    detail: [entry('服务功效', '持久亮泽，不伤甲面'), entry('温馨提示', home ? '手艺人按预约时间上门，请保持电话畅通' : '请提前10分钟到店')],
    process: steps('清洁甲面', '修型打磨', '上色封层'),
    photo: [sampleAddress(pic)],
  })
  // Shop rows use kind 2 and artisan rows kind 1. The rows differ in state and completeness on
  // purpose, from bare drafts with just a title to rejected ones with a back_text. The neighbours'
  // rows come through a callback that fixes state 2, so they cannot choose it as an argument.
  return [
    service(101, SHOP_ID, 2, 2, { ...full('经典纯色美甲', '88.00', 1, 11, 'nails'), graphic_details: JSON.stringify([{ value: '四十余色可选，现场比色', type: 2 }, { value: '', type: 1 }]) }),
    service(102, SHOP_ID, 2, 2, full('日式猫眼美甲', '168.50', 1, 12, 'nails-cat-eye')),
    service(103, SHOP_ID, 2, 1, full('轻奢单根美睫嫁接', '199', 2, 21, 'lashes')),
    service(104, SHOP_ID, 2, 3, full('手部深层护理', '68', 3, '', 'care')),
    service(105, SHOP_ID, 2, 0, { title: '法式渐变（试做）', server_price: '128', first_class_id: 1, second_class_id: 12, photo: [sampleAddress('nails-french')] }),
    service(106, SHOP_ID, 2, 0, { title: '春季限定款', detail: [entry('备注', '款式以到店为准')] }),
    service(107, SHOP_ID, 2, 4, { ...full('网红爆款美甲', '238', 1, 12, 'nails-cat-eye'), back_text: '服务图片与服务内容不符，请重新上传' }),
    service(201, ARTISAN_ID, 1, 2, { ...full('上门美甲', '99', 1, 11, 'nails', true), sj_see: 2 }),
    service(202, ARTISAN_ID, 1, 0, { title: '上门美睫', first_class_id: 2, second_class_id: 21, photo: [sampleAddress('lashes')] }),
    service(203, ARTISAN_ID, 1, 4, { ...full('上门头皮护理', '150', 4, 41, 'hair', true), sj_see: 1, back_text: '服务时长与流程不符' }),
    service(301, OTHER_SHOP_ID, 2, 0, { title: '花间的草稿' }),
    ...neighbourServices((id, owner, kind, fields) => service(id, owner, kind, 2, fields)),
  ]
}

/**
 * The defaults describe an approved item with nothing in it, so a row that is under review or
 * rejected must pass its own apply_state.
 */
function album(id: number, owner: number, type: 1 | 2, classType: StoredAlbumItem['class_type'], fields: Partial<StoredAlbumItem>): StoredAlbumItem {
  return { id, merchant_id: owner, type, class_type: classType, name: '', url: '', auth_id: 0, auth_name: '', auth_url: '', apply_state: 2, back_text: '', ...fields }
}

function seedAlbum(): StoredAlbumItem[] {
  // Fills the live pair and the submitted pair with the same values, as for an item whose last
  // submission passed. Fields written after the spread can then change the submitted side alone,
  // as item 6 does.
  const live = (name: string, url: string) => ({ name, url, auth_name: name, auth_url: url })
  return [
    album(1, SHOP_ID, 1, 1, { ...live('门头', sampleAddress('room')), auth_id: 501 }),
    album(2, SHOP_ID, 1, 2, { ...live('前台', sampleAddress('room')), auth_id: 502 }),
    album(3, SHOP_ID, 1, 2, { auth_id: 503, auth_name: '休息区', auth_url: sampleAddress('care'), apply_state: 1 }),
    album(4, SHOP_ID, 1, 2, { auth_id: 504, auth_name: '洗手台', auth_url: sampleAddress('hair'), apply_state: 3, back_text: '图片模糊，请重新拍摄' }),
    album(5, SHOP_ID, 1, 3, { ...live('猫眼款', sampleAddress('work')), auth_id: 505 }),
    album(6, SHOP_ID, 1, 3, { ...live('纯色款', sampleAddress('nails')), auth_id: 506, auth_name: '新纯色款', auth_url: sampleAddress('lashes'), apply_state: 3, back_text: '含有水印' }),
    album(7, SHOP_ID, 1, 4, { ...live('团队合影', sampleAddress('work')) }),
    album(8, SHOP_ID, 2, 1, { auth_id: 508, auth_name: '店铺环境', auth_url: sampleVideo('shop-tour'), apply_state: 1 }),
    album(9, SHOP_ID, 2, 4, { ...live('美甲过程', sampleVideo('nail-art')), auth_id: 509 }),
    album(10, SHOP_ID, 2, 4, { auth_id: 510, auth_name: '美睫护理', auth_url: sampleVideo('lash-care'), apply_state: 3, back_text: '视频时长过短' }),
    album(11, OTHER_SHOP_ID, 1, 4, { ...live('花间门头', sampleAddress('room')) }),
    // the demo artisan's covers
    album(12, ARTISAN_ID, 1, 1, { ...live('主图', sampleAddress('work')), auth_id: 512 }),
    album(13, ARTISAN_ID, 2, 1, { ...live('主视频', sampleVideo('nail-art')), auth_id: 513 }),
    album(14, ARTISAN_ID, 1, 3, { ...live('猫眼作品', sampleAddress('nails')), auth_id: 514 }),
    album(15, ARTISAN_ID, 1, 3, { ...live('美睫作品', sampleAddress('lashes')), auth_id: 515 }),
    album(16, ARTISAN_ID, 2, 4, { ...live('上门服务', sampleVideo('shop-tour')), auth_id: 516 }),
    album(17, ARTISAN_ID, 2, 4, { ...live('美睫过程', sampleVideo('lash-care')), auth_id: 517 }),
    album(18, ARTISAN_ID, 2, 4, { ...live('卸甲护理', sampleVideo('nail-art')), auth_id: 518 }),
    album(19, ARTISAN_ID, 2, 4, { ...live('手部护理', sampleVideo('shop-tour')), auth_id: 519 }),
    album(20, ARTISAN_ID, 2, 4, { ...live('新款展示', sampleVideo('lash-care')), auth_id: 520 }),
    album(21, ARTISAN_ID, 2, 4, { auth_id: 521, auth_name: '审核中', auth_url: sampleVideo('nail-art'), apply_state: 1 }),
  ]
}

/**
 * Keyed by first class id. Classes 3 and 5 hold empty lists rather than being left out, so looking
 * them up gives an array and not undefined.
 */
const SECOND_CLASSES: Record<number, SecondClass[]> = {
  1: [
    { id: 11, title: '纯色美甲', photo: sampleAddress('nails') },
    { id: 12, title: '款式美甲', photo: sampleAddress('work') },
    { id: 13, title: '卸甲', photo: sampleAddress('care') },
  ],
  2: [
    { id: 21, title: '美睫嫁接', photo: sampleAddress('lashes') },
    { id: 22, title: '美睫护理', photo: sampleAddress('lashes') },
  ],
  3: [],
  4: [
    { id: 41, title: '头皮护理', photo: sampleAddress('hair') },
    { id: 42, title: '染烫', photo: sampleAddress('hair') },
  ],
  5: [],
}

/**
 * Weak keys let the state of a replaced store be collected along with it.
 */
const states = new WeakMap<Store, CatalogueState>()

/**
 * Builds the state on the first call for a store and returns that same object afterwards, so
 * changes a caller makes to it last as long as the store does. Callers should read it through here
 * each time and not hold it across a reset.
 */
export function catalogue(store: Store): CatalogueState {
  let state = states.get(store)
  if (!state) {
    // Runs before the state is handed out, so the bytes behind the sample videos are in the bucket
    // by the time anyone can read their addresses.
    fillBucket()
    // Services and album come from functions that make new objects. The class table is a module
    // constant, so it is deep-copied; without that, an edit in one store would show up in every
    // later one.
    state = {
      services: seedServices(),
      nextServiceId: 1001,
      secondClasses: JSON.parse(JSON.stringify(SECOND_CLASSES)) as Record<number, SecondClass[]>,
      album: seedAlbum(),
      nextAlbumId: 1001,
      nextAuthId: 5001,
    }
    states.set(store, state)
  }
  return state
}
