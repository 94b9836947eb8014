/*
 * Checks both ways of reading JSON values and the entity classes built on them. The lenient
 * converter is tried with a log spy, since a failed conversion shows only as null and, for some
 * types, a log line. The strict readers are tried through the error they throw, whose path must
 * name the failing field. The last group uses the shared converter and collection, so the entity
 * readers must be registered before its tests run.
 */
import { describe, expect, it, vi } from 'vitest'
import { LocationCityEntity } from '@/app/modules/location/models/location_city_entity'
import {
  JsonConvert,
  JsonConvertClassCollection,
  jsonConvert,
  jsonConvertClassCollection,
  JsonReadError,
  parseIsoDateTime,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  type JsonObject,
} from './json_convert'
import {
  OutsideExtendFileEntity,
  ScanGetCertifyEntity,
  ValidTicketEntity,
} from './records/certificate_records'

/**
 * A small entity with one int field. `fromJson` makes its own converter, so a log line from
 * reading `x` would not reach the spy of the test that asked for the point.
 */
class Point {
  x: number | null = null
  static fromJson(json: JsonObject): Point {
    const p = new Point()
    p.x = converter().convert('int', json.x)
    return p
  }
}

/**
 * Gives each caller a fresh spy and a collection that knows only `Point`. `convert` is bound
 * because it is handed out without its object and needs `this` for `asT` and the log.
 */
function converter() {
  const log = vi.fn<(line: string) => void>()
  const classes = new JsonConvertClassCollection()
  classes.register('Point', Point.fromJson)
  const c = new JsonConvert(classes, log)
  return { convert: c.convert.bind(c) as JsonConvert['convert'], log }
}

describe('JsonConvert.convert', () => {
  // A null result does not imply a log line. Int parsing gives null without an error, so `'abc'`
  // logs nothing, while double and Map throw inside `asT` and log once. A bool text other than
  // `'1'` and `'true'` is false, not null. `'0x1F'` is 1 * 16 + 15 = 31, and `'-3.7'` is cut
  // toward zero to -3, not floored to -4.
  it.each([
    // [type, value, result, logged]
    ['int', 12, 12, false],
    ['int', '12', 12, false],
    ['int', ' -12 ', -12, false],
    ['int', '+7', 7, false],
    ['int', '0x1F', 31, false],
    ['int', '12.9', 12, false],
    ['int', '-3.7', -3, false],
    ['int', 12.9, 12, false],
    ['int', '1e3', 1000, false],
    ['int', '', null, false],
    ['int', 'abc', null, false],
    ['int', 'Infinity', null, false],
    ['int', true, null, false],
    ['double', 3, 3, false],
    ['double', '2.5', 2.5, false],
    ['double', '.5', 0.5, false],
    ['double', '', null, true],
    ['double', ' ', null, true],
    ['double', 'abc', null, true],
    ['double', '0x10', null, true],
    ['double', 'NaN', null, true],
    ['bool', 1, true, false],
    ['bool', '1', true, false],
    ['bool', 0, false, false],
    ['bool', '0', false, false],
    ['bool', 'true', true, false],
    ['bool', true, true, false],
    ['bool', 'yes', false, false],
    ['bool', 'TRUE', false, false],
    ['bool', '', false, false],
    ['String', 'a', 'a', false],
    ['String', '', '', false],
    ['String', 5, '5', false],
    ['String', false, 'false', false],
    ['String', { a: 1 }, '{"a":1}', false],
    ['String', [1, 2], '[1,2]', false],
    ['Map', { a: 1 }, { a: 1 }, false],
    ['Map<String, dynamic>', { a: 1 }, { a: 1 }, false],
    ['Map', [1], null, true],
    ['Map', 'x', null, true],
    ['dynamic', [1, 'a'], [1, 'a'], false],
    ['int?', '5', 5, false],
  ] as const)('%s from %j gives %j', (type, value, result, logged) => {
    const c = converter()
    expect(c.convert(type, value)).toEqual(result)
    expect(c.log).toHaveBeenCalledTimes(logged ? 1 : 0)
  })

  // The null check comes before the type name is looked at, so even the unregistered `Nope` logs
  // nothing.
  it.each(['String', 'int', 'double', 'bool', 'DateTime', 'Map', 'Point', 'Nope'])(
    'gives null for JSON null and absent values as %s, silently',
    (type) => {
      const c = converter()
      expect(c.convert(type, null)).toBeNull()
      expect(c.convert(type, undefined)).toBeNull()
      expect(c.log).not.toHaveBeenCalled()
    },
  )

  it('builds a registered entity from an object, another map kind included', () => {
    const c = converter()
    expect(c.convert<Point>('Point', { x: '4' })).toEqual(Object.assign(new Point(), { x: 4 }))
    // A `Map` fails the plain-object test by its prototype, so its entries are copied to an object
    // before the reader sees them.
    expect(c.convert<Point>('Point', new Map([['x', 2]]))?.x).toBe(2)
  })

  it('logs and gives null for a class missing from the collection', () => {
    const c = converter()
    expect(c.convert('CityEntity', { a: 1 })).toBeNull()
    expect(c.log).toHaveBeenCalledTimes(1)
    const line = c.log.mock.calls[0][0]
    expect(
      line.startsWith('asT<CityEntity> CityEntity unimplemented,you can try running the app again '),
    ).toBe(true)
  })

  it('catches a failing entity reader and a failing log sink', () => {
    const classes = new JsonConvertClassCollection()
    classes.register('Bad', () => {
      throw new Error('boom')
    })
    const c = new JsonConvert(classes, () => {
      throw new Error('sink down')
    })
    expect(c.convert('Bad', {})).toBeNull()
    // An array is refused before the reader is called, so this null comes from a different error
    // than the line above.
    expect(c.convert('Bad', [1])).toBeNull()
  })

  it('writes the log line as asT<type>, the message, a blank and the stack', () => {
    const c = converter()
    c.convert('double', 'x')
    // The message stands twice because the stack text itself opens with the error's name and
    // message.
    expect(c.log.mock.calls[0][0]).toMatch(/^asT<double> not a decimal number Error: not a decimal number\n/)
  })

  it('reads DateTime in ISO 8601 only', () => {
    const c = converter()
    expect(c.convert('DateTime', '2024-02-29T10:20:30Z')?.toISOString()).toBe('2024-02-29T10:20:30.000Z')
    // A blank in place of `T`, another field order, 30 February, a bare number and the empty text:
    // each throws in the parser, which gives the five log lines below.
    for (const bad of ['2024-02-29 10:20:30', '29/02/2024', '2024-02-30', 1700000000000, '']) {
      expect(c.convert('DateTime', bad)).toBeNull()
    }
    expect(c.log).toHaveBeenCalledTimes(5)
  })

  it('tells the collection entries by name', () => {
    const classes = new JsonConvertClassCollection()
    classes.register('Point', Point.fromJson)
    expect(classes.has('Point')).toBe(true)
    expect(classes.has('point')).toBe(false)
    expect(classes.get('Point')).toBe(Point.fromJson)
  })
})

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 08:00 at +08:00 is 00:00, and at -02:30 it is 10:30.
  // Fraction digits are padded or cut to three, so `,5` is 500 ms and `.123456` is 123. Year 50
  // must stay 50, although the `Date` constructor with number arguments would make it 1950.
  it.each([
    ['2024-05-01T08:00:00+08:00', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T08:00-02:30', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T08:00:00.123456Z', '2024-05-01T08:00:00.123Z'],
    ['2024-05-01T08:00:00,5Z', '2024-05-01T08:00:00.500Z'],
    ['2024-05-01T08Z', '2024-05-01T08:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso)
  })

  it('reads a time without offset as local time', () => {
    const d = parseIsoDateTime('2024-05-01T08:09:10.250')
    // Local getters keep the check independent of the machine's time zone. `getMonth` counts from
    // 0, so May is 4.
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2024, 4, 1, 8, 9, 10])
    expect(d.getMilliseconds()).toBe(250)
    // A bare date is local midnight too, unlike in `Date.parse`, which takes that form as UTC.
    expect(parseIsoDateTime('2024-05-01').getHours()).toBe(0)
  })

  // Some rows fail the pattern: an offset needs its colon, and a zone needs a time before it.
  // Others match it and fail the range checks: 2023 is no leap year, and hour 24 and minute 60 are
  // past the limits.
  it.each([
    '2024-05-01 08:00:00',
    '2024-05-01t08:00:00z',
    '20240501T080000Z',
    '2024-5-1',
    '2023-02-29',
    '2024-13-01',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T08:60',
    '2024-05-01T08:00:00+0800',
    '2024-05-01Z',
    'Wed May 01 2024',
  ])('rejects %s', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow()
  })
})

describe('strict field readers', () => {
  const fail = (read: () => unknown) => {
    try {
      read()
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError)
      return (e as JsonReadError).path
    }
    // Stands after the `try`, so when a read wrongly succeeds this error is not caught above and
    // mistaken for the reader's.
    throw new Error('no error')
  }

  it('reads texts as they stand and rejects other kinds', () => {
    expect(readText({ a: '' }, 'a')).toBe('')
    expect(readText({ a: null }, 'a')).toBeNull()
    expect(readText({}, 'a')).toBeNull()
    expect(fail(() => readText({ a: 1 }, 'a'))).toBe('a')
  })

  // The rule touches only `''`: a blank text is still an error, and null stays null even under
  // `zero`.
  it.each([
    ['reject', '', 'error'],
    ['null', '', null],
    ['zero', '', 0],
    ['reject', 7, 7],
    ['null', null, null],
    ['zero', null, null],
    ['null', 1.5, 'error'],
    ['null', '7', 'error'],
    ['null', ' ', 'error'],
    ['null', true, 'error'],
  ] as const)('readInt with "" %s: %j gives %j', (rule, value, result) => {
    if (result === 'error') expect(fail(() => readInt({ n: value }, 'n', rule))).toBe('n')
    else expect(readInt({ n: value }, 'n', rule)).toBe(result)
  })

  it('reads decimals and booleans strictly', () => {
    expect(readNumber({ n: 1.5 }, 'n')).toBe(1.5)
    expect(readNumber({ n: '' }, 'n', 'null')).toBeNull()
    expect(fail(() => readNumber({ n: '1.5' }, 'n'))).toBe('n')
    expect(readBool({ b: false }, 'b')).toBe(false)
    expect(fail(() => readBool({ b: 1 }, 'b'))).toBe('b')
  })

  it('names the failing field through nested objects and lists', () => {
    const inner = (json: unknown) => readInt(json as JsonObject, 'n')
    const outer = (json: unknown) => readList(json as JsonObject, 'items', inner)
    // The path grows from the inside out as each reader catches the error: `n`, then `items[1].n`,
    // then `o.items[1].n`.
    expect(fail(() => readObject({ o: { items: [{ n: 1 }, { n: 'x' }] } }, 'o', outer))).toBe('o.items[1].n')
    // The element 3 is refused by `readList` itself, before `inner` runs, so the path has no field
    // after the index.
    expect(fail(() => readList({ items: [{ n: 1 }, 3] }, 'items', inner))).toBe('items[1]')
    expect(fail(() => readList({ items: {} }, 'items', inner))).toBe('items')
    expect(fail(() => readObject({ o: [] }, 'o', inner))).toBe('o')
  })

  it('reads "" as a null list only when asked to', () => {
    const inner = () => 1
    expect(readList({ l: '' }, 'l', inner, 'null')).toBeNull()
    expect(readList({ l: [] }, 'l', inner, 'null')).toEqual([])
    expect(fail(() => readList({ l: '' }, 'l', inner))).toBe('l')
  })

  it('keeps the value out of the message', () => {
    const err = new JsonReadError('access_token', 'a text')
    expect(err.message).toBe('access_token: expected a text')
    expect(err.under('manufacturerLogin').message).toBe('manufacturerLogin.access_token: expected a text')
  })
})

describe('the shared class collection', () => {
  it('holds the five entity readers, and builds each by its class name', () => {
    for (const name of [
      'ScanGetCertifyEntity',
      'ScanGetCertifyInstoreList',
      'LocationCityEntity',
      'OutsideExtendFileEntity',
      'ValidTicketEntity',
    ])
      expect(jsonConvertClassCollection.has(name), name).toBe(true)
    const city = jsonConvert.convert<LocationCityEntity>('LocationCityEntity', {
      id: '7',
      cityName: '长沙市',
    })
    expect(city).toBeInstanceOf(LocationCityEntity)
    expect([city?.id, city?.cityName]).toEqual([7, '长沙市'])
  })

  it('reads a certificate leniently, its store list by class, and writes all 91 keys in order', () => {
    const cert = jsonConvert.convert<ScanGetCertifyEntity>('ScanGetCertifyEntity', {
      hege_guid: 12,
      is_dzz: '1',
      amount: '12.5',
      shouci_lon: 'east',
      carrier: { name: '张三' },
      instore_list: [{ quarantine_type: 'A', quarantine_no: 4301 }, 'not a record'],
    })
    // `toMatchObject` allows further keys on the record but compares array lengths, so the single
    // store entry shows that the text was dropped.
    expect(cert).toMatchObject({
      hege_guid: '12',
      is_dzz: 1,
      amount: 12.5,
      carrier: { name: '张三' },
      instore_list: [{ quarantine_type: 'A', quarantine_no: '4301' }],
    })
    expect(cert?.shouci_lon).toBeUndefined()
    const json = cert!.toJson()
    expect(Object.keys(json)).toHaveLength(91)
    expect(Object.keys(json).slice(0, 3)).toEqual(['hege_guid', 'zaiqian_insepct_guid', 'is_dzz'])
    expect(json.instore_list).toEqual([{ quarantine_type: 'A', quarantine_no: '4301' }])
    expect(json.anm_unit).toBeNull()
  })

  it('reads the declaration records, absent or unconvertible keys left unset and written as null', () => {
    const file = jsonConvert.convert<OutsideExtendFileEntity>('OutsideExtendFileEntity', {
      fileUrl: '/oss/1.jpg',
      fileType: '1',
      id: 'x',
    })
    expect(file?.toJson()).toEqual({
      id: null,
      createTime: null,
      updateTime: null,
      outNo: null,
      orderNo: null,
      fileUrl: '/oss/1.jpg',
      fileType: 1,
    })
    const ticket = ValidTicketEntity.fromJson({ zbh: 4301, sl: '3.5', surplusWeight: 2, type: 1.9 })
    expect([ticket.zbh, ticket.sl, ticket.surplusWeight, ticket.type]).toEqual(['4301', 3.5, 2, 1])
    expect(Object.keys(ticket.toJson())).toHaveLength(47)
    // the writer is no field of the record
    expect(Object.keys(ticket)).toEqual(['zbh', 'sl', 'type', 'surplusWeight'])
  })
})
