import { Hono } from 'hono'
import { ok, okList, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject, MerchantRole } from '../seed'
import type { Merchant, PlatformState } from '../state'

// The account pages of the "my" tab: the suspension of business, the cancellation of the account, the
// merchant's messages and the partner bank's activity with its winners. Each demo session keeps its own
// records, so a journey may suspend, resume or apply without another one seeing it.
//
// The demo merchants: the seller has a running suspension and has applied for cancellation; the buyer and
// the seller-and-buyer have messages, some not yet read.

export const Paths = {
  suspensionInfo: '/biz/api/checkWhite/getInfoByUuuid',
  suspensionSave: '/biz/api/checkWhite/saveWhite',
  suspension: '/biz/api/checkWhite',
  logoutStatus: '/biz/api/merchantLogoutExamine/getStatusByUuid',
  logoutApplication: '/biz/api/merchantLogoutExamine/application',
  messages: '/biz/api/mineMsgRecive',
  readMessage: '/biz/api/mineMsgRecive/readMsg',
  activities: '/payment/mrdb/opensdk/activityListQuery',
  winners: '/payment/mrdb/opensdk/winlistQuery',
} as const

export const MISMATCH_MESSAGE = '用户信息不一致'
export const ALREADY_APPLIED_MESSAGE = '您的注销申请正在审核中，请勿重复提交'
/** the examination status of an application under review */
export const LOGOUT_IN_REVIEW = 1
export const PAGE_SIZE = 10

interface AccountPages {
  suspensions: Map<string, JsonObject>
  nextSuspensionId: number
  logoutStatus: Map<string, number>
  messages: Map<string, JsonObject[]>
}

const byState = new WeakMap<PlatformState, AccountPages>()

const pad = (n: number) => String(n).padStart(2, '0')
// the platform's days are those of the region it serves
const REGION_OFFSET_MS = 8 * 3600_000

/** The region's day `offset` days from `from` (now), as "2026-12-26". */
function day(offset: number, from: Date = new Date()): string {
  const d = new Date(from.getTime() + REGION_OFFSET_MS + offset * 86_400_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

type MessageSeed = [title: string, msgType: 1 | 2 | 3, content: string, daysAgo: number, read: boolean]

const MESSAGE_KINDS: Record<number, string> = { 1: '系统通知', 2: '业务提醒', 3: '活动消息' }

const buyerMessages: MessageSeed[] = [
  ['订单待支付提醒', 2, '您有一笔采购订单待支付，请尽快完成支付，以免影响收货。', 0, false],
  [
    '平台服务协议更新',
    1,
    '尊敬的商户：\\n平台服务协议已于本月更新，主要调整了结算周期与售后规则。\\n请登录平台查看完整条款。',
    1,
    false,
  ],
  [
    '活跃奖励开始啦',
    3,
    '<p>本月<b>活跃奖励</b>活动已开启，</p><p>使用电子登记簿收付款即可参与抽奖。</p>',
    2,
    true,
  ],
  ['检疫票证到期提醒', 2, '您名下有2张检疫票证将在7日内到期，请及时使用。', 3, true],
  ['春节期间配送安排', 1, '春节期间（除夕至初三）平台配送时间调整为每日8:00-16:00。', 5, true],
  ['电子登记簿激活提醒', 2, '您的电子登记簿尚未激活，激活后即可在线收付款。', 6, true],
  ['市场巡查通知', 1, '监管部门将于下周对马王堆肉类市场开展例行巡查，请备好相关票证。', 8, true],
  ['新品上架', 3, '平台商城新上架冷鲜牛肉系列，欢迎选购。', 9, true],
  ['结算到账通知', 2, '您的3笔订单货款已结算到账，请在账单中查看。', 11, true],
  ['系统维护公告', 1, '平台将于本周日凌晨2:00-4:00进行系统维护，期间暂停服务。', 13, true],
  ['采购订单已出库', 2, '您的采购订单已由供应商出库，请注意查收。', 15, true],
  ['实名认证提醒', 1, '', 20, true],
]

const sellerBuyerMessages: MessageSeed[] = [
  ['新订单提醒', 2, '您有3笔新的采购订单待确认，请及时处理。', 0, false],
  ['平台服务协议更新', 1, '尊敬的商户：\\n平台服务协议已于本月更新。\\n请登录平台查看完整条款。', 1, false],
  ['活跃奖励开始啦', 3, '本月活跃奖励活动已开启，使用电子登记簿收付款即可参与抽奖。', 2, false],
  ['结算到账通知', 2, '您的5笔订单货款已结算到账，请在账单中查看。', 4, true],
  ['系统维护公告', 1, '平台将于本周日凌晨2:00-4:00进行系统维护，期间暂停服务。', 7, true],
]

const sellerMessages: MessageSeed[] = [
  ['暂停营业申请已受理', 1, '您的暂停营业申请已受理，暂停期间监管部门将不定时上门核查。', 1, true],
  ['账号注销申请已提交', 1, '您的账号注销申请已提交，平台将在5个工作日内完成审核。', 2, true],
]

const messageSeeds: Partial<Record<MerchantRole, MessageSeed[]>> = {
  buyer: buyerMessages,
  sellerBuyer: sellerBuyerMessages,
  seller: sellerMessages,
}

function messagesOf(merchant: Merchant, seeds: MessageSeed[]): JsonObject[] {
  const uuid = merchant.login.manufacturerLogin.uuid
  return seeds.map(([title, msgType, content, daysAgo, read], i) => {
    const sent = `${day(-daysAgo)} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}:00`
    return {
      id: 500 + i,
      createTime: sent,
      updateTime: sent,
      encryptStr: null,
      msgCode: `MSG${uuid.slice(-4)}${String(i + 1).padStart(4, '0')}`,
      uuid,
      readStatus: read ? 2 : 1,
      readTime: read ? sent : null,
      remark: null,
      title,
      msgType,
      msgTypeName: MESSAGE_KINDS[msgType],
      content,
      sendUserTypes: '2,3',
      createMan: '平台运营中心',
      sendTime: sent,
      etype: null,
    }
  })
}

function suspensionRecord(id: number, uuid: string, startTime: string, endTime: string): JsonObject {
  const now = `${day(0)} 10:00:00`
  return {
    uuid,
    warnId: null,
    warnName: null,
    status: 0,
    startTime,
    endTime,
    id,
    createTime: now,
    updateTime: now,
  }
}

function pagesOf(state: PlatformState): AccountPages {
  let pages = byState.get(state)
  if (!pages) {
    pages = { suspensions: new Map(), nextSuspensionId: 32, logoutStatus: new Map(), messages: new Map() }
    for (const merchant of state.merchants) {
      const uuid = merchant.login.manufacturerLogin.uuid
      const seeds = messageSeeds[merchant.role]
      if (seeds) pages.messages.set(uuid, messagesOf(merchant, seeds))
      if (merchant.role === 'seller') {
        pages.suspensions.set(uuid, suspensionRecord(31, uuid, `${day(-2)} 00:00:00`, `${day(5)} 23:59:59`))
        pages.logoutStatus.set(uuid, LOGOUT_IN_REVIEW)
      }
    }
    byState.set(state, pages)
  }
  return pages
}

/** The number of the merchant's messages not yet read, as the unread count answers it. */
export function unreadMessageCount(state: PlatformState, merchant: Merchant): number {
  const messages = pagesOf(state).messages.get(merchant.login.manufacturerLogin.uuid) ?? []
  return messages.filter((m) => m.readStatus !== 2).length
}

/** The merchant's suspension record, for tests. */
export function suspensionOf(state: PlatformState, merchant: Merchant): JsonObject | undefined {
  return pagesOf(state).suspensions.get(merchant.login.manufacturerLogin.uuid)
}

/** The merchant's cancellation status, for tests; 0 when it has not applied. */
export function logoutStatusOf(state: PlatformState, merchant: Merchant): number {
  return pagesOf(state).logoutStatus.get(merchant.login.manufacturerLogin.uuid) ?? 0
}

const START = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/
const END = /^(\d{4}-\d{2}-\d{2}) 23:59:59$/

/** Why a period can't be saved, or null. */
function periodRefusal(body: JsonObject): string | null {
  const start = typeof body.startTime === 'string' ? START.exec(body.startTime)?.[1] : undefined
  const end = typeof body.endTime === 'string' ? END.exec(body.endTime)?.[1] : undefined
  if (!start || !end) return '请选择暂停营业时间'
  if (start > end) return '开始时间不能大于结束时间'
  if (end < day(0)) return '结束时间不能早于当前日期'
  return null
}

// the bank's activities: the first is the running one, whose winners the page lists
const activities: JsonObject[] = [
  {
    activityBeginTime: '2026-12-01',
    activityDateList: null,
    activityDescription: '活动期间使用电子登记簿完成收款的商户可参与每月抽奖',
    activityEndTime: '2027-02-28',
    activityId: 'HD202612001',
    activityName: '活跃有礼',
    activityPoster: null,
    activityPosterFileType: null,
    activityStatus: '1',
    activityTotalAmt: '50000.00',
    avalibCnt: '200',
    bankNo: '9558',
    dayAmt: null,
    dayNum: null,
    equitiesList: [
      {
        discount: null,
        everybodyGiveUpper: '1',
        everybodyUseUpper: '1',
        everybodydayGiveUpper: '1',
        everybodydayUseUpper: '1',
        everydayGiveUpper: '20',
        fullsubAmt: null,
        fullsubModelList: [],
        fullsubType: null,
        rechargeType: [],
        useLower: '0',
        validityDate: '30',
        voucherFaceValue: '88.00',
      },
    ],
    giveNumber: '200',
    giveType: '1',
    recommendFlag: '1',
    signDesc: null,
    sponsorCardName: null,
    sponsorCardNo: null,
    subjoinList: [],
  },
  {
    activityBeginTime: '2026-09-01',
    activityEndTime: '2026-11-30',
    activityId: 'HD202609001',
    activityName: '秋季收款返现',
    activityStatus: '2',
  },
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐'
const GIVEN = ['建国', '秀英', '志强', '海燕', '明', '伟', '丽华', '国平', '春梅', '德胜']

function winnersOf(activityId: string): JsonObject[] {
  const count = activityId === activities[0].activityId ? 25 : 12
  return Array.from({ length: count }, (_, i) => ({
    activityId,
    ticketNo: `${activityId}-${String(i + 1).padStart(4, '0')}`,
    customerId: `C${String(880000 + i * 37)}`,
    tradeDate: day(-(i % 20), new Date(Date.UTC(2026, 11, 24))),
    customerPhone: `139${String(10000000 + i * 7919).slice(0, 8)}`,
    customerName: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length],
    reserve1: null,
    reserve2: null,
  }))
}

function ownUuid(c: { var: { merchant: Merchant } }, uuid: string | undefined): boolean {
  return uuid === c.var.merchant.login.manufacturerLogin.uuid
}

export const myAccountRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    // ----- suspension of business
    .post(`${Paths.suspensionInfo}/:uuid`, requireMerchant(), (c) => {
      if (!ownUuid(c, c.req.param('uuid'))) return refuse(c, MISMATCH_MESSAGE)
      return ok(ctx, c, suspensionOf(c.var.state, c.var.merchant) ?? null)
    })
    .post(Paths.suspensionSave, requireMerchant(), async (c) => {
      const body = (await c.req.json().catch(() => null)) as JsonObject | null
      if (!body || typeof body !== 'object') return refuse(c, '参数错误', 400)
      if (!ownUuid(c, body.uuid as string)) return refuse(c, MISMATCH_MESSAGE)
      const refusal = periodRefusal(body)
      if (refusal) return refuse(c, refusal)
      const pages = pagesOf(c.var.state)
      const uuid = c.var.merchant.login.manufacturerLogin.uuid
      const running = pages.suspensions.get(uuid)
      const id = typeof running?.id === 'number' ? running.id : pages.nextSuspensionId++
      const record = suspensionRecord(id, uuid, body.startTime as string, body.endTime as string)
      if (running) record.createTime = running.createTime
      pages.suspensions.set(uuid, record)
      return ok(ctx, c, record)
    })
    .delete(`${Paths.suspension}/:id{[0-9]+}`, requireMerchant(), (c) => {
      const pages = pagesOf(c.var.state)
      const uuid = c.var.merchant.login.manufacturerLogin.uuid
      const running = pages.suspensions.get(uuid)
      if (!running || String(running.id) !== c.req.param('id')) return refuse(c, '暂停营业记录不存在')
      pages.suspensions.delete(uuid)
      return ok(ctx, c, null, { message: '恢复营业成功' })
    })
    // ----- cancellation of the account
    .get(Paths.logoutStatus, requireMerchant(), (c) => {
      if (!ownUuid(c, c.req.query('uuid'))) return refuse(c, MISMATCH_MESSAGE)
      // a number goes in the clear, as the platform sends it
      return ok(ctx, c, logoutStatusOf(c.var.state, c.var.merchant))
    })
    .post(Paths.logoutApplication, requireMerchant(), async (c) => {
      const form = await c.req.parseBody().catch(() => null)
      if (!form) return refuse(c, '参数错误', 400)
      if (!ownUuid(c, typeof form.uuid === 'string' ? form.uuid : undefined))
        return refuse(c, MISMATCH_MESSAGE)
      const desc = typeof form.desc === 'string' ? form.desc.trim() : ''
      if (!desc) return refuse(c, '请选择注销原因', 400)
      const pages = pagesOf(c.var.state)
      const uuid = c.var.merchant.login.manufacturerLogin.uuid
      if ((pages.logoutStatus.get(uuid) ?? 0) !== 0) return refuse(c, ALREADY_APPLIED_MESSAGE)
      pages.logoutStatus.set(uuid, LOGOUT_IN_REVIEW)
      ctx.log(`cancellation applied for: ${desc}`)
      return ok(ctx, c, null)
    })
    // ----- messages
    .get(Paths.messages, requireMerchant(), (c) => {
      if (!ownUuid(c, c.req.query('uuid'))) return refuse(c, MISMATCH_MESSAGE)
      const page = Number(c.req.query('start') ?? '1')
      if (!Number.isInteger(page) || page < 1) return refuse(c, '页码错误', 400)
      const all = pagesOf(c.var.state).messages.get(c.var.merchant.login.manufacturerLogin.uuid) ?? []
      const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      return okList(ctx, c, rows, all.length)
    })
    .delete(Paths.readMessage, requireMerchant(), (c) => {
      if (!ownUuid(c, c.req.query('uuid'))) return refuse(c, MISMATCH_MESSAGE)
      const all = pagesOf(c.var.state).messages.get(c.var.merchant.login.manufacturerLogin.uuid) ?? []
      const message = all.find((m) => m.msgCode === c.req.query('msgCode'))
      if (!message) return refuse(c, '消息不存在')
      if (message.readStatus !== 2) {
        message.readStatus = 2
        message.readTime = `${day(0)} 12:00:00`
      }
      return ok(ctx, c, null)
    })
    // ----- the bank's activity
    .post(Paths.activities, requireMerchant(), (c) => {
      if (!(c.var.merchant.login.appAuth ?? '').includes('我的账户')) return refuse(c, '客户信息不存在')
      return ok(ctx, c, { activityList: activities, totalNo: String(activities.length) })
    })
    .post(Paths.winners, requireMerchant(), (c) => {
      const id = c.req.query('activityId') ?? ''
      if (!activities.some((a) => a.activityId === id)) return refuse(c, '活动不存在')
      const pageNo = Number(c.req.query('pageNo') ?? '1')
      const pageSize = Number(c.req.query('pageSize') ?? String(PAGE_SIZE))
      if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1)
        return refuse(c, '分页参数错误', 400)
      const all = winnersOf(id)
      const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      // the bank counts as text
      return ok(ctx, c, { list, totalNo: String(all.length) })
    })
