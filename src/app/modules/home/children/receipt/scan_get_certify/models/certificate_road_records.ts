// The records of the certificate road: a buyer's trace-code binding, the traceability service's
// certificate summaries, the out-order lines the platform matched to them, the ticket request of one line
// and the bodies sent to the platform. JSON keys are the platform's and the service's, letter for letter.
import {
  any,
  bool,
  defineRecord,
  fieldsOf,
  int,
  jsons,
  num,
  parsedInt,
  parsedNum,
  record,
  records,
  strictTable,
  text,
  type RecordOf,
  type RecordType,
} from '@/generated/json/record_reader'
import {
  inspectionFields,
  TICKET_LIST_KEYS,
} from '@/app/modules/home/children/receipt/quality_from/models/quality_records'

// a nested record or list reads null and "" as absent
const nestedOpts = { empty: 'null' } as const

// ---------------------------------------------------------------------------------------------------------
// The traceability service's certificate summary

const thirdPartyTicketTable = strictTable([
  ['amount', num('null')],
  ['amount_tou', num('null')],
  ...fieldsOf(
    text,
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
] as const)

/** One certificate summary of the service's list; `zid` is the id its detail is asked by. */
export type ThirdPartyTicketDto = RecordOf<typeof thirdPartyTicketTable.fields>
export const ThirdPartyTicketDto = defineRecord(thirdPartyTicketTable)

// ---------------------------------------------------------------------------------------------------------
// Quality-inspection tickets

const ticketListTable = strictTable(TICKET_LIST_KEYS)

/** One quarantine ticket of an inspection. */
export type TicketList = RecordOf<typeof ticketListTable.fields>
export const TicketList = defineRecord(ticketListTable)

const ticketTable = strictTable(inspectionFields(records(TicketList, nestedOpts)))

/** The quality-inspection record of an out-order, with its quarantine tickets. */
export type Ticket = RecordOf<typeof ticketTable.fields>
export const Ticket = defineRecord(ticketTable)

// ---------------------------------------------------------------------------------------------------------
// The certificate record the platform attaches to a fetched line

const ticketCertificateInTable = strictTable([
  ...fieldsOf(text, 'id', 'certificateId', 'zlx', 'zbh', 'ewm', 'rq', 'hz', 'hzdh', 'dwdm', 'dwmc'),
  ['sl', parsedNum],
  ...fieldsOf(
    text,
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
  ...fieldsOf(
    text,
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
  ...fieldsOf(text, 'zddyxqTxt', 'bz'),
] as const)

/** Carried between the platform's ticket answer and the submission; the client reads none of it. */
export type TicketCertificateInDto = Record<string, string | number | null | undefined>
export const TicketCertificateInDto = defineRecord(
  ticketCertificateInTable,
) as unknown as RecordType<TicketCertificateInDto>

// ---------------------------------------------------------------------------------------------------------
// A matched out-order line

/** `ticketLink` of a line whose ticket has not been fetched */
export const UNFETCHED_TICKET = ' '

const localMeatScanTable = strictTable([
  ['id', int('null')],
  ...fieldsOf(
    text,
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
  ['ticket', record(Ticket, nestedOpts), 'whenPresent'],
  ['reportId', int('null')],
  ['certNo', text],
  ['ticketCertificateInDto', record(TicketCertificateInDto, nestedOpts), 'whenPresent'],
  ['znp', text],
  ['matched', bool()],
  ['matchedThirdParty', record(ThirdPartyTicketDto, nestedOpts)],
  ['checkName', text],
  ['allWeight', num('null')],
  ...fieldsOf(text, 'matchErrorDescription', 'zno', 'category', 'categoryName', 'checkCode'),
  ['weight', num('null')],
] as const)

/** One line of an out-order (or of a declaration) as the platform's matching returns it. */
export type LocalMeatScanDto = RecordOf<typeof localMeatScanTable.fields>
export const LocalMeatScanDto = defineRecord(localMeatScanTable)

/** A line's ticket counts as fetched once `ticketLink` holds anything but the blank (even ""). */
export function isTicketFetched(line: LocalMeatScanDto): boolean {
  return line.ticketLink !== null && line.ticketLink !== undefined && line.ticketLink !== UNFETCHED_TICKET
}

// ---------------------------------------------------------------------------------------------------------
// The trace-code binding and the ticket request

const meatTraceTable = strictTable([
  ['bound', bool('null')],
  ...fieldsOf(text, 'customerUuid', 'traceUrl', 'merchantInfoJson'),
  ['bindTargetType', int('null')],
] as const)

/** A merchant's trace-code binding. `bindTargetType` 1: the buyer of an out-order, 2: meat from outside. */
export type MeatTraceDto = RecordOf<typeof meatTraceTable.fields>
export const MeatTraceDto = defineRecord(meatTraceTable)

const scanRequestTable = strictTable([
  ['qualifiedCertificateScanBody', any],
  ['quarantineTicketScanBody', any],
  ['animalCertificateScanBody', any],
  ['ticket', record(LocalMeatScanDto, nestedOpts)],
  ['traceTicketScanBody', any],
  ['qualifiedCertificateUrl', text],
] as const)

/** The body and the answer of the ticket fetch of one line. */
export type MerchantTraceTicketScanRequestDto = RecordOf<typeof scanRequestTable.fields>
export const MerchantTraceTicketScanRequestDto = defineRecord(scanRequestTable)

// ---------------------------------------------------------------------------------------------------------
// Bodies written only

const thirdPartyListTable = strictTable([
  ['outNo', text],
  ['thirdPartyList', records(ThirdPartyTicketDto)],
  /** the goods lines of a declaration, already written */
  ['detailList', jsons()],
  ['supplyUuid', text],
] as const)

/** The body of the matching requests. */
export type ThirdPartyListDto = RecordOf<typeof thirdPartyListTable.fields>
export const ThirdPartyListDto = defineRecord(thirdPartyListTable)

const outTicketTable = strictTable([
  ['outNo', text],
  ['ticketList', records(LocalMeatScanDto), 'always'],
] as const)

/** The body of the submission of an out-order's tickets. */
export type OutTicketDto = RecordOf<typeof outTicketTable.fields>
export const OutTicketDto = defineRecord(outTicketTable)
