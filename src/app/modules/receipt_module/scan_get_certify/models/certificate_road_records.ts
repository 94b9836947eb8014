// The records of the certificate road: a buyer's trace-code binding, the traceability service's
// certificate summaries, the out-order lines the platform matched to them, the ticket request of one line
// and the bodies sent to the platform. JSON keys are the platform's and the service's, letter for letter.
import type { JsonMap } from '@/generated/json/json_convert'
import {
  any,
  bool,
  defineRecord,
  int,
  list,
  num,
  object,
  parsedInt,
  parsedNum,
  text,
  type RecordOf,
} from './strict_record'

const texts = <K extends string>(...keys: K[]) => keys.map((k) => [k, text] as const)

// ---------------------------------------------------------------------------------------------------------
// The traceability service's certificate summary

const thirdPartyTicketTable = [
  ['amount', num('null')],
  ['amount_tou', num('null')],
  ...texts(
    'anm_name',
    'anm_unit',
    'chandi_name',
    'fx_str',
    'huozhu',
    'jianyi_type',
    'product_name',
    'qianfa_time',
    'unit',
    'zid',
    'zno',
    'ztype',
  ),
] as const

/** One certificate summary of the service's list; `zid` is the id its detail is asked by. */
export type ThirdPartyTicketDto = RecordOf<typeof thirdPartyTicketTable>
export const ThirdPartyTicketDto = defineRecord(thirdPartyTicketTable)

// ---------------------------------------------------------------------------------------------------------
// Quality-inspection tickets

const ticketListTable = texts('quarantine', 'ticketLink', 'checkCode')

/** One quarantine ticket of an inspection. */
export type TicketList = RecordOf<typeof ticketListTable>
export const TicketList = defineRecord(ticketListTable)

const ticketTable = [
  ['id', int('zero')],
  ...texts('createTime', 'updateTime'),
  ['type', int('zero')],
  ['ticketType', int('null')],
  ['outId', int('zero')],
  ['outNo', text],
  ['reportId', int('zero')],
  ...texts(
    'quarantine',
    'arrivalDate',
    'supplyUuid',
    'supplyEName',
    'supplyAreaCode',
    'supplyAreaName',
    'adoptUuid',
    'adoptEName',
    'adoptLinkMan',
    'adoptLinkTel',
    'adoptLinkAddr',
    'vehicleBrand',
    'modeOfTransport',
    'disinfection',
    'checkMan',
  ),
  ['typeId', int('zero')],
  ...texts('typeName', 'checkCode', 'checkName'),
  ['allWeight', num('zero')],
  ...texts('signDate', 'certLink', 'ticketLink'),
  ['status', int('zero')],
  ...texts('remark', 'adoptProvince', 'adoptCity', 'adoptDistrict', 'adoptDetAddress', 'quarantineId'),
  ['ticketList', list(TicketList)],
  ...texts('certNo', 'ticketAllLink', 'ticketAllNo'),
] as const

/** The quality-inspection record of an out-order, with its quarantine tickets. */
export type Ticket = RecordOf<typeof ticketTable>
export const Ticket = defineRecord(ticketTable)

// ---------------------------------------------------------------------------------------------------------
// The certificate record the platform attaches to a fetched line

const certificateTexts = (...keys: string[]) => keys.map((k) => [k, text] as const)

const ticketCertificateInTable = [
  ...certificateTexts('id', 'certificateId', 'zlx', 'zbh', 'ewm', 'rq', 'hz', 'hzdh', 'dwdm', 'dwmc'),
  ['sl', parsedNum],
  ...certificateTexts(
    'sldw',
    'sldwmc',
    'qqhdm',
    'qqhmc',
    'qdmc',
    'dqhdm',
    'dqhmc',
    'ddmc',
    'ysmc',
    'ysdh',
    'ysfs',
    'ysfsmc',
    'ysph',
    'ysxd',
    'dytdm',
    'dytdmmc',
    'debh',
    'qfdw',
    'qfdh',
    'gfsyid',
    'gfsyxm',
  ),
  ['jyzzl', int('zero')],
  ['jyzlj', text],
  ['isZuofei', int('zero')],
  ['zzt', text],
  ['ddzt', int('zero')],
  ...certificateTexts(
    'gzxx',
    'ddxx',
    'cplx',
    'cplxdm',
    'cpscqhdm',
    'cpscid',
    'cpscmc',
    'cpscdz',
    'cpjybz',
    'cpyjyz',
    'cpGuid',
  ),
  ['cpTypeId', int('zero')],
  ['hegeNo', text],
  ['zddyxq', parsedInt],
  ...certificateTexts('zddyxqTxt', 'bz'),
] as const

/** Carried between the platform's ticket answer and the submission; the client reads none of it. */
export type TicketCertificateInDto = Record<string, string | number | null | undefined>
export const TicketCertificateInDto = defineRecord(ticketCertificateInTable) as unknown as {
  readonly table: typeof ticketCertificateInTable
  fromJson(json: unknown): TicketCertificateInDto
  toJson(record: TicketCertificateInDto): JsonMap
}

// ---------------------------------------------------------------------------------------------------------
// A matched out-order line

/** `ticketLink` of a line whose ticket has not been fetched */
export const UNFETCHED_TICKET = ' '

const localMeatScanTable = [
  ['id', int('null')],
  ...texts(
    'url',
    'signatureUrl',
    'adoptUuid',
    'scanDataStr',
    'supplyUuid',
    'adoptEName',
    'supplyEName',
    'quarantine',
    'ticketLink',
    'ticketAllLink',
    'ticketAllNo',
  ),
  ['type', int('zero')],
  ['arrivalDate', text],
  ['faceWeight', num('zero')],
  ['ticket', object(Ticket, true)],
  ['reportId', int('null')],
  ['certNo', text],
  ['ticketCertificateInDto', object(TicketCertificateInDto, true)],
  ['znp', text],
  ['matched', bool()],
  ['matchedThirdParty', object(ThirdPartyTicketDto)],
  ['checkName', text],
  ['allWeight', num('null')],
  ...texts('matchErrorDescription', 'zno', 'category', 'categoryName', 'checkCode'),
  ['weight', num('null')],
] as const

/** One line of an out-order (or of a declaration) as the platform's matching returns it. */
export type LocalMeatScanDto = RecordOf<typeof localMeatScanTable>
export const LocalMeatScanDto = defineRecord(localMeatScanTable)

/** A line's ticket counts as fetched once `ticketLink` holds anything but the blank (even ""). */
export function isTicketFetched(line: LocalMeatScanDto): boolean {
  return line.ticketLink !== null && line.ticketLink !== undefined && line.ticketLink !== UNFETCHED_TICKET
}

// ---------------------------------------------------------------------------------------------------------
// The trace-code binding and the ticket request

const meatTraceTable = [
  ['bound', bool('null')],
  ...texts('customerUuid', 'traceUrl', 'merchantInfoJson'),
  ['bindTargetType', int('null')],
] as const

/** A merchant's trace-code binding. `bindTargetType` 1: the buyer of an out-order, 2: meat from outside. */
export type MeatTraceDto = RecordOf<typeof meatTraceTable>
export const MeatTraceDto = defineRecord(meatTraceTable)

const scanRequestTable = [
  ['qualifiedCertificateScanBody', any],
  ['quarantineTicketScanBody', any],
  ['animalCertificateScanBody', any],
  ['ticket', object(LocalMeatScanDto)],
  ['traceTicketScanBody', any],
  ['qualifiedCertificateUrl', text],
] as const

/** The body and the answer of the ticket fetch of one line. */
export type MerchantTraceTicketScanRequestDto = RecordOf<typeof scanRequestTable>
export const MerchantTraceTicketScanRequestDto = defineRecord(scanRequestTable)

// ---------------------------------------------------------------------------------------------------------
// Bodies written only

/** The body of the matching requests. */
export interface ThirdPartyListDto {
  outNo?: string | null
  thirdPartyList?: ThirdPartyTicketDto[] | null
  /** the goods lines of a declaration, already written */
  detailList?: JsonMap[] | null
  supplyUuid?: string | null
}

export const ThirdPartyListDto = {
  toJson(dto: ThirdPartyListDto): JsonMap {
    const json: JsonMap = { outNo: dto.outNo ?? null }
    if (dto.thirdPartyList) json.thirdPartyList = dto.thirdPartyList.map((t) => ThirdPartyTicketDto.toJson(t))
    if (dto.detailList) json.detailList = dto.detailList
    json.supplyUuid = dto.supplyUuid ?? null
    return json
  },
}

/** The body of the submission of an out-order's tickets. */
export interface OutTicketDto {
  outNo: string | null
  ticketList: LocalMeatScanDto[]
}

export const OutTicketDto = {
  toJson(dto: OutTicketDto): JsonMap {
    return { outNo: dto.outNo, ticketList: dto.ticketList.map((line) => LocalMeatScanDto.toJson(line)) }
  },
}
