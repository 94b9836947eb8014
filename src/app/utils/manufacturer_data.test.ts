/*
 * Checks how the login answer is read into typed records, written back as a plain map and restored
 * from storage. Complete sample answers make the round trip, then single values are spoiled to see
 * which are tolerated and which make the read fail. An empty string gets special attention, since
 * its meaning depends on the field: it may become 0 or null, stay as text, or be an error. Reading
 * an answer fails with the path of the bad value, whereas reading a stored login gives null.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import {
  ManufacturerData,
  ManufacturerDto,
  ManufacturerLogin,
  MessageTemplate,
  PosterInfo,
  readStoredLogin,
} from './manufacturer_data'

/**
 * The order matters: it is compared with the order in which the record writes its keys. The list
 * has 71 entries, of which address is read but not written.
 */
const DTO_KEYS = [
  'id', 'createTime', 'updateTime', 'uuid', 'taxCode', 'eName', 'regAddress', 'phone', 'logo', 'platePath',
  'longitude', 'latitude', 'areaCode', 'areaName', 'taxPic', 'eCustId', 'eCustName', 'tagNo', 'operatorName',
  'boradName', 'tagTitle', 'provence', 'city', 'district', 'detAddress', 'streetName', 'marketName', 'desc',
  'msgTemId', 'examContent', 'examTime', 'examUser', 'isBehalfOrder', 'category', 'categoryName', 'cityCode',
  'status', 'modeCode', 'isMonitor', 'nature', 'isChange', 'street', 'market', 'isGrant', 'settledType',
  'employer', 'level', 'quarantineId', 'mType', 'fixedCode', 'type', 'natureName', 'endTime', 'sourceType',
  'certType', 'organizationType', 'personnelType', 'community', 'address', 'money', 'legPerFront', 'legPerBack',
  'legPerName', 'legPerCertificateNo', 'tagProvideBatch', 'tagProvideDate', 'messageTemplates',
  'quarantineScanUrl', 'quarantineScanVetUrl', 'legPerPhone', 'agentPhone',
] // prettier-ignore
const DTO_NUMBER_KEYS = new Set([
  'id', 'status', 'modeCode', 'isMonitor', 'nature', 'isChange', 'street', 'market', 'isGrant', 'settledType',
  'level', 'quarantineId', 'type', 'sourceType', 'certType', 'organizationType', 'personnelType', 'community',
]) // prettier-ignore

const template = {
  name: '照片不清晰',
  appField: 'taxPic',
  msgTemp: 'm',
  content: 'c',
  remark: 'r',
  appType: 1,
}
/**
 * The key order here is also the expected order of writing, so a new key must be put in its right
 * place.
 */
const login = {
  phone: '13800000000',
  uuid: 'u-1',
  access_token: 'tok',
  boradName: '鲜肉铺',
  status: 1,
  eName: '某某商行',
  replaceOrderAuth: 1,
  category: '1,2',
  categoryName: '猪肉,牛肉',
}

/** A record with every key set, numbers numbered by position and texts named after their key. */
function fullDto(): Record<string, unknown> {
  const dto: Record<string, unknown> = {}
  DTO_KEYS.forEach((key, i) => {
    // Each text differs from the others, so two swapped fields would show up in the comparison.
    // The numbers are positions: id gets 0 and createTime, next to it, gets "createTime-v".
    dto[key] = key === 'messageTemplates' ? [template] : DTO_NUMBER_KEYS.has(key) ? i : `${key}-v`
  })
  return dto
}

/**
 * Builds a new outer object and a new inner record per call, but the login and template samples
 * are shared, so tests should copy those instead of changing them.
 */
function fullAnswer(): Record<string, unknown> {
  return {
    manufacturerLogin: login,
    manufacturerDto: fullDto(),
    appAuth: '收单,采购',
    ticketType: '6',
    userType: 2,
    posterInfoList: [
      { name: '实名认证', code: 'a', sort: 1, status: 0 },
      { name: '轮播广告', code: 'b', sort: 2, status: 1 },
    ],
  }
}

/**
 * Returns the error so that a test can look at its path. Any other exception is thrown on, so that
 * a plain TypeError doesn't pass for a refused value, and a read that succeeds fails the test.
 */
function readError(read: () => unknown): JsonReadError {
  try {
    read()
  } catch (e) {
    if (e instanceof JsonReadError) return e
    throw e
  }
  throw new Error('read succeeded')
}

describe('ManufacturerData', () => {
  it('reads a full answer and writes it back in the same form, without the address', () => {
    const answer = fullAnswer()
    const data = ManufacturerData.fromJson(answer)
    expect(data.manufacturerLogin?.access_token).toBe('tok')
    expect(data.manufacturerDto?.address).toBe('address-v')
    expect(data.posterInfoList?.map((p) => p.code)).toEqual(['a', 'b'])

    // Takes address out of the expected map while leaving the answer itself untouched.
    const { address: _address, ...dtoWithoutAddress } = answer.manufacturerDto as Record<string, unknown>
    expect(data.toJson()).toEqual({ ...answer, manufacturerDto: dtoWithoutAddress })
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(data.toJson())).toEqual([
      'manufacturerLogin',
      'manufacturerDto',
      'appAuth',
      'ticketType',
      'userType',
      'posterInfoList',
    ])
  })

  it('reads its own map back to an equal record, but for the address', () => {
    const data = ManufacturerData.fromJson(fullAnswer())
    // The trip through JSON text mimics storage and ensures that nothing but plain data is needed
    // to rebuild the record.
    const again = ManufacturerData.fromJson(JSON.parse(JSON.stringify(data.toJson())))
    // The copy never saw an address and holds null there, so the original is set to the same
    // before comparing.
    data.manufacturerDto!.address = null
    expect(again).toEqual(data)
    // toEqual doesn't compare classes, so a plain object in place of a nested record would go
    // unnoticed without these two checks.
    expect(again.manufacturerLogin).toBeInstanceOf(ManufacturerLogin)
    expect(again.manufacturerDto?.messageTemplates?.[0]).toBeInstanceOf(MessageTemplate)
  })

  it('reads userType "" alone as 0 and writes only the three fixed keys', () => {
    const data = ManufacturerData.fromJson({ userType: '' })
    expect(data).toEqual(Object.assign(new ManufacturerData(), { userType: 0 }))
    // The strict form also fails on keys that are present but undefined, so the nested records and
    // the poster list must be left out altogether.
    expect(data.toJson()).toStrictEqual({ appAuth: null, ticketType: null, userType: 0 })
  })

  // An empty text, null and an absent key all read as null and drop the key on writing, while an
  // empty list is a value of its own and survives.
  it.each([
    ['""', '', null, undefined],
    ['null', null, null, undefined],
    ['absent', undefined, null, undefined],
    ['[]', [], [], []],
  ])('posterInfoList %s reads as %j and is written as %j', (_label, value, list, written) => {
    const data = ManufacturerData.fromJson({ posterInfoList: value })
    expect(data.posterInfoList).toEqual(list)
    expect(data.toJson().posterInfoList).toEqual(written)
    // The line above can't tell an absent key from one set to undefined; this one can.
    expect('posterInfoList' in data.toJson()).toBe(written !== undefined)
  })

  // Nothing is converted between texts and numbers: "2" is refused for userType although "" is
  // accepted there. The last column is the path to the bad value, with list positions in brackets,
  // and it is empty when the answer itself has the wrong form. One bad value deep inside, such as
  // a template's fraction, fails the entire read.
  it.each([
    ['not an object', [], ''],
    ['a text as the answer', '{"userType":2}', ''],
    ['userType with a fraction', { userType: 2.5 }, 'userType'],
    ['userType as a text number', { userType: '2' }, 'userType'],
    ['appAuth as a number', { appAuth: 1 }, 'appAuth'],
    ['ticketType as a number', { ticketType: 6 }, 'ticketType'],
    ['manufacturerLogin as a text', { manufacturerLogin: '' }, 'manufacturerLogin'],
    [
      'manufacturerLogin.status ""',
      { manufacturerLogin: { ...login, status: '' } },
      'manufacturerLogin.status',
    ],
    [
      'manufacturerLogin.replaceOrderAuth ""',
      { manufacturerLogin: { replaceOrderAuth: '' } },
      'manufacturerLogin.replaceOrderAuth',
    ],
    [
      'manufacturerLogin.access_token a number',
      { manufacturerLogin: { access_token: 5 } },
      'manufacturerLogin.access_token',
    ],
    ['manufacturerDto.status a text', { manufacturerDto: { status: '1' } }, 'manufacturerDto.status'],
    ['manufacturerDto.eName a number', { manufacturerDto: { eName: 1 } }, 'manufacturerDto.eName'],
    ['posterInfoList an object', { posterInfoList: {} }, 'posterInfoList'],
    ['posterInfoList element not an object', { posterInfoList: [{}, 'x'] }, 'posterInfoList[1]'],
    ['poster sort a text number', { posterInfoList: [{ sort: '1' }] }, 'posterInfoList[0].sort'],
    [
      'template appType a fraction',
      { manufacturerDto: { messageTemplates: [{ appType: 1.5 }] } },
      'manufacturerDto.messageTemplates[0].appType',
    ],
  ])('fails as a whole on %s', (_label, json, path) => {
    expect(readError(() => ManufacturerData.fromJson(json)).path).toBe(path)
  })
})

describe('ManufacturerLogin', () => {
  it('writes all nine keys in order, null included', () => {
    // The expected map is made from the sample's keys, each with null, so an unset field must
    // still be written.
    expect(new ManufacturerLogin().toJson()).toStrictEqual(
      Object.fromEntries(Object.keys(login).map((k) => [k, null])),
    )
    expect(Object.keys(ManufacturerLogin.fromJson(login).toJson())).toEqual(Object.keys(login))
    // In a text field an empty string is kept and not turned into null.
    expect(ManufacturerLogin.fromJson({ ...login, phone: '' }).phone).toBe('')
  })
})

describe('ManufacturerDto', () => {
  it('reads id "" as 0, status "" as null, keeps the address and writes 70 keys without it', () => {
    const dto = ManufacturerDto.fromJson({ id: '', status: '', address: '某路1号', messageTemplates: [] })
    // The same empty text gives 0 for id but null for status, so the two can't share one reading
    // rule.
    expect([dto.id, dto.status, dto.address]).toEqual([0, null, '某路1号'])
    const json = dto.toJson()
    // 71 keys less address make 70; without templates one more goes, which gives 69.
    expect(Object.keys(json)).toHaveLength(70)
    expect(json).toMatchObject({ id: 0, status: null, messageTemplates: [] })
    expect('address' in json).toBe(false)
    // without templates the list is left out as well
    expect(Object.keys(ManufacturerDto.fromJson({ id: '', address: 'x' }).toJson())).toHaveLength(69)
  })

  it('writes the keys in the platform order, null included, and templates only when set', () => {
    const keys = DTO_KEYS.filter((k) => k !== 'address')
    // Every key has a value here, so the full order can be compared, templates included.
    expect(Object.keys(ManufacturerDto.fromJson(fullDto()).toJson())).toEqual(keys)
    const empty = new ManufacturerDto().toJson()
    expect(Object.keys(empty)).toEqual(keys.filter((k) => k !== 'messageTemplates'))
    // An unset number is written as null too, not as 0.
    expect(Object.values(empty).every((v) => v === null)).toBe(true)
  })

  // Runs for the 17 number keys other than id, whose empty text reads as 0.
  it.each(DTO_KEYS.filter((k) => DTO_NUMBER_KEYS.has(k) && k !== 'id'))('reads %s "" as null', (key) => {
    expect(ManufacturerDto.fromJson({ [key]: '' })[key as keyof ManufacturerDto]).toBeNull()
  })

  it.each([
    ['""', '', null, undefined],
    ['[]', [], [], []],
  ])('messageTemplates %s reads as %j and is written as %j', (_label, value, list, written) => {
    const dto = ManufacturerDto.fromJson({ messageTemplates: value })
    expect(dto.messageTemplates).toEqual(list)
    expect(dto.toJson().messageTemplates).toEqual(written)
  })

  it('reads a template with appType "" as appType null', () => {
    // The list keeps the template: an empty appType costs that one field its value, not the whole
    // entry.
    const dto = ManufacturerDto.fromJson({ messageTemplates: [{ ...template, appType: '' }] })
    expect(dto.messageTemplates).toHaveLength(1)
    expect(dto.messageTemplates?.[0]).toMatchObject({ appField: 'taxPic', appType: null })
  })
})

describe('MessageTemplate and PosterInfo', () => {
  it('write all their keys in order, null included', () => {
    expect(Object.keys(MessageTemplate.fromJson(template).toJson())).toEqual(Object.keys(template))
    // Built without reading anything, so this shows the starting value of each field.
    expect(new MessageTemplate().toJson()).toStrictEqual({
      name: null,
      appField: null,
      msgTemp: null,
      content: null,
      remark: null,
      appType: null,
    })
    expect(new PosterInfo().toJson()).toStrictEqual({ name: null, code: null, sort: null, status: null })
  })

  it('read sort and status "" as null', () => {
    expect(PosterInfo.fromJson({ name: '消息提醒', sort: '', status: '' })).toMatchObject({
      name: '消息提醒',
      sort: null,
      status: null,
    })
  })
})

describe('readStoredLogin', () => {
  it('reads a stored answer', () => {
    // Uses the written form, since that is what a stored login looks like when it is read again.
    const stored = ManufacturerData.fromJson(fullAnswer()).toJson()
    expect(readStoredLogin(stored)?.manufacturerLogin?.access_token).toBe('tok')
  })

  // The last case has the right outer shape and a bad status deep inside, which would raise an
  // error in a direct read. Here it must end as null like the others, so a caller has one result
  // to check for an unusable login.
  it.each([
    ['null', null],
    ['a text', 'garbage'],
    ['a number', 42],
    ['a list', [fullAnswer()]],
    ['a wrong kind inside', { ...fullAnswer(), manufacturerLogin: { status: 'x' } }],
  ])('gives null for %s instead of failing', (_label, value) => {
    expect(readStoredLogin(value)).toBeNull()
  })
})
