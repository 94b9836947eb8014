// The version the platform announces, with the platform's capitalised keys.
import type { JsonMap } from '@/generated/json/json_read'
import {
  bool,
  fieldsOf,
  forgivingTable,
  int,
  num,
  readFields,
  text,
  writeFields,
} from '@/generated/json/record_reader'

const APP_INFO_FIELDS = forgivingTable([
  ['Msg', text],
  ['UpdateStatus', int('null')],
  ['ApkSize', num('null')],
  ...fieldsOf(text, 'ApkMd5', 'VersionPlatform'),
  ['Code', int('null')],
  ['isIgnorable', bool()],
  ['VersionCode', int('null')],
  ['hasUpdate', bool()],
  ...fieldsOf(text, 'createTime', 'ModifyContent', 'VersionName'),
  ['id', int('null')],
  ['isForce', bool()],
  ['DownloadUrl', text],
] as const)

export class AppInfo {
  Msg: string | null = null
  UpdateStatus: number | null = null
  ApkSize: number | null = null
  ApkMd5: string | null = null
  VersionPlatform: string | null = null
  Code: number | null = null
  isIgnorable: boolean | null = null
  VersionCode: number | null = null
  hasUpdate: boolean | null = null
  createTime: string | null = null
  ModifyContent: string | null = null
  /** the announced version, compared with the app's */
  VersionName: string | null = null
  id: number | null = null
  isForce: boolean | null = null
  /** the Android package; also the address of the retry dialog */
  DownloadUrl: string | null = null

  /** Every key is optional; one of the wrong kind reads as absent, so the check still sees the version. */
  static fromJson(json: unknown): AppInfo {
    return readFields(new AppInfo(), json, APP_INFO_FIELDS)
  }

  toJson(): JsonMap {
    return writeFields(this, APP_INFO_FIELDS)
  }
}
