// One merchant account of a phone number, as the platform lists them.
import { isJsonObject, jsonConvert, type JsonMap } from '@/generated/json/json_convert'

export class AccountModel {
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  phone: string | null = null
  uuid: string | null = null
  eType: number | null = null
  eName: string | null = null
  /** the brand name, spelt as the platform spells the key */
  boradName: string | null = null

  static fromJson(json: unknown): AccountModel {
    if (!isJsonObject(json)) throw new Error('an account is no object')
    const account = new AccountModel()
    account.id = jsonConvert.convert('int', json.id)
    account.createTime = jsonConvert.convert('String', json.createTime)
    account.updateTime = jsonConvert.convert('String', json.updateTime)
    account.phone = jsonConvert.convert('String', json.phone)
    account.uuid = jsonConvert.convert('String', json.uuid)
    account.eType = jsonConvert.convert('int', json.eType)
    account.eName = jsonConvert.convert('String', json.eName)
    account.boradName = jsonConvert.convert('String', json.boradName)
    return account
  }

  /** the brand name, or the registered name when there is none */
  get displayName(): string {
    return this.boradName ? this.boradName : (this.eName ?? '')
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      phone: this.phone,
      uuid: this.uuid,
      eType: this.eType,
      eName: this.eName,
      boradName: this.boradName,
    }
  }
}
