/*
 * Checks how the "my" tab's grid and register card turn server JSON into what they show. The grid
 * tests go from JSON through `fromJson` and back out through `toJson`, then cover the built-in
 * list and the fallbacks for icon and colour. The card tests build an `AccountQuery` from JSON and
 * pass it to `registerCardFace` and `isVerified`. Everything is a plain function call, so no test
 * depends on another.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { AccountQuery } from '@/app/modules/account_system_module/account_util/models/account_query'
import { defaultMineAppList, gridColor, gridIcon, MineApp, MineAppList } from './mine_app_list'
import { isVerified, registerCardFace } from './register_card'

describe('MineAppList', () => {
  it('reads the groups present and leaves a missing one absent', () => {
    const list = MineAppList.fromJson({ type2: [{ name: '联系客服' }] })
    expect(list.type2?.map((a) => a.name)).toEqual(['联系客服'])
    expect(list.type1).toBeNull()
    // `toEqual` on the key arrays also pins their order: `type2` comes out first, although
    // `defaultMineAppList` assigns `type1` first.
    expect(Object.keys(list.toJson())).toEqual(['type2'])
    expect(Object.keys(defaultMineAppList().toJson())).toEqual(['type2', 'type1'])
  })

  it('reads an entry as the platform sends it, without "encryptStr"', () => {
    // Built from local date parts (month 0 is January), so the expected text holds in any time
    // zone.
    const ms = new Date(2024, 0, 8, 10, 0, 0).getTime()
    const app = MineApp.fromJson({
      id: '',
      createTime: ms,
      updateTime: '2024-01-08 10:00:00',
      type: '',
      code: 'wdsp',
      status: '',
      sort: '',
      encryptStr: 'abc',
    })
    // Absent fields must come out as null, unlike an absent group, which gets no key. "" becomes 0
    // for `id`, `type` and `status` but null for `sort`. The extra "encryptStr" would fail this
    // comparison if it were written.
    expect(app.toJson()).toEqual({
      id: 0,
      createTime: '2024-01-08 10:00:00.000',
      updateTime: '2024-01-08 10:00:00',
      type: 0,
      code: 'wdsp',
      userTypes: null,
      userTypeName: null,
      name: null,
      status: 0,
      remark: null,
      title: null,
      icon: null,
      color: null,
      route: null,
      sort: null,
    })
  })

  it.each([
    ['a group that is no list', { type1: 'x' }],
    ['an entry that is no object', { type1: ['x'] }],
    ['a name that is no text', { type2: [{ name: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => MineAppList.fromJson(json)).toThrow(JsonReadError)
  })

  it('has the built-in grid: six entries of "我的经营", three of "我的服务", all active', () => {
    const list = defaultMineAppList()
    expect(list.type1?.map((a) => [a.code, a.title, a.sort])).toEqual([
      ['wdsp', '我的经营', 1],
      ['rzxx', '我的经营', 2],
      ['dzgl', '我的经营', 3],
      ['dzjyp', '我的经营', 4],
      ['ghdzpz', '我的经营', 5],
      ['qhzh', '我的经营', 6],
    ])
    expect(list.type2?.map((a) => [a.name, a.route, a.userTypes])).toEqual([
      ['示范门店申报', '/registration-record', '3,4'],
      ['非法经营举报', '/business-report', '2,3,4'],
      ['联系客服', '1', '2,3,4'],
    ])
    // The `!` cannot hide a null here: the two comparisons above would already have failed on a
    // missing group.
    expect([...list.type1!, ...list.type2!].every((a) => a.status === 1 && a.remark === '')).toBe(true)
  })
})

describe('the icon and colour of an entry', () => {
  const app = (icon: string | null, color: string | null = null) =>
    Object.assign(new MineApp(), { icon, color })
  // Two routes lead to the fallback: 0xe9e3 parses but is not in `GRID_ICONS`, while "star" and
  // null give no number at all.
  it.each([
    ['a known code point', '0xe8b6', 0xe8b6],
    ['a known code point in capitals', '0xE9BF', 0xe9bf],
    ['a code point outside the twelve', '0xe9e3', 0xe8a6],
    ['no number', 'star', 0xe8a6],
    ['nothing', null, 0xe8a6],
  ])('%s shows %s', (_, icon, expected) => {
    expect(gridIcon(app(icon))).toBe(expected)
  })

  // "red" matches neither the hex nor the decimal pattern, and null is read as "", so both end at
  // the grey.
  it.each([
    ['0xff37A6B1', 0xff37a6b1],
    ['red', 0xff666666],
    [null, 0xff666666],
  ])('colour %s is %s', (color, expected) => {
    expect(gridColor(app('0xe8b6', color))).toBe(expected)
  })
})

describe('the register card of an answered query', () => {
  const query = (json: unknown) => AccountQuery.fromJson(json)
  // Status "00" together with a non-empty customer id is what gets past both early returns of
  // `registerCardFace`.
  const open = (availBalance: unknown) =>
    query({ customerId: 'c', vacctList: [{ vacctStatus: '00', availBalance }] })
  // Balances arrive in fen: 12345 / 100 gives "123.45", and 100 gives "1.0". The card count passed
  // in appears only for an opened account, so the "03" row shows "--" despite its balance of 1 and
  // its 2 cards.
  it.each([
    ['no query', null, 2, ['未开通', '--', '--']],
    [
      'no customer id',
      query({ customerId: '', vacctList: [{ vacctStatus: '00' }] }),
      2,
      ['未开通', '--', '--'],
    ],
    ['12345 fen', open('12345'), 2, ['已开通', '123.45', '2']],
    ['a whole yuan', open('100'), 0, ['已开通', '1.0', '0']],
    ['an open account without a balance', open(null), 1, ['已开通', '--', '1']],
    [
      '"03"',
      query({ customerId: 'c', vacctList: [{ vacctStatus: '03', availBalance: '1' }] }),
      2,
      ['待验证', '--', '--'],
    ],
    ['"04"', query({ customerId: 'c', vacctList: [{ vacctStatus: '04' }] }), 2, ['待激活', '--', '--']],
    ['an unknown state', query({ customerId: 'c', vacctList: [{ vacctStatus: '09' }] }), 2, ['', '--', '--']],
    ['no sub-account', query({ customerId: 'c', vacctList: [] }), 2, ['', '--', '--']],
  ])('%s', (_, q, cards, [status, balance, count]) => {
    // `toMatchObject` leaves `statusColor` unchecked; the next test covers it.
    expect(registerCardFace(q, cards)).toMatchObject({ status, balance, cards: count })
  })

  it('is green only for "已开通", and so is the badge', () => {
    expect(registerCardFace(open('1'), 0).statusColor).toBe(0xff33913b)
    expect(isVerified(open('1'))).toBe(true)
    expect(registerCardFace(query({ customerId: 'c' }), 0).statusColor).toBe(0xff999999)
    expect(isVerified(query({ customerId: 'c' }))).toBe(false)
    expect(isVerified(null)).toBe(false)
  })
})
