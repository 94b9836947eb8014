import { randomUUID } from 'node:crypto'
import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type PlatformRequest, type RouteModule } from '../context'
import type { PlatformState } from '../state'
import { checkSmsCode, codeMessages, voidSmsCode } from './sms_code'

// The registration of a new merchant: the region tree, the organisation types, the business categories
// of a region, the check of a registration's first two steps and the registration itself. None of these
// needs a login. A rejected merchant resubmits its own record (same id), which goes back into review.

export interface RegionJson {
  id: string
  createTime: string
  updateTime: string
  code: string
  key: number
  parentKey: number
  levelName: string
  regionType: string
  name: string
}

const LEVELS = ['省', '市', '区县', '街道'] as const

// key → [name, children]; 益阳市 has no districts in the tree yet, 岳麓区 goes down to its streets
type Tree = Record<number, readonly [string, Tree?]>
const regionTree: Tree = {
  430000: [
    '湖南省',
    {
      430100: [
        '长沙市',
        {
          430102: ['芙蓉区'],
          430103: ['天心区'],
          430104: [
            '岳麓区',
            { 430104001: ['望月湖街道'], 430104002: ['橘子洲街道'], 430104003: ['岳麓街道'] },
          ],
          430105: ['开福区'],
          430111: ['雨花区'],
        },
      ],
      430200: ['株洲市', { 430202: ['荷塘区'], 430203: ['芦淞区'], 430211: ['天元区'] }],
      430300: ['湘潭市', { 430302: ['雨湖区'], 430304: ['岳塘区'] }],
      430900: ['益阳市', {}],
      431100: ['永州市', { 431102: ['零陵区'], 431103: ['冷水滩区'] }],
    },
  ],
  440000: ['广东省', { 440100: ['广州市', { 440103: ['荔湾区'] }] }],
  110000: ['北京市', { 110100: ['北京市', { 110101: ['东城区'] }] }],
}

function regionsUnder(tree: Tree, parentKey: number, level: number): RegionJson[] {
  return Object.entries(tree).map(([key, [name]]) => ({
    id: `r${key}`,
    createTime: '2023-01-01 00:00:00',
    updateTime: '2023-01-01 00:00:00',
    code: key,
    key: Number(key),
    parentKey,
    levelName: LEVELS[level],
    regionType: String(level + 1),
    name,
  }))
}

/** The children of a region key; 1 is the root. Undefined for a key the tree does not know. */
export function childRegions(parentKey: number): RegionJson[] | undefined {
  if (parentKey === 1) return regionsUnder(regionTree, 1, 0)
  const search = (tree: Tree, level: number): RegionJson[] | undefined => {
    for (const [key, [, children]] of Object.entries(tree)) {
      if (Number(key) === parentKey) return regionsUnder(children ?? {}, parentKey, level + 1)
      const found = children ? search(children, level + 1) : undefined
      if (found) return found
    }
    return undefined
  }
  return search(regionTree, 0)
}

export const organizationTypes = [
  { k: '5', val: '个体工商户' },
  { k: '2', val: '企业' },
  { k: '3', val: '党政机关及事业单位' },
  { k: '4', val: '其他组织' },
]

const category = (id: number, code: string, name: string) => ({
  id,
  name,
  code,
  backImg: '',
  remark: '',
  createTime: '2023-06-01 08:00:00',
  updateTime: '2023-06-01 08:00:00',
})

/** The business categories by regional prefix; 株洲 trades pork only. */
export const categoriesByRegion: Record<string, ReturnType<typeof category>[]> = {
  '4301': [
    category(1, '1', '猪肉'),
    category(2, '2', '牛肉'),
    category(3, '3', '羊肉'),
    category(4, '4', '禽类'),
  ],
  '4302': [category(1, '1', '猪肉')],
  '4303': [category(1, '1', '猪肉'), category(2, '2', '牛肉')],
}

export const RegistrationRefusals = {
  noRegion: '请先选择所在城市',
  settledType: '请选择入驻类型',
  category: '请选择经营品类',
  licence: '请上传营业执照',
  eName: '请填写企业名称',
  taxCode: '统一社会信用代码格式错误',
  taxCodeTaken: '该统一社会信用代码已入驻，请勿重复申请',
  areaCode: '请选择行政区域',
  phone: '联系电话格式错误',
  phoneTaken: '该手机号已注册，请直接登录',
  identity: '请上传法人身份证照片',
  legPerName: '请填写法人姓名',
  legPerCertificateNo: '法人身份证号码格式错误',
} as const

type Body = Record<string, unknown>

const text = (body: Body, key: string): string => {
  const v = body[key]
  return typeof v === 'string' ? v.trim() : ''
}
const TAX_CODE = /^[0-9A-Z]{15,20}$/
const ID_NUMBER = /^\d{17}[\dX]$/i

interface Registration {
  uuid: string
  record: Body
}
const registrationsByState = new WeakMap<PlatformState, Registration[]>()
function registrationsOf(state: PlatformState): Registration[] {
  let list = registrationsByState.get(state)
  if (!list) {
    list = []
    registrationsByState.set(state, list)
  }
  return list
}

/** Whether a registration of this platform holds the credit code already. */
export function taxCodeRegistered(state: PlatformState, taxCode: string): boolean {
  const code = taxCode.toUpperCase()
  return registrationsOf(state).some((r) => String(r.record.taxCode ?? '').toUpperCase() === code)
}

/** The merchant whose record is resubmitted: the id must be its own. */
function resubmitted(state: PlatformState, body: Body) {
  const id = body.id
  if (typeof id !== 'number' || id === 0) return undefined
  return state.merchants.find((m) => m.login.manufacturerDto.id === id)
}

/** The refusal of steps 1 and 2, or null. */
function stepsOneAndTwo(state: PlatformState, body: Body): string | null {
  if (![1, 2, 4].includes(body.settledType as number)) return RegistrationRefusals.settledType
  if (!text(body, 'category')) return RegistrationRefusals.category
  if (!text(body, 'taxPic')) return RegistrationRefusals.licence
  if (!text(body, 'eName')) return RegistrationRefusals.eName
  const taxCode = text(body, 'taxCode').toUpperCase()
  if (!TAX_CODE.test(taxCode)) return RegistrationRefusals.taxCode
  if (!text(body, 'areaCode')) return RegistrationRefusals.areaCode
  const own = resubmitted(state, body)
  const taken =
    state.merchants.some(
      (m) => m !== own && String(m.login.manufacturerDto.taxCode ?? '').toUpperCase() === taxCode,
    ) || registrationsOf(state).some((r) => text(r.record, 'taxCode').toUpperCase() === taxCode)
  return taken ? RegistrationRefusals.taxCodeTaken : null
}

function stepThree(state: PlatformState, body: Body): string | null {
  const phone = text(body, 'phone')
  if (!/^\d{11}$/.test(phone)) return RegistrationRefusals.phone
  const own = resubmitted(state, body)
  const taken =
    state.merchants.some((m) => m !== own && m.phone === phone) ||
    registrationsOf(state).some((r) => text(r.record, 'phone') === phone)
  if (taken) return RegistrationRefusals.phoneTaken
  if (body.personnelType === 1) {
    if (!text(body, 'legPerFront') || !text(body, 'legPerBack')) return RegistrationRefusals.identity
    if (!text(body, 'legPerName')) return RegistrationRefusals.legPerName
    if (!ID_NUMBER.test(text(body, 'legPerCertificateNo'))) return RegistrationRefusals.legPerCertificateNo
  }
  return null
}

async function bodyOf(c: PlatformRequest): Promise<Body | null> {
  try {
    const body: unknown = await c.req.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null
  } catch {
    return null
  }
}

/** What the demo platform holds of the registrations of a state, for tests. */
export function registrationsIn(state: PlatformState): readonly Registration[] {
  return registrationsOf(state)
}

export const registrationRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .get('/biz/district/getchildrensbyparentkey', (c) => {
      const key = Number(c.req.query('parentKey'))
      if (!Number.isInteger(key)) return refuse(c, '区域编码错误')
      return ok(ctx, c, childRegions(key) ?? [])
    })
    .post('/auth/open/getDict', (c) =>
      ok(ctx, c, c.req.query('type') === 'organizationType' ? organizationTypes : []),
    )
    .get('/biz/city/getAllType', (c) => {
      const region = c.var.region
      if (!region) return refuse(c, RegistrationRefusals.noRegion)
      return ok(ctx, c, categoriesByRegion[region] ?? [category(1, '1', '猪肉')])
    })
    .post('/biz/merchantsettled/validateSettled', async (c) => {
      const body = await bodyOf(c)
      if (!body) return refuse(c, '请求数据格式错误')
      const refusal = stepsOneAndTwo(c.var.state, body)
      return refusal ? refuse(c, refusal) : ok(ctx, c, null, { message: '校验通过' })
    })
    .post('/biz/merchantsettled/register', async (c) => {
      const body = await bodyOf(c)
      if (!body) return refuse(c, '请求数据格式错误')
      const state = c.var.state
      const refusal = stepsOneAndTwo(state, body) ?? stepThree(state, body)
      if (refusal) return refuse(c, refusal)
      // the contact phone is proven by the code sent to it for this registration, and the code is spent
      const phone = typeof body.phone === 'string' ? body.phone : ''
      const check = checkSmsCode(state, phone, c.req.query('code') ?? '', 'register')
      if (check !== 'ok') return refuse(c, codeMessages[check])
      voidSmsCode(state, phone, 'register')
      const own = resubmitted(state, body)
      if (own) {
        // the corrected record goes back into review; the remarks of the last review are done with
        Object.assign(own.login.manufacturerDto, body, { status: 0, messageTemplates: [] })
        ctx.log(`registration: record ${String(body.id)} resubmitted`)
        return ok(ctx, c, { uuid: own.login.manufacturerDto.uuid }, { message: '提交成功' })
      }
      const uuid = randomUUID()
      registrationsOf(state).push({ uuid, record: { ...body, uuid, status: 0 } })
      ctx.log('registration: a new merchant applied')
      return ok(ctx, c, { uuid }, { message: '提交成功' })
    })
