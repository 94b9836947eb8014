// The records of a quality inspection besides the out-order's details: the merchant's settings and the
// inspection record that is saved.
import {
  expectJsonObject,
  readInt,
  readList,
  readNumber,
  readText,
  type JsonMap,
} from '@/generated/json/json_convert'

/** The merchant's settings; `quality` is the inspector's name kept for the merchant. */
export class MerchantSetModel {
  id: number | null = null
  eType: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  quality: string | null = null
  endTime: string | null = null
  uuid: string | null = null
  eName: string | null = null

  static fromJson(json: unknown): MerchantSetModel {
    const map = expectJsonObject(json)
    const m = new MerchantSetModel()
    m.id = readInt(map, 'id', 'null')
    m.eType = readInt(map, 'eType', 'null')
    m.createTime = readText(map, 'createTime')
    m.updateTime = readText(map, 'updateTime')
    m.quality = readText(map, 'quality')
    m.endTime = readText(map, 'endTime')
    m.uuid = readText(map, 'uuid')
    m.eName = readText(map, 'eName')
    return m
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      eType: this.eType,
      createTime: this.createTime,
      updateTime: this.updateTime,
      quality: this.quality,
      endTime: this.endTime,
      uuid: this.uuid,
      eName: this.eName,
    }
  }
}

/** One quarantine ticket of an inspection. */
export class TicketList {
  constructor(
    public quarantine: string | null = null,
    public ticketLink: string | null = null,
    public checkCode: string | null = null,
  ) {}

  static fromJson(json: unknown): TicketList {
    const map = expectJsonObject(json)
    return new TicketList(
      readText(map, 'quarantine'),
      readText(map, 'ticketLink'),
      readText(map, 'checkCode'),
    )
  }

  toJson(): JsonMap {
    return { quarantine: this.quarantine, ticketLink: this.ticketLink, checkCode: this.checkCode }
  }
}

/** The keys of an inspection record in writing order, with what an empty text reads as. */
const TICKET_KEYS = [
  ['id', 'int0'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['type', 'int0'],
  ['ticketType', 'int'],
  ['outId', 'int0'],
  ['outNo', 'text'],
  ['reportId', 'int0'],
  ['quarantine', 'text'],
  ['arrivalDate', 'text'],
  ['supplyUuid', 'text'],
  ['supplyEName', 'text'],
  ['supplyAreaCode', 'text'],
  ['supplyAreaName', 'text'],
  ['adoptUuid', 'text'],
  ['adoptEName', 'text'],
  ['adoptLinkMan', 'text'],
  ['adoptLinkTel', 'text'],
  ['adoptLinkAddr', 'text'],
  ['vehicleBrand', 'text'],
  ['modeOfTransport', 'text'],
  ['disinfection', 'text'],
  ['checkMan', 'text'],
  ['typeId', 'int0'],
  ['typeName', 'text'],
  ['checkCode', 'text'],
  ['checkName', 'text'],
  ['allWeight', 'real0'],
  ['signDate', 'text'],
  ['certLink', 'text'],
  ['ticketLink', 'text'],
  ['status', 'int0'],
  ['remark', 'text'],
  ['adoptProvince', 'text'],
  ['adoptCity', 'text'],
  ['adoptDistrict', 'text'],
  ['adoptDetAddress', 'text'],
  ['quarantineId', 'text'],
  ['ticketList', 'list'],
  ['certNo', 'text'],
  ['ticketAllLink', 'text'],
  ['ticketAllNo', 'text'],
] as const

type TicketKey = (typeof TICKET_KEYS)[number][0]
type TicketValues = { [K in Exclude<TicketKey, 'ticketList'>]?: string | number | null }

/** The quality-inspection record of an out-order; the body of the inspection save. */
export class Ticket {
  values: TicketValues = {}
  ticketList: TicketList[] | null = null

  get outNo(): string | null {
    return (this.values.outNo as string | null | undefined) ?? null
  }
  set outNo(value: string | null) {
    this.values.outNo = value
  }

  text(key: Exclude<TicketKey, 'ticketList'>): string | null {
    const v = this.values[key]
    return typeof v === 'string' ? v : null
  }

  setText(key: 'modeOfTransport' | 'disinfection' | 'checkMan' | 'vehicleBrand', value: string): void {
    this.values[key] = value
  }

  static fromJson(json: unknown): Ticket {
    const map = expectJsonObject(json)
    const t = new Ticket()
    for (const [key, kind] of TICKET_KEYS) {
      if (key === 'ticketList') {
        t.ticketList = readList(map, key, TicketList.fromJson, 'null')
      } else if (kind === 'text') {
        t.values[key] = readText(map, key)
      } else if (kind === 'real0') {
        t.values[key] = readNumber(map, key, 'zero')
      } else {
        t.values[key] = readInt(map, key, kind === 'int0' ? 'zero' : 'null')
      }
    }
    return t
  }

  /** Every key in order, absent ones as null; `ticketList` only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {}
    for (const [key] of TICKET_KEYS) {
      if (key === 'ticketList') {
        if (this.ticketList) json.ticketList = this.ticketList.map((e) => e.toJson())
      } else {
        json[key] = this.values[key] ?? null
      }
    }
    return json
  }
}
