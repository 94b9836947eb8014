// The opening pages hand one registration record from page to page under "mrdbRegisterInfo", with the
// road under "type".
import { isJsonObject } from '@/generated/json/json_convert'
import { MrdbRegisterInfo } from '@/app/modules/account_system_module/account_util/models/mrdb_register_info'

export interface RoadArguments {
  type: number
  /** the caller's own object, or a record read from a map; null when none was passed */
  record: MrdbRegisterInfo | null
}

export function roadArguments(args: unknown): RoadArguments {
  if (!isJsonObject(args) && !(args instanceof Object)) return { type: 0, record: null }
  const map = args as Record<string, unknown>
  const type = typeof map.type === 'number' && Number.isInteger(map.type) ? map.type : 0
  const value = map.mrdbRegisterInfo
  let record: MrdbRegisterInfo | null = null
  if (value instanceof MrdbRegisterInfo) record = value
  else if (isJsonObject(value)) {
    try {
      record = MrdbRegisterInfo.fromJson(value)
    } catch {
      record = null
    }
  }
  return { type, record }
}
