import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import { seedDictionaries, type DictEntry, type JsonObject } from '../seed'
import { now, receiptBookOf, type DemoOrder } from './receipt_orders'

// The quality inspection of out-orders: their details, the merchant's settings, the check of a quarantine
// number and the save of an inspection. An inspected out-order goes on to "出票中" and so to the list of
// done ones. The ticket-type dictionary of the region around 长沙 (4301) chooses the new form (k "5");
// every other region keeps the platform's dictionary, which chooses the old one.

/** the region whose dictionary chooses the new form */
export const NEW_FORM_REGION = '4301'
/** out-orders of the book: the first has two owners and two check codes, the second one of each */
export const InspectionOrders = { twoCodes: 'CK202403190060', oneCode: 'CK202403190061' } as const

/** numbers the check knows: one issued and unused, one used already; others are unknown */
export const QuarantineNumbers = {
  valid: '4301000001',
  alsoValid: '4301000002',
  used: '4301000009',
  /** the check itself fails with status 500 */
  checkFails: '4300000500',
} as const
export const USED_REMARK = '该动物检疫票号已被使用'
export const UNKNOWN_REMARK = '未查询到该动物检疫票号'
export const USED_REFUSAL = `动物检疫票号${QuarantineNumbers.used}已被使用，请核对后重新提交`
export const ALREADY_INSPECTED = '该出库单已质检，请刷新后重试'
export const INSPECTOR = '张卫国'

const newFormTicketTypes: DictEntry[] = [
  {
    ...seedDictionaries.ticketType[0],
    id: 90,
    k: '5',
    val: '电子动物检疫合格证明',
    name: '电子动物检疫合格证明',
  },
  ...seedDictionaries.ticketType,
]

const checkCodes = [
  { checkCode: 'A01', checkName: '白条猪' },
  { checkCode: 'B02', checkName: '分割肉' },
]

function line(waresName: string, typeName: string, amount: number, weight: number, remark = ''): JsonObject {
  return { waresName, typeName, remark, amount, spec: 'KG', weight, unit: '公斤' }
}

/** The details of an out-order as the platform answers them. */
function detailsOf(out: DemoOrder): JsonObject {
  const two = out.outNo === InspectionOrders.twoCodes
  const goods = two
    ? [line('白条猪', '猪肉', 2, 180.5, '冷链车配送'), line('前腿肉', '猪肉', 1, 40)]
    : [line('白条猪', '猪肉', 1, 95)]
  return {
    id: out.id,
    outNo: out.outNo,
    orderNo: out.orderNo,
    status: out.status,
    type: out.type,
    typeCount: goods.length,
    devideType: two ? 1 : 2,
    isDevide: two ? 1 : 2,
    supplyUuid: out.supplyUuid,
    supplyEName: out.supplyEName,
    adoptUuid: out.adoptUuid,
    adoptEName: out.adoptEName,
    adoptLinkAddr: out.adoptLinkAddr,
    remark: two ? '' : '上午十点前送达',
    farmerUuid: two ? '7c0e9a4e-0000-4000-8000-00000000f001' : '',
    farmerName: two ? '宁乡市双凫铺镇刘建国养殖场' : '',
    adoptTime: out.adoptTime,
    createTime: out.createTime,
    outTime: out.createTime,
    detailList: goods,
    devideList: two
      ? [
          {
            adoptEName: '芙蓉区惠民鲜肉店',
            adoptLinkAddr: '湖南省长沙市芙蓉区五一大道218号',
            allWeight: 120.5,
            detailList: [goods[0]],
          },
          {
            adoptEName: '王记肉铺',
            adoptLinkAddr: '湖南省长沙市天心区坡子街农贸市场12号',
            allWeight: 100,
            detailList: [line('白条猪', '猪肉', 1, 60), goods[1]],
          },
        ]
      : null,
    checkCodeList: two ? checkCodes : checkCodes.slice(0, 1),
  }
}

function text(body: JsonObject | null, key: string): string {
  const v = body?.[key]
  return typeof v === 'string' ? v.trim() : ''
}

export const qualityRoutes: RouteModule = (ctx) => {
  const used = new WeakMap<object, Set<string>>()
  const usedIn = (state: object) => {
    let set = used.get(state)
    if (!set) used.set(state, (set = new Set([QuarantineNumbers.used])))
    return set
  }

  return new Hono<PlatformEnv>()
    .get('/auth/api/dicts/appListByType', async (c, next) => {
      if (c.req.query('type') !== 'ticketType' || c.var.region !== NEW_FORM_REGION) return next()
      return ok(ctx, c, newFormTicketTypes)
    })
    .get('/biz/api/out/detail/:outNo', requireMerchant(), (c, next) => {
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const out = book.outOrders.find((o) => o.outNo === c.req.param('outNo'))
      // the out-orders the issue page made have their details with the issue
      if (!out) return next()
      return ok(ctx, c, detailsOf(out))
    })
    .get('/biz/api/merchantSet/getInfoByLogin', requireMerchant(), (c) => {
      const m = c.var.merchant.login.manufacturerLogin
      return ok(ctx, c, {
        id: 31,
        eType: 1,
        createTime: '2024-01-05 09:00:00',
        updateTime: '2024-03-01 09:00:00',
        quality: INSPECTOR,
        endTime: '',
        uuid: m.uuid,
        eName: m.eName,
      })
    })
    .get('/biz/api/adopt/ticketNumExamine', requireMerchant(), (c, next) => {
      const number = c.req.query('quarantineNo') ?? ''
      // the 16-digit numbers of the declarations' tickets are checked in the declaration book
      if (/^\d{16}$/.test(number.trim())) return next()
      if (number === QuarantineNumbers.checkFails)
        return c.json({ code: 500, message: '检疫票号校验服务暂不可用', data: null }, 500)
      const resList = usedIn(c.var.state).has(number)
        ? [USED_REMARK]
        : /^43\d{8}$/.test(number)
          ? []
          : [UNKNOWN_REMARK]
      return ok(ctx, c, { quarantine: number, resList })
    })
    .post('/biz/api/ticket', requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const out = book.outOrders.find((o) => o.outNo === text(body, 'outNo'))
      if (!out) return refuse(c, '出库单号不能为空')
      if (out.status !== 1) return refuse(c, ALREADY_INSPECTED)
      const list = body?.ticketList
      const numbers: string[] = []
      if (Array.isArray(list)) {
        const codes = (detailsOf(out).checkCodeList as typeof checkCodes).map((k) => k.checkCode)
        if (list.length !== codes.length) return refuse(c, '检疫票数量与检验项目不符')
        for (const entry of list as JsonObject[]) {
          const number = text(entry, 'quarantine')
          if (!/^\d{10}$/.test(number)) return refuse(c, '动物检疫票号不符合规范')
          if (!text(entry, 'ticketLink')) return refuse(c, '请上传动物检疫票')
          if (!codes.includes(text(entry, 'checkCode'))) return refuse(c, '检验项目有误')
          if (usedIn(c.var.state).has(number))
            return refuse(c, `动物检疫票号${number}已被使用，请核对后重新提交`)
          numbers.push(number)
        }
      } else if (!text(body, 'modeOfTransport') || !text(body, 'disinfection')) {
        return refuse(c, '运输方式和消毒方式不能为空')
      }
      for (const number of numbers) usedIn(c.var.state).add(number)
      out.status = 2
      out.updateTime = out.overTime = now()
      return ok(ctx, c, null, { message: '质检成功' })
    })
    .delete('/biz/api/out/:outNo', requireMerchant(), (c) => {
      const book = receiptBookOf(c.var.state, c.var.merchant)
      const at = book.outOrders.findIndex((o) => o.outNo === c.req.param('outNo'))
      if (at < 0) return refuse(c, '出库单不存在')
      const out = book.outOrders[at]
      if (out.status !== 2) return refuse(c, '该出库单当前状态不能作废')
      book.outOrders.splice(at, 1)
      book.orders.push({
        ...out,
        status: 4,
        failOrderType: '2',
        exReason: '供应商作废出库单',
        updateTime: out.updateTime,
      })
      return ok(ctx, c, null, { message: '作废成功' })
    })
}
