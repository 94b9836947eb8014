import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject, MerchantRole } from '../seed'
import type { Merchant, PlatformState } from '../state'
import { requireBankCustomer } from './bank_customer'

// The partner bank as the platform's gateway answers for it: each demo merchant's register-book account,
// its bound cards, its registration record and its merchant-product pre-application. The merchants differ,
// so every state of the account can be reached by logging in.

export const NO_CUSTOMER_MESSAGE = '客户信息不存在'

export interface DemoBankAccount {
  /** the account query's `data`; null when the bank has no customer record */
  account: JsonObject | null
  cards: JsonObject[]
  /** `getRegisterInfoByUuid`'s `data` */
  registerInfo: JsonObject | null
  /** the pre-application's `checkProcess`; null when none was made */
  peltoCheckProcess: string | null
}

function vacct(status: string, availBalance: string, n: string): JsonObject {
  return {
    depositBalance: availBalance,
    forbiddenBalance: '0',
    availBalance,
    vacctType: '01',
    vacctStatus: status,
    frozenBalance: '0',
    opendate: '20240315',
    vacctNo: `9558800000${n}`,
  }
}

function account(merchant: Merchant, vacctList: JsonObject[]): JsonObject {
  return {
    customerId: merchant.login.manufacturerLogin.uuid,
    platformId: 'DEMO0001',
    scenId: 'MRDB01',
    vacctList,
    customerName: merchant.login.manufacturerLogin.eName,
  }
}

function registerInfo(merchant: Merchant, customerType: string): JsonObject {
  const dto = merchant.login.manufacturerDto
  return {
    id: Number(dto.id ?? 0),
    // the platform sends its times as milliseconds
    createTime: Date.UTC(2024, 2, 15, 1, 30),
    updateTime: Date.UTC(2024, 2, 15, 1, 30),
    registerTime: '2024-03-15 09:30:00',
    customerId: merchant.login.manufacturerLogin.uuid,
    customerType,
    customerName: merchant.login.manufacturerLogin.eName,
    customerRole: merchant.login.userType === 3 ? '02' : '01',
    customerPhone: merchant.phone,
    customerCertType: '2205',
    customerCertNo: dto.taxCode ?? null,
    customerAddress: dto.regAddress ?? null,
    corprateName: dto.legPerName ?? null,
    corprateCertType: '1111',
    corprateCertNo: '430102198001010011',
    corprateMobile: merchant.phone,
    personFlag: '01',
    status: '1',
    settledType: dto.settledType ?? null,
    organizationType: customerType === '5' ? 5 : 2,
    personnelType: 1,
  }
}

const card = (name: string, no: string, bank: string, accountType: string): JsonObject => ({
  bankAccountName: name,
  accountType,
  bindType: '1',
  bankAccountNo: no,
  bankName: bank,
  netbankNo: '313551000017',
})

// by role: the seller-and-buyer's and the reserve merchant's accounts are open, the buyer's awaits
// activation, the seller has none
const accountsByRole: Partial<Record<MerchantRole, (m: Merchant) => DemoBankAccount>> = {
  sellerBuyer: (m) => ({
    account: account(m, [vacct('00', '1234567', '03')]),
    // the first is a personal card at the partner bank: the scene loan and the online transfer-in show
    cards: [
      card('张建国', '6217000000005678', 'Meridel Bank长沙分行', '1'),
      card(m.login.manufacturerLogin.eName, '6222020000001234', '长沙银行', '2'),
    ],
    // the registration record names the register-book sub-account once it is open
    registerInfo: { ...registerInfo(m, '3'), vacctNo: '955880000003', vacctType: '01' },
    peltoCheckProcess: null,
  }),
  // it buys from the seller and buyer on the seller's road, and pays from here
  reserve: (m) => ({
    account: account(m, [vacct('00', '5000000', '07')]),
    cards: [card(m.login.manufacturerLogin.eName, '6222020000007007', '长沙银行', '2')],
    registerInfo: { ...registerInfo(m, '3'), vacctNo: '955880000007', vacctType: '01' },
    peltoCheckProcess: null,
  }),
  buyer: (m) => ({
    account: account(m, [vacct('04', '0', '02')]),
    cards: [card('张建国', '6217000000002222', '中国建设银行', '1')],
    registerInfo: registerInfo(m, '5'),
    peltoCheckProcess: 'CHECKING',
  }),
  // registered with its corporate account at another bank; the small payment awaits verification
  openOther: (m) => {
    const bound = {
      accountType: '0',
      bankAccountNo: '430012000000141401',
      bankAccountName: m.login.manufacturerLogin.eName,
      bankName: '中国建设银行长沙芙蓉支行',
      netBankNo: '105551000123',
    }
    return {
      account: account(m, [vacct('03', '0', '14')]),
      cards: [card(bound.bankAccountName, bound.bankAccountNo, bound.bankName, '0')],
      registerInfo: {
        ...registerInfo(m, '3'),
        ...bound,
        corprateCertType: '1111',
        corprateCertNo: '430103197906220046',
        organizationType: 4,
        orgBusinessSeqNo: 'ORG202601010014',
      },
      peltoCheckProcess: null,
    }
  },
}

const noAccount = (): DemoBankAccount => ({
  account: null,
  cards: [],
  registerInfo: null,
  peltoCheckProcess: null,
})

const accounts = new WeakMap<PlatformState, Map<string, DemoBankAccount>>()

/** The bank's data of a merchant on this platform; later routes (opening, binding) change it in place. */
export function bankAccountOf(state: PlatformState, merchant: Merchant): DemoBankAccount {
  let byPhone = accounts.get(state)
  if (!byPhone) accounts.set(state, (byPhone = new Map()))
  let found = byPhone.get(merchant.phone)
  if (!found) byPhone.set(merchant.phone, (found = (accountsByRole[merchant.role] ?? noAccount)(merchant)))
  return found
}

export const bankAccountRoutes: RouteModule = (ctx) => {
  // the gateway answers for the merchant's own customer id only
  const own = (merchant: Merchant, customerId: string | undefined) =>
    customerId === merchant.login.manufacturerLogin.uuid

  return new Hono<PlatformEnv>()
    .post('/payment/mrdb/opensdk/accountQuery', requireBankCustomer(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.account)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      return ok(ctx, c, bank.account)
    })
    .post('/payment/mrdb/opensdk/bankcardQuery', requireMerchant(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.account)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      return ok(ctx, c, { cardList: bank.cards, bindingCnt: String(bank.cards.length) })
    })
    .post('/payment/mrdb/opensdk/getRegisterInfoByUuid', requireBankCustomer(), (c) => {
      const bank = bankAccountOf(c.var.state, c.var.merchant)
      if (!own(c.var.merchant, c.req.query('customerId')) || !bank.registerInfo)
        return refuse(c, NO_CUSTOMER_MESSAGE)
      return ok(ctx, c, bank.registerInfo)
    })
    .post('/payment/mrdb/opensdk/entryInfoQuery', requireMerchant(), (c) => {
      if (c.req.query('taxCode') !== c.var.merchant.login.manufacturerDto.taxCode)
        return refuse(c, '税号不匹配')
      const process = bankAccountOf(c.var.state, c.var.merchant).peltoCheckProcess
      return ok(
        ctx,
        c,
        process === null ? null : { checkProcess: process, taxCode: c.req.query('taxCode') ?? '' },
      )
    })
}
