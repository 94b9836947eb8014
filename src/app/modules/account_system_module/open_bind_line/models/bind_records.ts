// The records of the binding requests: the accounts held at the partner bank, the bank-number lookup and
// the legal-person data the platform keeps. Keys are the server's, letter for letter.
import type { JsonMap } from '@/generated/json/json_convert'
import { fieldsOf, readFields, records, strictTable, text, writeFields } from '@/generated/json/record_reader'
import type { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'

const ACCOUNT_FIELDS = strictTable(fieldsOf(text, 'accountName', 'accountNo', 'accountType'))

export class Account {
  accountName: string | null = null
  accountNo: string | null = null
  /** "I" 一类户, "YB" 一般户, "JB" 基本户 */
  accountType: string | null = null

  static fromJson(json: unknown): Account {
    return readFields(new Account(), json, ACCOUNT_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, ACCOUNT_FIELDS)
  }
}

const LOCAL_FIELDS = strictTable([
  ['accountList', records(Account.fromJson, { empty: 'null' }), 'whenPresent'],
] as const)

export class LocalAccountQuery {
  accountList: Account[] | null = null

  /** Throws on a value of the wrong kind anywhere in it. */
  static fromJson(json: unknown): LocalAccountQuery {
    return readFields(new LocalAccountQuery(), json, LOCAL_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, LOCAL_FIELDS)
  }
}

const BANK_FIELDS = strictTable(fieldsOf(text, 'bankName', 'netBankNo'))

export class Bank {
  bankName: string | null = null
  netBankNo: string | null = null

  static fromJson(json: unknown): Bank {
    return readFields(new Bank(), json, BANK_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, BANK_FIELDS)
  }
}

const BANK_QUERY_FIELDS = strictTable([
  ['bankList', records(Bank.fromJson, { empty: 'null' }), 'whenPresent'],
] as const)

export class BankQuery {
  bankList: Bank[] | null = null

  static fromJson(json: unknown): BankQuery {
    return readFields(new BankQuery(), json, BANK_QUERY_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, BANK_QUERY_FIELDS)
  }
}

const ACCOUNT_KINDS: Readonly<Record<string, string>> = { I: '一类户', YB: '一般户', JB: '基本户' }

/** The label of an account kind; "" for any other. */
export function accountKindLabel(accountType: string | null | undefined): string {
  return accountType != null && Object.hasOwn(ACCOUNT_KINDS, accountType) ? ACCOUNT_KINDS[accountType] : ''
}

/** The legal-person and bound-account data the platform keeps of a merchant: all sixteen keys, in order. */
export function extendInforOf(record: MrdbRegisterInfo): JsonMap {
  return {
    id: null,
    createTime: null,
    updateTime: null,
    uuid: record.customerId,
    organizationType: record.organizationType,
    merchantType: record.settledType,
    personnelType: record.personnelType,
    legPerName: (record.corprateName ?? '').trim(),
    legPerCertificateNo: (record.corprateCertNo ?? '').trim(),
    legPerFront: record.legPerFront ?? '',
    legPerBack: record.legPerBack ?? '',
    accountName: record.bankAccountName,
    bankAccount: record.bankAccountNo,
    bankName: record.bankName,
    referrerName: record.custManagerId,
    legPerPhone: record.customerPhone ?? '',
  }
}

/** What keeps the legal-person data from being saved; null when it can be. */
export function legalPersonProblem(record: MrdbRegisterInfo): string | null {
  if (!record.legPerBack) return '身份证反面为空'
  if (!record.legPerFront) return '身份证正面为空'
  if (!(record.corprateName ?? '').trim()) return '法人姓名为空'
  const certNo = (record.corprateCertNo ?? '').trim()
  if (!certNo) return '法人证件号码为空'
  if (Array.from(certNo).length !== 18) return '法人证件号码不正确'
  if (!record.customerPhone) return '法人手机号为空'
  return null
}
