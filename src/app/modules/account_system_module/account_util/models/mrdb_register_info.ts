// The merchant's registration record with the partner bank. The opening pages hand one object from page to
// page and each fills further fields into it; the binding pages send it as their request body, so the keys
// are the platform's, letter for letter ("corprate", "Bse64" included).
import type { JsonMap } from '@/generated/json/json_convert'
import {
  fieldsOf,
  int,
  own,
  readFields,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'
import { readTimeText } from './local_time_text'

// a time: milliseconds become the local time text
const time = own(readTimeText)

// the platform's key order, for reading and writing
const FIELDS = strictTable([
  ['id', int('zero')],
  ...fieldsOf(time, 'createTime', 'updateTime', 'registerTime'),
  ...fieldsOf(
    text,
    'customerId',
    'customerType',
    'customerName',
    'customerRole',
    'customerPhone',
    'customerCertType',
    'customerCertNo',
    'customerAddress',
    'accountType',
    'bankAccountNo',
    'bankAccountName',
    'bankAccountMobile',
    'bankName',
    'netBankNo',
    'corprateName',
    'corprateCertType',
    'corprateCertNo',
    'corprateMobile',
    'personFlag',
    'operatorName',
    'operatorCertType',
    'operatorCertNo',
    'operatorMobile',
    'authorizations',
    'orgBusinessSeqNo',
    'status',
    'vacctNo',
    'vacctType',
    'custManagerId',
  ),
  ...fieldsOf(int('null'), 'settledType', 'organizationType', 'personnelType'),
  ...fieldsOf(
    text,
    'legPerFront',
    'legPerBack',
    'taxCode',
    'legalIdcardPositivePicBse64',
    'legalIdcardNagativePicBase64',
  ),
] as const)

export class MrdbRegisterInfo {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** registration time at the bank */
  registerTime: string | null = null
  /** the bank's customer id: the merchant's uuid */
  customerId: string | null = null
  /** "3" a firm, "4" an individual business; "5" from the server is turned into "4" by normalizeCustomerType */
  customerType: string | null = null
  customerName: string | null = null
  /** "01" seller, "02" buyer, "03" an account of the maker's other app */
  customerRole: string | null = null
  customerPhone: string | null = null
  /** "2205" with a unified social credit code, "1111" with an ID card number */
  customerCertType: string | null = null
  customerCertNo: string | null = null
  customerAddress: string | null = null
  accountType: string | null = null
  bankAccountNo: string | null = null
  bankAccountName: string | null = null
  bankAccountMobile: string | null = null
  bankName: string | null = null
  netBankNo: string | null = null
  corprateName: string | null = null
  corprateCertType: string | null = null
  corprateCertNo: string | null = null
  corprateMobile: string | null = null
  /** "01" when the record is built from the stored merchant data */
  personFlag: string | null = null
  operatorName: string | null = null
  operatorCertType: string | null = null
  operatorCertNo: string | null = null
  operatorMobile: string | null = null
  authorizations: string | null = null
  /** the bank's serial number of the registration; the payment verification sends it back */
  orgBusinessSeqNo: string | null = null
  status: string | null = null
  vacctNo: string | null = null
  vacctType: string | null = null
  /** referrer number, filled by the merchant-product pre-application */
  custManagerId: string | null = null
  settledType: number | null = null
  /** 5 individual business, 2 enterprise, 3 party, government or public institution, 4 other organisation */
  organizationType: number | null = null
  /** 1 the legal person registered the merchant, 2 an agent did */
  personnelType: number | null = null
  legPerFront: string | null = null
  legPerBack: string | null = null
  taxCode: string | null = null
  legalIdcardPositivePicBse64: string | null = null
  legalIdcardNagativePicBase64: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind: no partly read record is ever used. */
  static fromJson(json: unknown): MrdbRegisterInfo {
    return readFields(new MrdbRegisterInfo(), json, FIELDS)
  }

  /** Every one of the 41 keys, absent fields as null. */
  toJson(): JsonMap {
    return writeFields(this, FIELDS)
  }

  /** The server's "5" (individual business) is sent back as "4", with the firm's name and number as the legal person's. */
  normalizeCustomerType(): void {
    if (this.customerType !== '5') return
    this.customerType = '4'
    this.corprateCertNo = this.customerCertNo
    this.corprateName = this.customerName
  }
}
