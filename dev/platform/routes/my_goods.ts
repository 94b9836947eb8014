/*
 * Keeps an editable copy of the goods catalogue per merchant and serves it both to the merchant
 * and to buyers who pick that merchant as supplier. goodsBookOf builds a book on first use; from
 * then on post, put and delete edit its category lists and both get routes read them, so an edit
 * shows at once on either side. Reads go through answerOf, which builds new objects for the reply
 * and leaves the stored rows as they are. Put and delete find their row through allGoods, which
 * also tells which category holds it.
 */
import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { catalogueOf, demoSuppliers, REFUSED_GOODS_MESSAGE, REFUSED_GOODS_SEARCH } from './purchase_goods'

// The goods the demo merchants keep on the platform, by goods type and category. A merchant's own goods
// list changes them, and a buyer choosing goods from that merchant as its supplier sees the change.
// Pictures are kept relative to the platform and answered under its own address.

export const MY_GOODS_PATH = '/biz/api/waresConsumerInfo'
/** a goods name with this word is refused, to try a refused save by hand */
export const REFUSED_GOODS_NAME_WORD = '违禁'
export const REFUSED_GOODS_NAME_MESSAGE = '商品名称含有违禁词，请修改后重试'
export const GOODS_GONE_MESSAGE = '商品不存在或已删除'

interface GoodsBook {
  /** goods type → its categories, each with `infoList` */
  byType: Map<string, JsonObject[]>
  nextId: number
}

const books = new WeakMap<PlatformState, Map<string, GoodsBook>>()

function goodsBookOf(state: PlatformState, merchant: Merchant): GoodsBook {
  let byUuid = books.get(state)
  if (!byUuid) books.set(state, (byUuid = new Map()))
  const uuid = merchant.login.manufacturerLogin.uuid
  let book = byUuid.get(uuid)
  if (!book) {
    // A merchant without an entry of its own among the demo suppliers borrows the first supplier's
    // data under its own uuid.
    const supplier = demoSuppliers.find((s) => s.uuid === uuid) ?? { ...demoSuppliers[0], uuid }
    // Empty parts are dropped, so 'a,,b' gives the types a and b, and a merchant without
    // categories gets an empty book.
    const types = (merchant.login.manufacturerLogin.category ?? '').split(',').filter(Boolean)
    // The catalogue is fetched once per type. Added goods are numbered from 90000 upwards, and put
    // and delete search by id alone, so catalogue ids must stay out of that range.
    book = { byType: new Map(types.map((t) => [t, catalogueOf(supplier, t, '')])), nextId: 90000 }
    byUuid.set(uuid, book)
  }
  return book
}

/**
 * Ends in a slash, so a relative picture path can be appended directly.
 */
const base = (c: { req: { url: string } }) => `${new URL(c.req.url).origin}/`

/** The categories of some goods types, names filtered, pictures under the platform's address. */
function answerOf(book: GoodsBook, types: string[], waresName: string, origin: string): JsonObject[] {
  // A type the book lacks adds nothing, while a category whose goods are all filtered out stays in
  // the answer with an empty infoList.
  return types.flatMap((t) =>
    (book.byType.get(t) ?? []).map((category) => ({
      ...category,
      infoList: (category.infoList as JsonObject[])
        .filter((w) => waresName === '' || String(w.waresName ?? '').includes(waresName))
        .map((w) => {
          const img = String(w.waresImg ?? '')
          // An empty path stays empty and an absolute one is left alone; img/a.png gets the origin
          // put in front. The result goes into a copy, so the stored path remains relative.
          return { ...w, waresImg: img === '' || /^https?:/.test(img) ? img : `${origin}${img}` }
        }),
    })),
  )
}

/**
 * Pairs each stored goods object with its category. These are the stored objects themselves, not
 * copies, which is what lets callers find them again with indexOf and splice them out.
 */
function allGoods(book: GoodsBook): { category: JsonObject; goods: JsonObject }[] {
  return [...book.byType.values()].flatMap((categories) =>
    categories.flatMap((category) =>
      (category.infoList as JsonObject[]).map((goods) => ({ category, goods })),
    ),
  )
}

function fault(body: JsonObject): string | null {
  if (typeof body.waresName !== 'string' || body.waresName === '') return '商品名称不能为空'
  if (body.waresName.includes(REFUSED_GOODS_NAME_WORD)) return REFUSED_GOODS_NAME_MESSAGE
  if (typeof body.spec !== 'string' || body.spec === '') return '单位不能为空'
  return null
}

export const myGoodsRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get('/biz/api/waresConsumerType/allInfoGroupByType/:uuid', requireMerchant(), (c) => {
      const merchant = c.var.merchant
      if (c.req.param('uuid') !== merchant.login.manufacturerLogin.uuid) return ok(ctx, c, [])
      // A missing type becomes '', a key that seeding filters out, so the answer is an empty list.
      const goodsType = c.req.query('goodsType') ?? ''
      return ok(ctx, c, answerOf(goodsBookOf(c.var.state, merchant), [goodsType], '', base(c)))
    })
    // a demo merchant's goods as its buyers choose them; other suppliers pass on
    .get('/biz/api/waresConsumerType/allInfoGroupByType', requireMerchant(), (c, next) => {
      const q = (name: string) => c.req.query(name) ?? ''
      // The owner is the supplier named in the query, not the merchant logged in, so buyers read
      // the supplier's own book.
      const owner = c.var.state.merchants.find((m) => m.login.manufacturerLogin.uuid === q('uuid'))
      if (!owner) return next()
      if (q('waresName').includes(REFUSED_GOODS_SEARCH)) return refuse(c, REFUSED_GOODS_MESSAGE)
      const book = goodsBookOf(c.var.state, owner)
      // Without a type all of the owner's types are answered, in the order its category string
      // lists them.
      const types = q('goodsType') === '' ? [...book.byType.keys()] : [q('goodsType')]
      return ok(ctx, c, answerOf(book, types, q('waresName'), base(c)))
    })
    .post(MY_GOODS_PATH, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body) return refuse(c, '参数有误')
      const why = fault(body)
      if (why) return refuse(c, why)
      const book = goodsBookOf(c.var.state, c.var.merchant)
      // The category is searched across all types, and the new goods take typeName and goodsType
      // from it rather than from the body.
      const category = [...book.byType.values()].flat().find((cat) => cat.id === body.typeId)
      if (!category) return refuse(c, '商品类别不存在')
      ;(category.infoList as JsonObject[]).push({
        ...body,
        id: book.nextId++,
        uuid: c.var.merchant.login.manufacturerLogin.uuid,
        typeName: category.typeName,
        goodsType: category.goodsType ?? null,
        sort: body.sort ?? 100,
      })
      return ok(ctx, c, null, { message: '新增成功' })
    })
    .put(MY_GOODS_PATH, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body) return refuse(c, '参数有误')
      const book = goodsBookOf(c.var.state, c.var.merchant)
      const found = allGoods(book).find((x) => x.goods.id === body.id)
      if (!found) return refuse(c, GOODS_GONE_MESSAGE)
      const why = fault(body)
      if (why) return refuse(c, why)
      // Without a known typeId the goods stay in their present category.
      const target = [...book.byType.values()].flat().find((cat) => cat.id === body.typeId) ?? found.category
      // The body overrides the old fields, but id and uuid are put back and typeName follows the
      // target category.
      const changed = {
        ...found.goods,
        ...body,
        id: found.goods.id,
        uuid: found.goods.uuid,
        typeName: target.typeName,
      }
      // Removed from the old list and then appended to the target's, so edited goods move to the
      // end even when the category is unchanged.
      const list = found.category.infoList as JsonObject[]
      list.splice(list.indexOf(found.goods), 1)
      ;(target.infoList as JsonObject[]).push(changed)
      return ok(ctx, c, null, { message: '修改成功' })
    })
    .delete(`${MY_GOODS_PATH}/:id`, requireMerchant(), (c) => {
      const book = goodsBookOf(c.var.state, c.var.merchant)
      // The path gives the id as text, hence the comparison as strings.
      const found = allGoods(book).find((x) => String(x.goods.id) === c.req.param('id'))
      if (!found) return refuse(c, GOODS_GONE_MESSAGE)
      const list = found.category.infoList as JsonObject[]
      list.splice(list.indexOf(found.goods), 1)
      return ok(ctx, c, null, { message: '删除成功' })
    })
