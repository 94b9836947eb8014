// The version the platform announces, with the platform's capitalised keys.
import {
  isJsonObject,
  JsonReadError,
  readBool,
  readInt,
  readNumber,
  readText,
  type JsonMap,
  type JsonObject,
} from '@/generated/json/json_convert'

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
    const info = new AppInfo()
    if (!isJsonObject(json)) return info
    const map: JsonObject = json
    info.Msg = lenient(() => readText(map, 'Msg'))
    info.UpdateStatus = lenient(() => readInt(map, 'UpdateStatus', 'null'))
    info.ApkSize = lenient(() => readNumber(map, 'ApkSize', 'null'))
    info.ApkMd5 = lenient(() => readText(map, 'ApkMd5'))
    info.VersionPlatform = lenient(() => readText(map, 'VersionPlatform'))
    info.Code = lenient(() => readInt(map, 'Code', 'null'))
    info.isIgnorable = lenient(() => readBool(map, 'isIgnorable'))
    info.VersionCode = lenient(() => readInt(map, 'VersionCode', 'null'))
    info.hasUpdate = lenient(() => readBool(map, 'hasUpdate'))
    info.createTime = lenient(() => readText(map, 'createTime'))
    info.ModifyContent = lenient(() => readText(map, 'ModifyContent'))
    info.VersionName = lenient(() => readText(map, 'VersionName'))
    info.id = lenient(() => readInt(map, 'id', 'null'))
    info.isForce = lenient(() => readBool(map, 'isForce'))
    info.DownloadUrl = lenient(() => readText(map, 'DownloadUrl'))
    return info
  }

  toJson(): JsonMap {
    return {
      Msg: this.Msg,
      UpdateStatus: this.UpdateStatus,
      ApkSize: this.ApkSize,
      ApkMd5: this.ApkMd5,
      VersionPlatform: this.VersionPlatform,
      Code: this.Code,
      isIgnorable: this.isIgnorable,
      VersionCode: this.VersionCode,
      hasUpdate: this.hasUpdate,
      createTime: this.createTime,
      ModifyContent: this.ModifyContent,
      VersionName: this.VersionName,
      id: this.id,
      isForce: this.isForce,
      DownloadUrl: this.DownloadUrl,
    }
  }
}

function lenient<T>(read: () => T | null): T | null {
  try {
    return read()
  } catch (error) {
    if (error instanceof JsonReadError) return null
    throw error
  }
}
