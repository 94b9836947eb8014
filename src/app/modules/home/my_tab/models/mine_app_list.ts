// The function grid of the "my" tab as the platform configures it for the merchant's user type, and the
// built-in grid shown while it loads (the review account's demo page shows its service group too).
import { expectJsonObject, type JsonMap } from '@/generated/json/json_read'
import {
  any,
  fieldsOf,
  int,
  readFields,
  records,
  strictTable,
  text,
  writeFields,
} from '@/generated/json/record_reader'
import { parseCodePoint } from '@/app/utils/icon_font'
import { readTimeText } from '@/app/modules/account_system_module/account_util/models/local_time_text'

const APP_FIELDS = strictTable([
  ['id', int('zero')],
  // milliseconds or a text: read by `readTimeText` below; listed here for their place in the JSON
  ['createTime', any],
  ['updateTime', any],
  ['type', int('zero')],
  ...fieldsOf(text, 'code', 'userTypes', 'userTypeName', 'name'),
  ['status', int('zero')],
  ...fieldsOf(text, 'remark', 'title', 'icon', 'color', 'route'),
  ['sort', int('null')],
] as const)

export class MineApp {
  /** "" reads as 0 */
  id: number | null = null
  createTime: string | null = null
  updateTime: string | null = null
  /** the group: 1 or 2; "" reads as 0 */
  type: number | null = null
  code: string | null = null
  /** the user types the entry is for, comma-separated; the server filters by it */
  userTypes: string | null = null
  userTypeName: string | null = null
  /** the label, and what decides a tap */
  name: string | null = null
  /** "" reads as 0 */
  status: number | null = null
  remark: string | null = null
  /** the heading of its group */
  title: string | null = null
  /** code point of the icon font as text, "0xe8b6" */
  icon: string | null = null
  /** ARGB as text, "0xff37A6B1" */
  color: string | null = null
  /** what a tap opens when the name has no rule of its own */
  route: string | null = null
  /** "" reads as null; entries keep the server's order */
  sort: number | null = null

  /** Throws `JsonReadError` on a value of the wrong kind. The server's "encryptStr" is left out. */
  static fromJson(json: unknown): MineApp {
    const map = expectJsonObject(json)
    const app = readFields(new MineApp(), map, APP_FIELDS)
    app.createTime = readTimeText(map, 'createTime')
    app.updateTime = readTimeText(map, 'updateTime')
    return app
  }

  toJson(): JsonMap {
    return writeFields(this, APP_FIELDS)
  }
}

const LIST_FIELDS = strictTable([
  ['type2', records(MineApp.fromJson)],
  ['type1', records(MineApp.fromJson)],
] as const)

export class MineAppList {
  /** the second group ("我的服务") */
  type2: MineApp[] | null = null
  /** the first group ("我的经营") */
  type1: MineApp[] | null = null

  static fromJson(json: unknown): MineAppList {
    return readFields(new MineAppList(), json, LIST_FIELDS)
  }

  /** A group is written only when present. */
  toJson(): JsonMap {
    return writeFields(this, LIST_FIELDS)
  }
}

/** The glyphs the grid knows; any other code point shows the customer-service icon. */
export const GRID_ICONS: ReadonlySet<number> = new Set([
  0xe605, 0xe828, 0xe867, 0xe8a6, 0xe8b6, 0xe903, 0xe904, 0xe90a, 0xe995, 0xe9be, 0xe9bf, 0xea11,
])
export const GRID_FALLBACK_ICON = 0xe8a6
/** an icon whose colour is missing or no number */
export const GRID_FALLBACK_COLOR = 0xff666666

/** The code point a grid entry shows. */
export function gridIcon(app: MineApp): number {
  const point = parseCodePoint(app.icon)
  return point !== null && GRID_ICONS.has(point) ? point : GRID_FALLBACK_ICON
}

/** The entry's ARGB colour as a number. */
export function gridColor(app: MineApp): number {
  const text = app.color?.trim() ?? ''
  if (/^0x[0-9a-f]{1,8}$/i.test(text)) return parseInt(text.slice(2), 16)
  if (/^\d+$/.test(text) && Number(text) <= 0xffffffff) return Number(text)
  return GRID_FALLBACK_COLOR
}

type BuiltIn = [
  id: number,
  code: string,
  name: string,
  icon: string,
  color: string,
  route: string,
  sort: number,
  userTypes: string,
]

const BUILT_IN_TIME = '2023-06-01 00:00:00.000'

function builtIn(type: 1 | 2, title: string, rows: BuiltIn[]): MineApp[] {
  return rows.map(([id, code, name, icon, color, route, sort, userTypes]) =>
    Object.assign(new MineApp(), {
      id,
      createTime: BUILT_IN_TIME,
      updateTime: BUILT_IN_TIME,
      type,
      code,
      userTypes,
      userTypeName: '',
      name,
      status: 1,
      remark: '',
      title,
      icon,
      color,
      route,
      sort,
    }),
  )
}

/** A fresh copy of the built-in grid. */
export function defaultMineAppList(): MineAppList {
  const list = new MineAppList()
  list.type1 = builtIn(1, '我的经营', [
    [9, 'wdsp', '我的商品', '0xe8b6', '0xff37A6B1', '/my-goods-list', 1, '2,3'],
    [2, 'rzxx', '入驻信息', '0xe867', '0xff44BC40', '/my-incase', 2, '2,3,4'],
    [6, 'dzgl', '地址管理', '0xe903', '0xff3DA7BD', '/my-address', 3, '2,3,4'],
    [8, 'dzjyp', '我的票据', '0xe90a', '0xffBF4959', '/my-bill', 4, '3,4'],
    [11, 'ghdzpz', '购货电子凭证', '0xe828', '0xffC58E3B', '/view-einvoice', 5, '3,4'],
    [4, 'qhzh', '切换账号', '0xe904', '0xff3C9DC8', '/switch-account', 6, '2,3,4'],
  ])
  list.type2 = builtIn(2, '我的服务', [
    [7, 'sfmdbm', '示范门店申报', '0xe605', '0xffBD4A51', '/registration-record', 1, '3,4'],
    [12, 'ffjyjb', '非法经营举报', '0xe9bf', '0xffA6575A', '/business-report', 2, '2,3,4'],
    [15, 'lxkf', '联系客服', '0xe8a6', '0xffB69049', '1', 3, '2,3,4'],
  ])
  return list
}
