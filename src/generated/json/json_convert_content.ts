// The entity classes the lenient conversion builds by class name. The readers are looked up when a
// conversion runs, so the entity modules may import the conversion themselves.
import { LocationCityEntity } from '@/app/modules/location/models/location_city_entity'
import type { JsonObject } from './json_convert'
import {
  OutsideExtendFileEntity,
  ScanGetCertifyEntity,
  ScanGetCertifyInstoreList,
  ValidTicketEntity,
} from './records/certificate_records'

export const entityReaders: readonly (readonly [name: string, reader: (json: JsonObject) => unknown])[] = [
  ['ScanGetCertifyEntity', (json) => ScanGetCertifyEntity.fromJson(json)],
  ['ScanGetCertifyInstoreList', (json) => ScanGetCertifyInstoreList.fromJson(json)],
  ['LocationCityEntity', (json) => LocationCityEntity.fromJson(json)],
  ['OutsideExtendFileEntity', (json) => OutsideExtendFileEntity.fromJson(json)],
  ['ValidTicketEntity', (json) => ValidTicketEntity.fromJson(json)],
]
