// The bank's answer on the merchant's account: the customer and its register-book sub-accounts, of which
// the first decides the account's state. Amounts are decimal texts in fen.
import {
  expectJsonObject,
  readList,
  readText,
  type JsonObject,
  type JsonMap,
} from '@/generated/json/json_convert'

export class Vacct {
  depositBalance: string | null = null
  /** the amount barred from use */
  forbiddenBalance: string | null = null
  availBalance: string | null = null
  vacctType: string | null = null
  /** "00" opened, "02" cancelled, "03" awaiting verification, "04" awaiting activation */
  vacctStatus: string | null = null
  frozenBalance: string | null = null
  opendate: string | null = null
  vacctNo: string | null = null

  static fromJson(json: unknown): Vacct {
    const map = expectJsonObject(json)
    const vacct = new Vacct()
    vacct.depositBalance = readText(map, 'depositBalance')
    vacct.forbiddenBalance = readText(map, 'forbiddenBalance')
    vacct.availBalance = readText(map, 'availBalance')
    vacct.vacctType = readText(map, 'vacctType')
    vacct.vacctStatus = readText(map, 'vacctStatus')
    vacct.frozenBalance = readText(map, 'frozenBalance')
    vacct.opendate = readText(map, 'opendate')
    vacct.vacctNo = readText(map, 'vacctNo')
    return vacct
  }

  toJson(): JsonMap {
    return {
      depositBalance: this.depositBalance,
      forbiddenBalance: this.forbiddenBalance,
      availBalance: this.availBalance,
      vacctType: this.vacctType,
      vacctStatus: this.vacctStatus,
      frozenBalance: this.frozenBalance,
      opendate: this.opendate,
      vacctNo: this.vacctNo,
    }
  }
}

export class AccountQuery {
  /** absent or "" when the merchant has no account at the bank */
  customerId: string | null = null
  platformId: string | null = null
  scenId: string | null = null
  /** absent for "", [] and no value alike */
  vacctList: Vacct[] | null = null
  customerName: string | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. */
  static fromJson(json: unknown): AccountQuery {
    const map = expectJsonObject(json)
    const query = new AccountQuery()
    query.customerId = readText(map, 'customerId')
    query.platformId = readText(map, 'platformId')
    query.scenId = readText(map, 'scenId')
    query.vacctList = readVacctList(map)
    query.customerName = readText(map, 'customerName')
    return query
  }

  /** The first sub-account, which decides the state. */
  get firstVacct(): Vacct | null {
    return this.vacctList?.[0] ?? null
  }

  toJson(): JsonMap {
    const json: JsonMap = { customerId: this.customerId, platformId: this.platformId, scenId: this.scenId }
    if (this.vacctList) json.vacctList = this.vacctList.map((v) => v.toJson())
    json.customerName = this.customerName
    return json
  }
}

function readVacctList(map: JsonObject): Vacct[] | null {
  const list = readList(map, 'vacctList', Vacct.fromJson, 'null')
  return list?.length ? list : null
}
