import { Hono } from 'hono'
import { ok, refuse, requireMerchant, type PlatformEnv, type RouteModule } from '../context'
import type { JsonObject } from '../seed'

// The function grid of the "my" tab as the platform configures it: two groups, each entry for the user
// types in its `userTypes`. The platform sends its times as milliseconds and adds "encryptStr".

type Row = [
  id: number,
  code: string,
  name: string,
  icon: string,
  color: string,
  route: string,
  userTypes: string,
]

const configured = Date.UTC(2024, 0, 8, 2, 0)

function group(type: 1 | 2, title: string, rows: Row[]): JsonObject[] {
  return rows.map(([id, code, name, icon, color, route, userTypes], i) => ({
    id,
    createTime: configured,
    updateTime: configured,
    type,
    code,
    userTypes,
    userTypeName: null,
    name,
    status: 1,
    remark: '',
    title,
    icon,
    color,
    route,
    sort: i + 1,
    encryptStr: null,
  }))
}

export const mineAppGrid: { type1: JsonObject[]; type2: JsonObject[] } = {
  type1: group(1, '我的经营', [
    [9, 'wdsp', '我的商品', '0xe8b6', '0xff37A6B1', '/my-goods-list', '2,3'],
    [2, 'rzxx', '入驻信息', '0xe867', '0xff44BC40', '/my-incase', '2,3,4'],
    [6, 'dzgl', '地址管理', '0xe903', '0xff3DA7BD', '/my-address', '2,3,4'],
    [8, 'dzjyp', '我的票据', '0xe90a', '0xffBF4959', '/my-bill', '3,4'],
    [11, 'ghdzpz', '购货电子凭证', '0xe828', '0xffC58E3B', '/view-einvoice', '3,4'],
    [4, 'qhzh', '切换账号', '0xe904', '0xff3C9DC8', '/switch-account', '2,3,4'],
  ]),
  type2: group(2, '我的服务', [
    [7, 'sfmdbm', '示范门店申报', '0xe605', '0xffBD4A51', '/registration-record', '3,4'],
    [12, 'ffjyjb', '非法经营举报', '0xe9bf', '0xffA6575A', '/business-report', '2,3,4'],
    [15, 'lxkf', '联系客服', '0xe8a6', '0xffB69049', '1', '2,3,4'],
    [17, 'ztyy', '暂停营业', '0xe995', '0xff3C9DC8', '/suspen-business', '3,4'],
    [18, 'zhzx', '账号注销', '0xe9bf', '0xffA6575A', '/my-log-out', '3,4'],
    [19, 'hyjl', '活跃奖励', '0xea11', '0xffBD4A51', '/activity', '3,4'],
    [20, 'zhp', '杂货铺', '0xe8b6', '0xffC58E3B', '/online-shop-index', '2,3,4'],
    // settlement
    [21, 'pljs', '批量结算', '0xe8b6', '0xffBD4A51', '/settlement-batch', '2,3'],
  ]),
}

export const mineAppRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().get('/biz/api/mineApp/getWhite', requireMerchant(), (c) => {
    const userType = c.req.query('userType') ?? ''
    if (!/^\d+$/.test(userType)) return refuse(c, '用户类型错误')
    const forType = (rows: JsonObject[]) =>
      rows.filter((r) => String(r.userTypes).split(',').includes(userType))
    return ok(ctx, c, { type2: forType(mineAppGrid.type2), type1: forType(mineAppGrid.type1) })
  })
