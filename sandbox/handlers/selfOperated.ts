// The platform's self-operated projects: each merchant's shelf (on or off
// sale), the cooperation application of every side (one per party), and the
// consumer catalogue by class and region.

import { absoluteAddress, catalogue, sampleAddress, SHOP_ID, ARTISAN_ID } from '../catalogue'
import type { Store } from '../store'
import { codeFail, codeOk, pagedList, readId, signedIn, type RouteTable, type SignedInContext } from './types'

/**
 * `first_class` and `second_class` hold ids from FIRST and SECOND, and the price is kept as text
 * with its decimals.
 */
export interface Project {
  id: number
  title: string
  photo: string[]
  server_price: string
  sales_num: number
  first_class: number
  second_class: number
  /** Province codes where the project is sold. */
  provinces: string[]
}

/**
 * `side` and `party` together are the key, with at most one application for each pair. `type` is 1
 * or 2 on the user side and null on the other two.
 */
interface Application {
  id: number
  side: Side
  party: number
  name: string
  phone: string
  address: string
  type: number | null
}

type Side = 'sj' | 'syr' | 'user'

interface SelfState {
  projects: Project[]
  /** merchant id → project id → 1 on sale, 2 off sale */
  shelves: Map<number, Map<number, 1 | 2>>
  applications: Application[]
  /**
   * Starts at 2 because the seeded application holds id 1.
   */
  nextApplicationId: number
}

const FIRST = [
  { id: 1, title: '美甲' },
  { id: 2, title: '美睫' },
  { id: 3, title: '头疗' },
]
/**
 * Keyed by the first class id; a project's `second_class` should be listed under its own
 * `first_class`.
 */
const SECOND: Record<number, { id: number; title: string }[]> = {
  1: [
    { id: 11, title: '基础护理' },
    { id: 12, title: '款式美甲' },
  ],
  2: [
    { id: 21, title: '嫁接' },
    { id: 22, title: '护理' },
  ],
  3: [{ id: 31, title: '头皮养护' }],
}

/**
 * The default for the last argument of `p`. Project 7 passes its own province, so a filter on
 * 330000 leaves it out.
 */
const ZJ = ['330000']
function seedProjects(): Project[] {
  // The picture's type is borrowed from the first parameter of `sampleAddress`, so a name it does
  // not accept fails type checking.
  const p = (id: number, title: string, price: string, sales: number, first: number, second: number, pic: Parameters<typeof sampleAddress>[0], provinces = ZJ): Project => ({
    id,
    title,
    photo: [sampleAddress(pic)],
    server_price: price,
    sales_num: sales,
    first_class: first,
    second_class: second,
    provinces,
  })
  return [
    p(1, '平台自营·手部基础护理', '59.00', 1203, 1, 11, 'care'),
    p(2, '平台自营·法式美甲', '129.00', 864, 1, 12, 'nails'),
    p(3, '平台自营·猫眼美甲', '159.00', 512, 1, 12, 'work'),
    p(4, '平台自营·自然款美睫', '199.00', 377, 2, 21, 'lashes'),
    p(5, '平台自营·睫毛养护', '89.00', 140, 2, 22, 'lashes'),
    p(6, '平台自营·头皮舒缓养护', '168.00', 96, 3, 31, 'hair'),
    p(7, '平台自营·上海限定美甲', '139.00', 55, 1, 12, 'nails', ['310000']),
  ]
}

/**
 * Keyed weakly by store: each store has its own shelves and applications, and they can be
 * collected together with it.
 */
const states = new WeakMap<Store, SelfState>()

/**
 * Seeds on the first call for a store and returns the same object afterwards, so handlers change
 * it in place and later requests see the result.
 */
export function selfState(store: Store): SelfState {
  let s = states.get(store)
  if (!s) {
    // the sample pictures go into the bucket with the catalogue
    catalogue(store)
    s = {
      projects: seedProjects(),
      shelves: new Map([
        [SHOP_ID, new Map<number, 1 | 2>([[1, 1], [2, 1], [3, 1], [4, 2], [6, 2]])],
        [ARTISAN_ID, new Map<number, 1 | 2>([[1, 1], [4, 1]])],
      ]),
      // the free artisan applied already; its form opens filled
      applications: [{ id: 1, side: 'syr', party: 10701, name: '陈思琪', phone: '13800000701', address: '杭州市余杭区', type: null }],
      nextApplicationId: 2,
    }
    states.set(store, s)
  }
  return s
}

/**
 * Anything but text or a number becomes '', which the list filters treat as no filter; a province
 * sent as the number 330000 still matches the code '330000'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Classes and provinces are not sent to the client; photo addresses are completed with the host of
 * the request.
 */
function projectRow(p: Project, host: string | undefined) {
  return { id: p.id, title: p.title, photo: p.photo.map((x) => absoluteAddress(x, host)), server_price: p.server_price, sales_num: p.sales_num }
}

/**
 * Any signed-in account passes for 'user'; the other sides need `id_type` 1 for 'sj' and 2 for
 * 'syr'.
 */
const ofSide = (ctx: SignedInContext, side: Side) => side === 'user' || (side === 'sj' ? ctx.merchant.id_type === 1 : ctx.merchant.id_type === 2)

/**
 * Builds the same two routes for either side; `side` decides both the paths and which identity the
 * guard lets through.
 */
function shelfRoutes(side: 'sj' | 'syr'): RouteTable {
  const guard = (ctx: SignedInContext) => (!ofSide(ctx, side) ? '身份类型有误' : null)
  return {
    [`/${side}/serversSelf/list`]: signedIn((ctx) => {
      const refusal = guard(ctx)
      if (refusal) return codeFail(403, refusal)
      const s = selfState(ctx.store)
      // A merchant without a shelf gets an empty list rather than a refusal, and the stand-by map
      // is not stored.
      const shelf = s.shelves.get(ctx.merchant.id) ?? new Map()
      const usState = readId(ctx.body.us_state)
      const title = text(ctx.body.title)
      const province = text(ctx.body.province)
      // Only projects on the shelf appear, in seed order. With the seeded shop shelf, `us_state` 2
      // gives projects 4 and 6, and leaving it out gives 1, 2, 3, 4 and 6.
      const rows = s.projects
        .filter((p) => shelf.has(p.id) && (usState === null || shelf.get(p.id) === usState) && p.title.includes(title) && (!province || p.provinces.includes(province)))
        .map((p) => ({ ...projectRow(p, ctx.headers.host), us_state: shelf.get(p.id) }))
      return codeOk(pagedList(rows, ctx.body))
    }),
    [`/${side}/serversSelf/switch`]: signedIn((ctx) => {
      const refusal = guard(ctx)
      if (refusal) return codeFail(403, refusal)
      const shelf = selfState(ctx.store).shelves.get(ctx.merchant.id)
      const id = readId(ctx.body.id)
      // Switching never adds to a shelf: project 5 is missing from the seeded shop shelf, so it is
      // answered with 404 there.
      if (!shelf || id === null || !shelf.has(id)) return codeFail(404, '该服务不在您的货架上')
      const to = readId(ctx.body.us_state)
      if (to !== 1 && to !== 2) return codeFail(400, '参数错误')
      // Asking for the state the project already has is refused, so a repeated tap gets a 400
      // instead of a second success.
      if (shelf.get(id) === to) return codeFail(400, to === 1 ? '该服务已上架' : '该服务已下架')
      shelf.set(id, to)
      return codeOk(undefined, to === 1 ? '上架成功' : '下架成功')
    }),
  }
}

function clueRoutes(side: Side): RouteTable {
  // On all three sides the party is the signed-in account's id; `side` keeps their applications
  // apart.
  const partyOf = (ctx: SignedInContext) => ctx.merchant.id
  return {
    [`/${side}/clueSelf/details`]: signedIn((ctx) => {
      if (!ofSide(ctx, side)) return json403()
      const app = selfState(ctx.store).applications.find((a) => a.side === side && a.party === partyOf(ctx))
      if (!app) return codeOk({})
      // Takes the two key fields out of the reply; the `void` below only marks their names as
      // used.
      const { side: _s, party: _p, ...out } = app
      void [_s, _p]
      return codeOk(out)
    }),
    [`/${side}/clueSelf/apply`]: signedIn((ctx) => {
      if (!ofSide(ctx, side)) return json403()
      const s = selfState(ctx.store)
      // Checked before the form, so a second application is refused whatever it contains. Nothing
      // is awaited between this check and the push, so two requests cannot both get past it.
      if (s.applications.some((a) => a.side === side && a.party === partyOf(ctx))) return codeFail(400, '您已提交过合作申请，请耐心等待联系')
      const name = text(ctx.body.name).trim()
      const phone = text(ctx.body.phone).trim()
      const address = text(ctx.body.address).trim()
      if (!name) return codeFail(400, '请输入真实姓名')
      if (!phone) return codeFail(400, '请输入联系方式')
      if (!address) return codeFail(400, '请输入所在地')
      // Lengths are measured after trimming: a name of 30 passes, 31 is refused.
      if (name.length > 30 || phone.length > 30 || address.length > 100) return codeFail(400, '填写内容过长')
      let type: number | null = null
      if (side === 'user') {
        // Only the user side chooses a type. The others may leave it out or send null or '', but
        // any other value, even a valid 1, is refused.
        type = readId(ctx.body.type)
        if (type !== 1 && type !== 2) return codeFail(400, '请选择合作类型')
      } else if (ctx.body.type !== null && ctx.body.type !== undefined && ctx.body.type !== '') return codeFail(400, '参数错误')
      // The id is taken after all checks, so a refused form uses none up; the first new
      // application gets 2.
      s.applications.push({ id: s.nextApplicationId++, side, party: partyOf(ctx), name, phone, address, type })
      return codeOk(undefined, '提交成功')
    }),
  }
}

function json403() {
  return codeFail(403, '身份类型有误')
}

const catalogueRoutes: RouteTable = {
  '/user/serversSelf/firstClass': signedIn(() => codeOk(FIRST)),
  '/user/serversSelf/secondClass': signedIn(({ body }) => {
    const id = readId(body.id)
    if (id === null || !SECOND[id]) return codeFail(404, '分类不存在')
    return codeOk(SECOND[id])
  }),
  '/user/serversSelf/list': signedIn((ctx) => {
    const first = readId(ctx.body.first_class)
    const second = readId(ctx.body.second_class)
    const title = text(ctx.body.title)
    const province = text(ctx.body.province)
    // Shelves play no part here, so a project shows even if every merchant has it off sale. First
    // class 1 with province 330000 gives projects 1, 2 and 3.
    const rows = selfState(ctx.store)
      .projects.filter((p) => (first === null || p.first_class === first) && (second === null || p.second_class === second) && p.title.includes(title) && (!province || p.provinces.includes(province)))
      .map((p) => projectRow(p, ctx.headers.host))
    return codeOk(pagedList(rows, ctx.body))
  }),
}

/**
 * With `Object.assign` a later table would silently replace an equal path, so new paths must stay
 * distinct across these tables.
 */
export const selfOperatedRoutes: RouteTable = Object.assign({}, shelfRoutes('sj'), shelfRoutes('syr'), clueRoutes('sj'), clueRoutes('syr'), clueRoutes('user'), catalogueRoutes)
