import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type PlatformRequest, type RouteModule } from '../context'
import { imageSize, MAX_UPLOAD_BYTES, sniffImage } from './oss_files'
import { taxCodeRegistered } from './registration'

// The platform's OCR of business licences, identity cards and bank cards. The demo reads no text: any
// clear picture of a document answers with the demo merchant's papers; a picture too small to read, or
// something that is no picture, is refused as the platform refuses an unreadable one. A licence read after
// its credit code has been registered reads as another shop's, so every registration can be tried.

/** The shorter side a picture needs to be read. */
export const MIN_READABLE_SIDE = 100

export const demoLicence = {
  type: '有限责任公司(自然人投资或控股)',
  address: '湖南省长沙市芙蓉区马王堆肉类市场A区12号',
  period: '2018年05月12日至长期',
  regNum: '91430102MA4P8K2X3L',
  capital: '伍拾万元整',
  person: '张建国',
  business:
    '肉类批发、零售；冷冻食品销售；农副产品收购。（依法须经批准的项目，经相关部门批准后方可开展经营活动）',
  composingForm: '无',
  setDate: '2018年05月12日',
  name: '长沙市鑫盛肉类批发有限公司',
} as const

export const demoIdentityCard = {
  name: '张建国',
  sex: '男',
  nation: '汉',
  idNum: '430102197805120019',
  address: '湖南省长沙市芙蓉区五一大道100号',
} as const

export const demoBankCard = {
  cardNo: '6217002920101234567',
  bankInfo: '中国建设银行',
  cardType: '借记卡',
} as const

const DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i

async function readPicture(c: PlatformRequest): Promise<Uint8Array | string> {
  let form: Record<string, string | File | (string | File)[]>
  try {
    form = await c.req.parseBody()
  } catch {
    return '请上传证件图片'
  }
  const value = form.imageBase64
  if (typeof value !== 'string' || !DATA_URL.test(value)) return '请上传证件图片'
  const base64 = value.replace(DATA_URL, '')
  if (base64.length > (MAX_UPLOAD_BYTES * 4) / 3 + 4) return '图片大小不能超过10MB'
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return '图片格式错误'
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'))
  if (!sniffImage(bytes)) return '图片格式错误'
  const size = imageSize(bytes)
  if (size && Math.min(size.width, size.height) < MIN_READABLE_SIDE) return '图片不清晰，请重新上传'
  return bytes
}

/** The demo licence's credit code, or the first of its variants (the last four characters) no registration holds. */
export function licenceCodeFor(registered: (code: string) => boolean): string {
  let code: string = demoLicence.regNum
  for (let n = 1; registered(code); n++)
    code = demoLicence.regNum.slice(0, -4) + n.toString(36).toUpperCase().padStart(4, '0')
  return code
}

function answer(reading: Record<string, string>, fresh?: (c: PlatformRequest) => Record<string, string>) {
  return (ctx: Parameters<RouteModule>[0]) => async (c: PlatformRequest) => {
    const picture = await readPicture(c)
    if (typeof picture === 'string') return refuse(c, picture)
    const read = { ...reading, ...fresh?.(c), requestId: crypto.randomUUID().toUpperCase() }
    return ok(ctx, c, read, { message: '识别成功' })
  }
}

export const ocrRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>()
    .post(
      '/base/api/ocr/bizlicense',
      answer(demoLicence, (c) => ({
        regNum: licenceCodeFor((code) => taxCodeRegistered(c.var.state, code)),
      }))(ctx),
    )
    .post('/base/api/ocr/idcard', answer(demoIdentityCard)(ctx))
    .post('/base/api/ocr/bankcard', answer(demoBankCard)(ctx))
