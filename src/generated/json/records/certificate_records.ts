// The traceability service's certificate detail and the quarantine tickets of a declaration, built by
// class name through the shared conversion. No page reads them yet.
import { jsonConvert, jsonConvertClassCollection, type JsonObject } from '../json_convert'
import type { JsonMap } from '../json_read'
import {
  any,
  defineRecord,
  int,
  lenientTable,
  num,
  records,
  text,
  type Field,
  type LenientRules,
  type RecordOf,
} from '../record_reader'

/**
 * Read once, when this module loads, so the converter must exist by then; `lenientTable` throws at
 * once if it is handed nothing. The tables keep this reference and call `convert` on it at each
 * read.
 */
const lenient: LenientRules = jsonConvert

/**
 * The table's type knows nothing of `toJson`, which is attached to every record read, so it is
 * added here. The fields stay optional: a value that does not convert leaves its key missing, not
 * null.
 */
type Written<F extends readonly Field[]> = RecordOf<F> & { toJson(): JsonMap }

/** A lenient record type of plain objects, each read with its writer (not enumerable). */
function lenientRecord<const F extends readonly Field[]>(fields: F) {
  // The table is built once per record type, and its order is also the order of the written keys.
  // Since it is lenient, absent fields are written as null, lists included.
  const type = defineRecord(lenientTable(fields, lenient))
  return {
    table: type.table,
    // The cast only tells the compiler about the writer that `defineRecord` has already attached.
    // No `toJson` is offered on the type itself, so a record nested in another is written through
    // its own method.
    fromJson: (json: JsonObject) => type.fromJson(json) as Written<F>,
  }
}

/** One entry of a certificate's `instore_list`. */
export const ScanGetCertifyInstoreList = lenientRecord([
  ['quarantine_type', text],
  ['quarantine_no', text],
] as const)
/**
 * Type and constant share one name, so a single import brings both. The type follows the table: a
 * field added there appears here without a second edit.
 */
export type ScanGetCertifyInstoreList = ReturnType<typeof ScanGetCertifyInstoreList.fromJson>

/** The certificate detail of the traceability service. */
export const ScanGetCertifyEntity = lenientRecord([
  ['hege_guid', text],
  ['zaiqian_insepct_guid', text],
  ['is_dzz', int()],
  ['is_zuofei', int()],
  ['create_user', int()],
  ['chuzheng_id', text],
  ['jianyi_no', text],
  ['anm_code', text],
  ['anm_name', text],
  ['product_name', text],
  ['amount', num()],
  ['amount_old', num()],
  ['unit', text],
  ['create_username', text],
  ['create_time', text],
  ['chandi_region_code', text],
  ['chandi_region', text],
  ['chandi_name', text],
  ['chandi_address', text],
  ['chandi_name_address', text],
  ['dst_region', text],
  ['dst_name_address', text],
  ['yuanchandi', text],
  ['huozhu_phone', text],
  ['carrier', any],
  ['carrier_phone', any],
  ['hege_create_time', text],
  ['cp_guid', text],
  ['area_id', text],
  ['zd_guid', text],
  ['zd_name', text],
  ['jianyi_tag', text],
  ['remark', any],
  ['huozhu', text],
  ['bindhuozhu', any],
  ['ld_status', int()],
  ['hege_print_cnt', int()],
  ['hege_print_user', text],
  ['hege_print_username', text],
  ['hege_print_time', text],
  ['hege_no', text],
  ['chepai', any],
  ['transport', any],
  ['transport_code', any],
  ['xiaodu', any],
  ['jiandu_unitname', any],
  ['jiandu_tel', any],
  ['validdays', any],
  ['amount_tou', num()],
  ['is_bron', int()],
  ['yxrq', text],
  ['jianyi_type', any],
  ['cz_time', text],
  ['cp_full_name', any],
  ['config_value', int()],
  ['tzc_dddm', text],
  ['tzc_xj', int()],
  ['tzc_qzbh', any],
  ['remark_rpz', any],
  ['qklid', text],
  ['zhuisuma', text],
  ['chaxun_cishu', int()],
  ['shouci_shijian', any],
  ['shouci_didian', any],
  ['shouci_lon', num()],
  ['shouci_lat', num()],
  ['qianzang_wenzi', text],
  ['quarantine_type', any],
  ['province_name', text],
  ['tzyz_path', text],
  ['tzc_yinzhang', text],
  ['production_start_time', any],
  ['production_end_time', any],
  ['production_out_time', text],
  ['hege_info_list', any],
  ['tzc_leibie', text],
  ['tzc_telno', text],
  ['tz_bzhrz', text],
  ['rp_name', any],
  ['tz_leixing', any],
  ['tz_pinzhong', any],
  ['show_cpjyz', int()],
  ['show_cdjyz', int()],
  ['instore_zbh', text],
  ['instore_guid', text],
  ['instore_info', text],
  ['instore_list', records(ScanGetCertifyInstoreList, { className: 'ScanGetCertifyInstoreList' })],
  ['chandi_docsn', text],
  ['chandi_sztzc_leixing', int()],
  ['chandi_xxtzd_xsfw', any],
  ['anm_unit', text],
] as const)
/**
 * The element type of `instore_list` comes from the constant passed to `records`, but the elements
 * are built by the class name beside it. The two agree only while that name is registered for the
 * same record type. Elements that convert to null are dropped, so the list can be shorter than the
 * one received.
 */
export type ScanGetCertifyEntity = ReturnType<typeof ScanGetCertifyEntity.fromJson>

/** A file attached to a declaration of meat from outside the province; `fileType` 1 is a photo. */
export const OutsideExtendFileEntity = lenientRecord([
  ['id', int()],
  ['createTime', text],
  ['updateTime', text],
  ['outNo', text],
  ['orderNo', text],
  ['fileUrl', text],
  ['fileType', int()],
] as const)
/**
 * A `fileType` sent as `'1'` is converted to the number 1, so compare it with a number. It can
 * also be missing, when the value was absent or did not convert.
 */
export type OutsideExtendFileEntity = ReturnType<typeof OutsideExtendFileEntity.fromJson>

/** An electronic quarantine ticket; `surplusWeight` is the weight left on it. */
export const ValidTicketEntity = lenientRecord([
  ['id', int()],
  ['createTime', text],
  ['updateTime', text],
  ['zbh', text],
  ['ewm', text],
  ['rq', text],
  ['gfsyid', text],
  ['gfsyxm', text],
  ['qfdh', text],
  ['qfdw', text],
  ['zddyxq', text],
  ['hz', text],
  ['hzdh', text],
  ['dwdm', text],
  ['sl', num()],
  ['sldw', text],
  ['qqhdm', text],
  ['qlbdm', text],
  ['qqydm', text],
  ['qdmc', text],
  ['dqhdm', text],
  ['dlbdm', text],
  ['dqydm', text],
  ['ddmc', text],
  ['ysmc', text],
  ['ysdh', text],
  ['ysfs', text],
  ['ysph', text],
  ['ysxd', text],
  ['bz', text],
  ['cplx', text],
  ['cplxdm', text],
  ['cpscqhdm', text],
  ['cpscid', text],
  ['cpscmc', text],
  ['cpscdz', text],
  ['cpjybz', text],
  ['cpyjyz', text],
  ['sjcrsj', text],
  ['xjyid', text],
  ['xjyxm', text],
  ['syncTime', text],
  ['jyzzl', text],
  ['type', int()],
  ['surplusWeight', num()],
  ['ticketLink', text],
  ['certLink', text],
] as const)
/**
 * A missing `surplusWeight` stays unset and is not 0, so a caller has to tell an unknown remainder
 * from a used-up ticket.
 */
export type ValidTicketEntity = ReturnType<typeof ValidTicketEntity.fromJson>

// built by class name in the lenient conversion
for (const [name, type] of [
  ['ScanGetCertifyEntity', ScanGetCertifyEntity],
  ['ScanGetCertifyInstoreList', ScanGetCertifyInstoreList],
  ['OutsideExtendFileEntity', OutsideExtendFileEntity],
  ['ValidTicketEntity', ValidTicketEntity],
] as const) {
  // Runs as a side effect of importing this module; until then the converter has not received
  // these classes from here. The names must match the `className` texts in the tables exactly.
  // Their order in the loop does not matter, because `instore_list` looks its class up when a
  // certificate is converted, not when the table is built.
  jsonConvertClassCollection.register(name, (json) => type.fromJson(json))
}
