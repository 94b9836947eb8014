/*
 * Pins down how field tables read JSON into records and write them back, in the strict, lenient
 * and forgiving modes. Most cases pass a small table and an input through `read` or `readError`
 * and compare the record, or the path of the error, with a literal. The scalar fields are shared
 * between the modes, so a different result comes from the mode and not from the fields. The tables
 * hold no state from a read, which lets the cases run in any order.
 */
import { describe, expect, it } from 'vitest'
import { JsonConvert } from './json_convert'
import { JsonReadError } from './json_read'
import {
  any,
  bool,
  defineRecord,
  fieldsOf,
  forgivingTable,
  int,
  json,
  jsons,
  lenientTable,
  num,
  parsedInt,
  parsedNum,
  readFields,
  record,
  records,
  strictTable,
  text,
  texts,
  withWriter,
  writeFields,
  type FieldTable,
  type Kind,
} from './record_reader'

// a converter of its own: the shared one knows classes this file does not need
const lenient = new JsonConvert(undefined, () => {})

/**
 * Nested in strict and lenient tables alike, but its own table stays strict: `{ sort: 2 }` reads
 * as `{ sort: 2, name: null }`, and a text in `sort` throws even when the outer table is lenient.
 */
const Item = defineRecord(
  strictTable([
    ['sort', int()],
    ['name', text],
  ] as const),
)

/**
 * The `'null'` rule of `id` counts only for the strict kinds; a lenient table hands the value to
 * the converter without looking at it.
 */
const SCALARS = [
  ['id', int('null')],
  ['eName', text],
  ['price', num()],
  ['on', bool()],
  ['raw', any],
  ['count', parsedInt],
  ['weight', parsedNum],
] as const

function read(table: FieldTable, value: unknown): Record<string, unknown> {
  return readFields({} as Record<string, unknown>, value, table)
}

/**
 * Returns the error instead of asserting on it, so that a case can check its `path`.
 */
function readError(table: FieldTable, value: unknown): JsonReadError {
  try {
    read(table, value)
  } catch (error) {
    if (error instanceof JsonReadError) return error
    // Any other error is a fault in the reader itself and must fail the test under its own
    // message.
    throw error
  }
  throw new Error('the record was read')
}

describe('strict and lenient tables', () => {
  const strict = strictTable(SCALARS)
  const loose = lenientTable(SCALARS, lenient)

  it('a strict table sets every key, absent ones as null', () => {
    // `toEqual` skips undefined properties but not null ones, so `id: null` proves that the absent
    // key was set. `' 2.5 '` is trimmed before it is matched and becomes 2.5.
    expect(read(strict, { eName: 'a', price: 1.5, on: true, raw: [1], count: '7', weight: ' 2.5 ' })).toEqual(
      {
        id: null,
        eName: 'a',
        price: 1.5,
        on: true,
        raw: [1],
        count: 7,
        weight: 2.5,
      },
    )
  })

  // Each row holds a single key. The absent ones read as null or 0 without an error, so the path
  // can only come from the value under test.
  it.each<[string, Record<string, unknown>, string]>([
    ['a number for a text', { eName: 5 }, 'eName'],
    ['a fraction for a whole number', { id: 1.5 }, 'id'],
    ['a text for a decimal', { price: '1.5' }, 'price'],
    ['"1" for a flag', { on: '1' }, 'on'],
    ['a fraction for a parsed whole number', { count: '1.5' }, 'count'],
    ['a word for a parsed number', { weight: 'heavy' }, 'weight'],
    ['an object for a parsed number', { weight: {} }, 'weight'],
  ])('a strict table rejects %s, naming the key', (_, value, path) => {
    expect(readError(strict, value).path).toBe(path)
  })

  it('a strict table rejects anything but an object', () => {
    for (const value of [null, [], 'x', 3]) expect(readError(strict, value).path).toBe('')
  })

  it('a lenient table converts what it can and leaves the rest unset', () => {
    const got = read(loose, {
      id: '12',
      eName: 5,
      price: 'abc',
      on: '1',
      raw: null,
      count: 'x',
      weight: '2.5',
    })
    expect(got).toEqual({ id: 12, eName: '5', on: true, weight: 2.5 })
    // `toEqual` treats a key holding undefined like a missing one; `in` shows that these keys were
    // never assigned.
    expect('price' in got || 'raw' in got || 'count' in got).toBe(false)
  })

  it('a lenient table reads anything but an object as an empty record', () => {
    for (const value of [null, [], 'x']) expect(read(loose, value)).toEqual({})
  })
})

describe('the empty text', () => {
  const table = strictTable([
    ['r', int()],
    ['n', int('null')],
    ['z', num('zero')],
    ['b', bool('null')],
    ['t', text],
    ['p', parsedNum],
    ['list', texts('null')],
    ['item', record(Item, { empty: 'null' })],
  ] as const)
  // `r` is left out on purpose: its default rule rejects "", so its null below comes from absence.
  const empty = { n: '', z: '', b: '', t: '', p: '', list: '', item: '' }

  it('reads "" by each field\'s rule', () => {
    expect(read(table, empty)).toEqual({
      r: null,
      n: null,
      z: 0,
      b: null,
      t: '',
      p: 0,
      list: null,
      item: null,
    })
  })

  it.each<[string, Kind]>([
    ['a whole number', int()],
    ['a flag', bool()],
    ['a list', texts()],
    ['a record', record(Item)],
  ])('rejects "" for %s by default', (_, kind) => {
    expect(readError(strictTable([['k', kind]]), { k: '' }).path).toBe('k')
  })
})

describe('write rules', () => {
  // `list` and `always` differ only in the rule. Without one, a strict table skips an absent list;
  // with `'always'` it writes null.
  const table = strictTable([
    ['a', text],
    ['b', text, 'whenPresent'],
    ['c', text, 'never'],
    ['list', texts()],
    ['always', texts(), 'always'],
  ] as const)

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['nothing set', {}, { a: null, always: null }],
    [
      'everything set',
      { a: 'x', b: 'y', c: 'z', list: ['1'], always: ['2'] },
      { a: 'x', b: 'y', list: ['1'], always: ['2'] },
    ],
    ['null is absent', { a: null, b: null, list: null }, { a: null, always: null }],
  ])('%s', (_, source, written) => {
    expect(writeFields(source, table)).toEqual(written)
  })

  it("writes in the table's order, not the record's", () => {
    // An empty list counts as present, so `always` is written, while the absent `list` is skipped.
    const keys = Object.keys(writeFields({ always: [], b: 'y', a: 'x' }, table))
    expect(keys).toEqual(['a', 'b', 'always'])
  })

  it('a lenient table writes its lists whenever the field says nothing', () => {
    const loose = lenientTable(
      [
        ['list', texts()],
        ['other', jsons(), 'whenPresent'],
      ] as const,
      lenient,
    )
    expect(writeFields({}, loose)).toEqual({ list: null })
  })

  // The write rule is consulted by `writeFields` alone; reading looks only at key and kind.
  it('a "never" field is still read', () => {
    expect(read(table, { c: 'z' }).c).toBe('z')
  })

  it('writes copies of lists and nested records through their writers', () => {
    const nested = strictTable([
      ['item', record(Item)],
      ['items', records(Item)],
    ] as const)
    const source = read(nested, { item: { sort: 1, name: 'a' }, items: [{ sort: 2 }] })
    const written = writeFields(source, nested)
    expect(written).toEqual({ item: { sort: 1, name: 'a' }, items: [{ sort: 2, name: null }] })
    // Equal content would not show a shared array, and a caller changing the written JSON would
    // then change the record too.
    expect(written.items).not.toBe(source.items)
  })
})

describe('nested records', () => {
  const table = strictTable([
    ['item', record(Item)],
    ['items', records(Item)],
    ['blob', json],
    ['blobs', jsons()],
  ] as const)

  // A nested reader knows only its own keys. Each level puts its place in front as the error
  // passes: `name` fails inside element 2, which gives `items[2].name`.
  it.each<[string, Record<string, unknown>, string]>([
    ['a field of the record', { item: { sort: 'x' } }, 'item.sort'],
    ['the record itself', { item: [] }, 'item'],
    ['a field of the third element', { items: [{}, {}, { name: 3 }] }, 'items[2].name'],
    ['an element that is no object', { items: [{}, 'x'] }, 'items[1]'],
    ['a list that is no list', { items: {} }, 'items'],
    ['a raw object that is no object', { blob: [1] }, 'blob'],
    ['a raw element that is no object', { blobs: [{}, 2] }, 'blobs[1]'],
  ])('an error in %s names its path', (_, value, path) => {
    expect(readError(table, value).path).toBe(path)
  })

  it('keeps raw objects as copies', () => {
    const blob = { deep: { a: 1 } }
    const got = read(table, { blob, blobs: [blob] })
    expect(got.blob).toEqual(blob)
    expect(got.blob).not.toBe(blob)
    expect((got.blobs as unknown[])[0]).not.toBe(blob)
  })

  // Without a `className` the nested values go through the strict reader of `Item`, and its error
  // turns into null. The record field then stays unset and the list closes up, so indexes can
  // differ from those in the input.
  it('a lenient table drops the elements and records that do not read', () => {
    const loose = lenientTable(
      [
        ['item', record(Item)],
        ['items', records(Item)],
      ] as const,
      lenient,
    )
    expect(read(loose, { item: { sort: 'x' }, items: [{ sort: 1 }, { sort: 'x' }, 'y'] })).toEqual({
      items: [{ sort: 1, name: null }],
    })
  })
})

describe('plain records', () => {
  // `as const` keeps the keys as literals, from which the record type is derived.
  const fields = [...fieldsOf(text, 'uuid', 'eName'), ['items', records(Item)]] as const
  const Plain = defineRecord(strictTable(fields))

  it('reads a record that writes itself, the writer left out of copies and JSON texts', () => {
    const plain = Plain.fromJson({ uuid: 'u', items: [{ sort: 1 }] })
    expect(Object.keys(plain)).toEqual(['uuid', 'eName', 'items'])
    expect(JSON.parse(JSON.stringify(plain))).toEqual({
      uuid: 'u',
      eName: null,
      items: [{ sort: 1, name: null }],
    })
    expect({ ...plain }).not.toHaveProperty('toJson')
    // Taken off the record and called bare: the writer holds its record in a closure and does not
    // depend on `this`.
    const writer = (plain as unknown as { toJson(): unknown }).toJson
    expect(writer()).toEqual(Plain.toJson(plain))
    expect(Plain.toJson(plain)).toEqual({ uuid: 'u', eName: null, items: [{ sort: 1, name: null }] })
  })

  it('withWriter gives any object the writer of its table', () => {
    const value = withWriter({ uuid: 'v' }, Plain.table)
    expect(Object.getOwnPropertyDescriptor(value, 'toJson')?.enumerable).toBe(false)
    // `withWriter` reads nothing, so `eName` is absent from the object and becomes null only on
    // writing; the absent list is left out.
    expect((value as unknown as { toJson(): unknown }).toJson()).toEqual({ uuid: 'v', eName: null })
  })
})

describe('forgiving tables', () => {
  const table = forgivingTable(SCALARS)

  it('read a value of the wrong kind as absent and keep the rest of the record', () => {
    // `'1.5'` is rejected for `price`, a strict decimal, while `count` accepts a number as text.
    // The missing `weight` gives 0, the parsed kinds' value for absence.
    const record = read(table, { id: 'seven', eName: 'Shop', price: '1.5', on: true, count: '3' })
    expect(record).toEqual({
      id: null,
      eName: 'Shop',
      price: null,
      on: true,
      raw: null,
      count: 3,
      weight: 0,
    })
  })

  // The check for an object comes before the loop over the fields, so not even the nulls of absent
  // keys are set.
  it('read anything but an object as a record with nothing set', () => {
    for (const value of [null, 'text', [1], 2]) expect(read(table, value)).toEqual({})
  })
})
