// "/account-key-info-set": the bank's page that changes the register book's key information: the phone
// (type 1), the removal of a bound card (2) or the binding of a further account (3).
import { container } from '@/framework/container'
import { isJsonObject } from '@/generated/json/json_convert'
import type { ApiResponse } from '@/app/provider/api_response'
import { BankWebPageController } from '@/app/modules/account_system_module/shared/bank_web_page/bank_web_page_controller'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'
import { AccountKeyInfoSetProvider, type KeyInfoQuery } from '../providers/account_key_info_set_provider'

export const NO_RECORD_ARGUMENT = '缺少账户信息，无法打开银行页面'

const BY_TYPE: Readonly<Record<number, { title: string; operType: string }>> = {
  1: { title: '修改手机号', operType: '' },
  2: { title: '解绑银行卡', operType: 'D' },
  3: { title: '添加银行卡账户', operType: 'B' },
}

/** The title and the gateway's operType of a type; any other type gives "" and "". */
export function keyInfoOf(type: number): { title: string; operType: string } {
  return BY_TYPE[type] ?? { title: '', operType: '' }
}

/** The gateway's query of a record, each absent field as "". */
export function keyInfoQuery(record: MrdbRegisterInfo): KeyInfoQuery {
  return {
    customerId: record.customerId ?? '',
    customerPhone: record.customerPhone ?? '',
    customerCertType: record.customerCertType ?? '',
    customerCertNo: record.customerCertNo ?? '',
    accountType: record.accountType ?? '',
    bankAccountNo: record.bankAccountNo ?? '',
    bankAccountName: record.bankAccountName ?? '',
    bankName: record.bankName ?? '',
    netBankNo: record.netBankNo ?? '',
  }
}

function recordOf(value: unknown): MrdbRegisterInfo | null {
  if (value instanceof MrdbRegisterInfo) return value
  if (!isJsonObject(value)) return null
  try {
    return MrdbRegisterInfo.fromJson(value)
  } catch {
    return null
  }
}

export class AccountKeyInfoSetController extends BankWebPageController {
  readonly provider = container.find(AccountKeyInfoSetProvider)
  type = 0
  mrdbRegisterInfo = new MrdbRegisterInfo()
  pageTitle = ''
  operType = ''
  protected readonly logLabel = '-------------【客户关键信息修改完成，H5返回结果：'
  protected readonly addressField = 'confirmUrl'

  get title(): string {
    return this.pageTitle
  }

  protected readArguments(): string | null {
    const args = isJsonObject(this.args) ? this.args : {}
    const type = args.type
    this.type = typeof type === 'number' && Number.isInteger(type) ? type : 0
    const record = recordOf(args.mrdbRegisterInfo)
    if (record) this.mrdbRegisterInfo = record
    const derived = keyInfoOf(this.type)
    this.pageTitle = derived.title
    this.operType = derived.operType
    // the bank changes nothing for an unknown change or without the customer
    return Object.hasOwn(BY_TYPE, this.type) && record?.customerId ? null : NO_RECORD_ARGUMENT
  }

  protected request(): Promise<ApiResponse> {
    return this.provider.customerAccountModify(keyInfoQuery(this.mrdbRegisterInfo), this.operType)
  }
}
