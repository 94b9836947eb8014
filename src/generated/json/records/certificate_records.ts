// The traceability service's certificate detail and the quarantine tickets of a declaration, built by
// class name through the shared conversion. No page reads them yet.
import type { JsonObject } from '../json_convert'
import { readLenient, writeLenient, type FieldKind, type LenientRecord } from './lenient_record'

const S = 'String'
const I = 'int'
const D = 'double'
const ANY = 'dynamic'

const instoreFields = [
  ['quarantine_type', S],
  ['quarantine_no', S],
] as const satisfies readonly (readonly [string, FieldKind])[]

/** One entry of a certificate's `instore_list`. */
export type ScanGetCertifyInstoreList = LenientRecord<typeof instoreFields> & { toJson(): JsonObject }

export const ScanGetCertifyInstoreList = {
  fromJson(json: JsonObject): ScanGetCertifyInstoreList {
    return withWriter(readLenient(json, instoreFields), instoreFields)
  },
}

const certifyFields = [
  ['hege_guid', S],
  ['zaiqian_insepct_guid', S],
  ['is_dzz', I],
  ['is_zuofei', I],
  ['create_user', I],
  ['chuzheng_id', S],
  ['jianyi_no', S],
  ['anm_code', S],
  ['anm_name', S],
  ['product_name', S],
  ['amount', D],
  ['amount_old', D],
  ['unit', S],
  ['create_username', S],
  ['create_time', S],
  ['chandi_region_code', S],
  ['chandi_region', S],
  ['chandi_name', S],
  ['chandi_address', S],
  ['chandi_name_address', S],
  ['dst_region', S],
  ['dst_name_address', S],
  ['yuanchandi', S],
  ['huozhu_phone', S],
  ['carrier', ANY],
  ['carrier_phone', ANY],
  ['hege_create_time', S],
  ['cp_guid', S],
  ['area_id', S],
  ['zd_guid', S],
  ['zd_name', S],
  ['jianyi_tag', S],
  ['remark', ANY],
  ['huozhu', S],
  ['bindhuozhu', ANY],
  ['ld_status', I],
  ['hege_print_cnt', I],
  ['hege_print_user', S],
  ['hege_print_username', S],
  ['hege_print_time', S],
  ['hege_no', S],
  ['chepai', ANY],
  ['transport', ANY],
  ['transport_code', ANY],
  ['xiaodu', ANY],
  ['jiandu_unitname', ANY],
  ['jiandu_tel', ANY],
  ['validdays', ANY],
  ['amount_tou', D],
  ['is_bron', I],
  ['yxrq', S],
  ['jianyi_type', ANY],
  ['cz_time', S],
  ['cp_full_name', ANY],
  ['config_value', I],
  ['tzc_dddm', S],
  ['tzc_xj', I],
  ['tzc_qzbh', ANY],
  ['remark_rpz', ANY],
  ['qklid', S],
  ['zhuisuma', S],
  ['chaxun_cishu', I],
  ['shouci_shijian', ANY],
  ['shouci_didian', ANY],
  ['shouci_lon', D],
  ['shouci_lat', D],
  ['qianzang_wenzi', S],
  ['quarantine_type', ANY],
  ['province_name', S],
  ['tzyz_path', S],
  ['tzc_yinzhang', S],
  ['production_start_time', ANY],
  ['production_end_time', ANY],
  ['production_out_time', S],
  ['hege_info_list', ANY],
  ['tzc_leibie', S],
  ['tzc_telno', S],
  ['tz_bzhrz', S],
  ['rp_name', ANY],
  ['tz_leixing', ANY],
  ['tz_pinzhong', ANY],
  ['show_cpjyz', I],
  ['show_cdjyz', I],
  ['instore_zbh', S],
  ['instore_guid', S],
  ['instore_info', S],
  ['instore_list', { listOf: 'ScanGetCertifyInstoreList' }],
  ['chandi_docsn', S],
  ['chandi_sztzc_leixing', I],
  ['chandi_xxtzd_xsfw', ANY],
  ['anm_unit', S],
] as const satisfies readonly (readonly [string, FieldKind])[]

/** The certificate detail of the traceability service. */
export type ScanGetCertifyEntity = Omit<LenientRecord<typeof certifyFields>, 'instore_list'> & {
  instore_list?: ScanGetCertifyInstoreList[]
  toJson(): JsonObject
}

export const ScanGetCertifyEntity = {
  fields: certifyFields,
  fromJson(json: JsonObject): ScanGetCertifyEntity {
    return withWriter(readLenient(json, certifyFields), certifyFields) as ScanGetCertifyEntity
  },
}

const outsideFileFields = [
  ['id', I],
  ['createTime', S],
  ['updateTime', S],
  ['outNo', S],
  ['orderNo', S],
  ['fileUrl', S],
  ['fileType', I],
] as const satisfies readonly (readonly [string, FieldKind])[]

/** A file attached to a declaration of meat from outside the province; `fileType` 1 is a photo. */
export type OutsideExtendFileEntity = LenientRecord<typeof outsideFileFields> & { toJson(): JsonObject }

export const OutsideExtendFileEntity = {
  fromJson(json: JsonObject): OutsideExtendFileEntity {
    return withWriter(readLenient(json, outsideFileFields), outsideFileFields)
  },
}

const validTicketFields = [
  ['id', I],
  ['createTime', S],
  ['updateTime', S],
  ['zbh', S],
  ['ewm', S],
  ['rq', S],
  ['gfsyid', S],
  ['gfsyxm', S],
  ['qfdh', S],
  ['qfdw', S],
  ['zddyxq', S],
  ['hz', S],
  ['hzdh', S],
  ['dwdm', S],
  ['sl', D],
  ['sldw', S],
  ['qqhdm', S],
  ['qlbdm', S],
  ['qqydm', S],
  ['qdmc', S],
  ['dqhdm', S],
  ['dlbdm', S],
  ['dqydm', S],
  ['ddmc', S],
  ['ysmc', S],
  ['ysdh', S],
  ['ysfs', S],
  ['ysph', S],
  ['ysxd', S],
  ['bz', S],
  ['cplx', S],
  ['cplxdm', S],
  ['cpscqhdm', S],
  ['cpscid', S],
  ['cpscmc', S],
  ['cpscdz', S],
  ['cpjybz', S],
  ['cpyjyz', S],
  ['sjcrsj', S],
  ['xjyid', S],
  ['xjyxm', S],
  ['syncTime', S],
  ['jyzzl', S],
  ['type', I],
  ['surplusWeight', D],
  ['ticketLink', S],
  ['certLink', S],
] as const satisfies readonly (readonly [string, FieldKind])[]

/** An electronic quarantine ticket; `surplusWeight` is the weight left on it. */
export type ValidTicketEntity = LenientRecord<typeof validTicketFields> & { toJson(): JsonObject }

export const ValidTicketEntity = {
  fields: validTicketFields,
  fromJson(json: JsonObject): ValidTicketEntity {
    return withWriter(readLenient(json, validTicketFields), validTicketFields)
  },
}

/** The record with its writer, which the spread copies and JSON text leave out (not enumerable). */
function withWriter<R extends object>(
  record: R,
  fields: readonly (readonly [string, FieldKind])[],
): R & { toJson(): JsonObject } {
  Object.defineProperty(record, 'toJson', {
    value: () => writeLenient(record, fields),
    enumerable: false,
  })
  return record as R & { toJson(): JsonObject }
}
