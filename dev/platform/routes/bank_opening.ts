import { Hono } from 'hono'
import { ok, refuse, type PlatformEnv, type RouteModule } from '../context'
import type { Json, JsonObject } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { bankAccountOf, NO_CUSTOMER_MESSAGE } from './bank_account'
import { requireBankCustomer } from './bank_customer'

// Opening the register-book account at the partner bank, as the platform's gateway answers it: the
// accounts the merchant holds at the partner bank, the bank directory, the card lookup, the registration
// of the register book with its bound account, the small payment into a firm's account at another bank and
// its verification, and the platform's save of the legal-person data.
//
// Answers that depend on what is typed, so that each can be tried by hand:
// - registration: the reserved phone 13900000000 is refused with a message, 13900000001 without one;
// - the small payment is always 0.37 yuan (37 fen); a payment older than 72 hours has expired, and the
//   merchant awaiting verification in the seed has one that has.

export const PARTNER_BANK = 'Meridel Bank'
export const SMALL_PAYMENT_FEN = 37
export const PAYMENT_VALID_MS = 72 * 60 * 60 * 1000
export const REFUSED_PHONE = '13900000000'
export const REFUSED_SILENTLY_PHONE = '13900000001'
export const REGISTRATION_REFUSED_MESSAGE = '银行预留手机号与开户信息不一致，请核对后重新提交'
export const NO_LOCAL_ACCOUNT_MESSAGE = '未查询到本行账户信息'
export const WRONG_AMOUNT_MESSAGE = '打款金额不正确，请核对后重新输入'
export const PAYMENT_EXPIRED_MESSAGE = '打款已超过72小时，请点击重新打款'
export const NO_PAYMENT_MESSAGE = '未查询到打款记录，请重新打款'
export const LEGAL_PERSON_REFUSED_MESSAGE = '法人证件号码格式错误'

/** The bank's directory: name, interbank number. */
export const bankDirectory: readonly (readonly [string, string])[] = [
  [PARTNER_BANK, '313551000017'],
  ['中国建设银行长沙芙蓉支行', '105551000123'],
  ['中国工商银行长沙分行营业部', '102551000011'],
  ['长沙银行股份有限公司营业部', '313551080008'],
  ['中国农业银行长沙韶山路支行', '103551002105'],
]

/** The card lookup by the card number's first digits. */
const cardIssuers: readonly (readonly [string, string, string])[] = [
  ['6217', '中国建设银行', '105551000123'],
  ['6222', '中国工商银行', '102551000011'],
  ['6228', '中国农业银行', '103551002105'],
]

/** The accounts each merchant holds at the partner bank, by phone; none for the others. */
const partnerAccounts: Readonly<Record<string, JsonObject[]>> = {
  '13800000011': [{ accountName: '李秀英', accountNo: '6230520000001111', accountType: 'I' }],
  '13800000013': [
    { accountName: '长沙市第一中学食堂', accountNo: '430010000000123401', accountType: 'YB' },
    { accountName: '长沙市第一中学食堂', accountNo: '430010000000123402', accountType: 'JB' },
  ],
  '13800000006': [
    { accountName: '岳麓区诚信冷鲜肉批发部', accountNo: '430010000000666601', accountType: 'JB' },
  ],
}

interface SmallPayment {
  fen: number
  paidAt: number
}

const paymentsByState = new WeakMap<PlatformState, Map<string, SmallPayment>>()

function paymentsOf(state: PlatformState): Map<string, SmallPayment> {
  let payments = paymentsByState.get(state)
  if (!payments) paymentsByState.set(state, (payments = new Map()))
  return payments
}

/** The small payment of a merchant (by phone), for tests. */
export function smallPaymentOf(state: PlatformState, phone: string): SmallPayment | undefined {
  return paymentsOf(state).get(phone)
}

/** The seed's merchant awaiting verification paid four days ago. */
function seededPayment(state: PlatformState, merchant: Merchant): SmallPayment | undefined {
  const payments = paymentsOf(state)
  if (!payments.has(merchant.phone) && merchant.role === 'openOther')
    payments.set(merchant.phone, { fen: SMALL_PAYMENT_FEN, paidAt: Date.now() - 4 * 24 * 60 * 60 * 1000 })
  return payments.get(merchant.phone)
}

let sequence = 0

const textOf = (body: JsonObject, key: string) => {
  const value = body[key]
  return typeof value === 'string' ? value.trim() : ''
}

export const bankOpeningRoutes: RouteModule = (ctx) => {
  const own = (merchant: Merchant, customerId: string | undefined) =>
    customerId === merchant.login.manufacturerLogin.uuid

  return (
    new Hono<PlatformEnv>()
      .post('/payment/mrdb/opensdk/localAccountQueryNew', requireBankCustomer(), (c) => {
        if (!own(c.var.merchant, c.req.query('customerId'))) return refuse(c, NO_CUSTOMER_MESSAGE)
        let accounts = partnerAccounts[c.var.merchant.phone]
        // an applicant holds its own class-I card at the partner bank
        if (!accounts && !c.var.merchant.accessToken && c.req.query('customerType') === '1')
          accounts = [
            {
              accountName: c.req.query('customerName') ?? '',
              accountNo: '6230520000002222',
              accountType: 'I',
            },
          ]
        if (!accounts) return refuse(c, NO_LOCAL_ACCOUNT_MESSAGE)
        return ok(ctx, c, { accountList: structuredClone(accounts) })
      })
      // a directory look-up: the same for everyone, an applicant included
      .post('/payment/mrdb/opensdk/bankQuery', (c) => {
        const name = (c.req.query('bankName') ?? '').trim()
        const bankList = name
          ? bankDirectory
              .filter(([bankName]) => bankName.includes(name))
              .map(([bankName, netBankNo]) => ({ bankName, netBankNo }))
          : []
        return ok(ctx, c, { bankList })
      })
      // a directory look-up: the same for everyone, an applicant included
      .post('/payment/mrdb/opensdk/cardIndentify', (c) => {
        const cardNo = (c.req.query('CardNo') ?? '').replace(/\s+/g, '')
        if (!/^\d{12,19}$/.test(cardNo)) return refuse(c, '银行卡号格式有误')
        const issuer = cardIssuers.find(([prefix]) => cardNo.startsWith(prefix))
        if (!issuer) return ok(ctx, c, { cardType: '借记卡', cardLen: String(cardNo.length) })
        return ok(ctx, c, {
          standardParty: issuer[2],
          standardPartyName: issuer[1],
          cardType: '借记卡',
          cardName: '储蓄卡',
          cardLen: String(cardNo.length),
        })
      })
      .post('/payment/mrdb/opensdk/registerBindingCard', requireBankCustomer(), async (c) => {
        const body = (await c.req.json().catch(() => null)) as JsonObject | null
        if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse(c, '请求数据格式错误')
        const merchant = c.var.merchant
        if (!own(merchant, textOf(body, 'customerId') || undefined)) return refuse(c, NO_CUSTOMER_MESSAGE)
        const phone = textOf(body, 'bankAccountMobile')
        if (phone === REFUSED_PHONE) return refuse(c, REGISTRATION_REFUSED_MESSAGE)
        if (phone === REFUSED_SILENTLY_PHONE) return c.json({ code: 500, data: null })
        if (!textOf(body, 'bankAccountNo') || !textOf(body, 'bankAccountName'))
          return refuse(c, '绑定账户信息不完整')
        const bank = bankAccountOf(c.var.state, merchant)
        // a firm's account at another bank is proven by a small payment; any other awaits its password
        const verify = textOf(body, 'accountType') === '0' && textOf(body, 'bankName') !== PARTNER_BANK
        const status = verify ? '03' : '04'
        const vacctNo = `95588000${String(merchant.login.manufacturerDto.id ?? 0).padStart(4, '0')}`
        sequence += 1
        const seqNo = `ORG${Date.now()}${String(sequence).padStart(4, '0')}`
        bank.account = {
          customerId: merchant.login.manufacturerLogin.uuid,
          platformId: 'DEMO0001',
          scenId: 'MRDB01',
          vacctList: [
            {
              depositBalance: '0',
              forbiddenBalance: '0',
              availBalance: '0',
              vacctType: '01',
              vacctStatus: status,
              frozenBalance: '0',
              opendate: '20260101',
              vacctNo,
            },
          ],
          customerName: textOf(body, 'customerName') || merchant.login.manufacturerLogin.eName,
        }
        bank.cards = [
          {
            bankAccountName: textOf(body, 'bankAccountName'),
            accountType: textOf(body, 'accountType'),
            bindType: '1',
            bankAccountNo: textOf(body, 'bankAccountNo'),
            bankName: textOf(body, 'bankName'),
            netbankNo: textOf(body, 'netBankNo'),
          },
        ]
        const record: JsonObject = { ...(body as Record<string, Json>) }
        record.id = Number(merchant.login.manufacturerDto.id ?? 0)
        record.registerTime = '2026-01-01 09:00:00'
        record.orgBusinessSeqNo = seqNo
        record.vacctNo = vacctNo
        record.status = '1'
        bank.registerInfo = record
        if (verify)
          paymentsOf(c.var.state).set(merchant.phone, { fen: SMALL_PAYMENT_FEN, paidAt: Date.now() })
        ctx.log(
          `bank: register book of ${merchant.phone.slice(0, 3)}**** registered (${verify ? '待验证' : '待激活'})`,
        )
        return ok(ctx, c, { orgBusinessSeqNo: seqNo })
      })
      .post('/payment/mrdb/opensdk/verifyReceiveAmt', requireBankCustomer(), (c) => {
        const merchant = c.var.merchant
        const bank = bankAccountOf(c.var.state, merchant)
        if (!own(merchant, c.req.query('customerId')) || !bank.account || !bank.registerInfo)
          return refuse(c, NO_CUSTOMER_MESSAGE)
        if (c.req.query('orgBusinessSeqNo') !== bank.registerInfo.orgBusinessSeqNo)
          return refuse(c, NO_PAYMENT_MESSAGE)
        const payment = seededPayment(c.var.state, merchant)
        if (!payment) return refuse(c, NO_PAYMENT_MESSAGE)
        if (Date.now() - payment.paidAt > PAYMENT_VALID_MS) return refuse(c, PAYMENT_EXPIRED_MESSAGE)
        if (c.req.query('receiveAmt') !== String(payment.fen)) return refuse(c, WRONG_AMOUNT_MESSAGE)
        const vacct = (bank.account.vacctList as JsonObject[])[0]
        vacct.vacctStatus = '04'
        paymentsOf(c.var.state).delete(merchant.phone)
        return ok(ctx, c, null, { message: '验证成功' })
      })
      .put('/biz/merchantExpand', requireBankCustomer(), async (c) => {
        const body = (await c.req.json().catch(() => null)) as JsonObject | null
        if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse(c, '请求数据格式错误')
        const merchant = c.var.merchant
        if (body.uuid !== merchant.login.manufacturerLogin.uuid) return refuse(c, '商户信息不存在')
        if (!/^\d{17}[\dX]$/i.test(textOf(body, 'legPerCertificateNo')))
          return refuse(c, LEGAL_PERSON_REFUSED_MESSAGE)
        const dto = merchant.login.manufacturerDto
        // the organisation type is kept as chosen
        if (typeof body.organizationType === 'number') dto.organizationType = body.organizationType
        if (typeof body.personnelType === 'number') dto.personnelType = body.personnelType
        dto.legPerName = textOf(body, 'legPerName')
        dto.legPerCertificateNo = textOf(body, 'legPerCertificateNo')
        dto.legPerFront = textOf(body, 'legPerFront')
        dto.legPerBack = textOf(body, 'legPerBack')
        dto.legPerPhone = textOf(body, 'legPerPhone')
        return ok(ctx, c, null, { message: '保存成功' })
      })
  )
}
