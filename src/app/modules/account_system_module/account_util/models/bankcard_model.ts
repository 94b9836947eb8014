// The bank accounts bound to the register book, as the bank-card query answers.
import { expectJsonObject, readList, readText, type JsonMap } from '@/generated/json/json_convert'

export class BankCard {
  bankAccountName: string | null = null
  /** "1" a personal card; anything else a corporate account */
  accountType: string | null = null
  bindType: string | null = null
  bankAccountNo: string | null = null
  bankName: string | null = null
  /** spelt with a lower-case "b", unlike the registration record's `netBankNo` */
  netbankNo: string | null = null

  static fromJson(json: unknown): BankCard {
    const map = expectJsonObject(json)
    const card = new BankCard()
    card.bankAccountName = readText(map, 'bankAccountName')
    card.accountType = readText(map, 'accountType')
    card.bindType = readText(map, 'bindType')
    card.bankAccountNo = readText(map, 'bankAccountNo')
    card.bankName = readText(map, 'bankName')
    card.netbankNo = readText(map, 'netbankNo')
    return card
  }

  toJson(): JsonMap {
    return {
      bankAccountName: this.bankAccountName,
      accountType: this.accountType,
      bindType: this.bindType,
      bankAccountNo: this.bankAccountNo,
      bankName: this.bankName,
      netbankNo: this.netbankNo,
    }
  }
}

export class BankcardModel {
  /** absent for no value and ""; [] stays an empty list */
  cardList: BankCard[] | null = null
  /** the number of bound accounts as the server counts it, e.g. "2" */
  bindingCnt: string | null = null

  static fromJson(json: unknown): BankcardModel {
    const map = expectJsonObject(json)
    const model = new BankcardModel()
    model.cardList = readList(map, 'cardList', BankCard.fromJson, 'null')
    model.bindingCnt = readText(map, 'bindingCnt')
    return model
  }

  /** `bindingCnt` as a whole number, or null when it holds none. */
  get bindingCount(): number | null {
    const text = this.bindingCnt?.trim() ?? ''
    return /^\d+$/.test(text) ? Number(text) : null
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.cardList) json.cardList = this.cardList.map((c) => c.toJson())
    json.bindingCnt = this.bindingCnt
    return json
  }
}
