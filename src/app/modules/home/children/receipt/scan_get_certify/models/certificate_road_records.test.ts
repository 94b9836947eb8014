/*
 * Pins down how the certificate road's records read and write JSON. Most cases pass a small object
 * through fromJson and check the fields, or write it back with toJson and check keys, order and
 * count. The empty text gets special attention, because depending on the field it becomes 0 or
 * null. Wrong kinds of value must raise JsonReadError instead of being converted silently.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import {
  LocalMeatScanDto,
  MeatTraceDto,
  OutTicketDto,
  ThirdPartyListDto,
  ThirdPartyTicketDto,
  Ticket,
  TicketCertificateInDto,
} from './certificate_road_records'

describe('a matched line', () => {
  // The two weights differ on purpose in this check: the same empty text gives 0 for faceWeight
  // but null for allWeight, so one rule cannot serve both.
  it('reads the empty text by its rules: faceWeight 0, allWeight absent, type 0, ticket absent', () => {
    const line = LocalMeatScanDto.fromJson({ faceWeight: '', allWeight: '', type: '', ticket: '', id: '' })
    expect([line.faceWeight, line.allWeight, line.type, line.ticket, line.id]).toEqual([
      0,
      null,
      0,
      null,
      null,
    ])
  })

  // An unmatched line must still load, since the page lists it; certificateIdOf then finds no zid
  // and gives null.
  it('a line without a match reads without error and has no certificate', () => {
    const line = LocalMeatScanDto.fromJson({
      matched: false,
      matchedThirdParty: null,
      matchErrorDescription: '无',
    })
    expect(line.matched).toBe(false)
    expect(line.matchedThirdParty).toBeNull()
  })

  it('writes every key in order; ticket and the certificate record only when present', () => {
    const bare = LocalMeatScanDto.toJson(LocalMeatScanDto.fromJson({ ticket: null }))
    // 28 keys are always written. The two optional ones, ticket and ticketCertificateInDto, make
    // it 30 in the full record below.
    expect(Object.keys(bare)).toHaveLength(28)
    expect(Object.keys(bare).slice(0, 3)).toEqual(['id', 'url', 'signatureUrl'])
    expect(bare).not.toHaveProperty('ticket')
    expect(bare).not.toHaveProperty('ticketCertificateInDto')
    // An absent match is written as null, in contrast to the two optional keys, which are left
    // out.
    expect(bare.matchedThirdParty).toBeNull()
    const full = LocalMeatScanDto.fromJson({
      ticket: { allWeight: '' },
      ticketCertificateInDto: { sl: '12.50' },
      matchedThirdParty: { zid: 'HG1', amount: '' },
    })
    const json = LocalMeatScanDto.toJson(full)
    expect(Object.keys(json)).toHaveLength(30)
    // Inside the ticket, an empty allWeight is 0, whereas the line's own allWeight would be null.
    expect((json.ticket as Record<string, unknown>).allWeight).toBe(0)
    expect((json.ticketCertificateInDto as Record<string, unknown>).sl).toBe(12.5)
    expect(json.matchedThirdParty).toMatchObject({ zid: 'HG1', amount: null })
    // a record read here writes itself too, as the order body expects of its lines
    expect((full as unknown as { toJson(): unknown }).toJson()).toEqual(json)
  })

  // Each row gives one bad value and the path expected in the error. Nested records add their
  // parent's key, as in "ticket.id", which tells where in a line the reading stopped.
  it.each([
    ['a number sent as text', { allWeight: '12' }, 'allWeight'],
    ['a text sent as number', { checkName: 7 }, 'checkName'],
    ['matched as 1', { matched: 1 }, 'matched'],
    ['a nested ticket of the wrong kind', { ticket: { id: 'x' } }, 'ticket.id'],
  ])('%s fails the whole line', (_, json, path) => {
    expect(() => LocalMeatScanDto.fromJson(json)).toThrow(JsonReadError)
    // Given a string, toThrow looks for it within the message, so the path may be surrounded by
    // other text.
    expect(() => LocalMeatScanDto.fromJson(json)).toThrow(path)
  })
})

describe('the certificate record', () => {
  it('has 53 keys in order', () => {
    const keys = Object.keys(TicketCertificateInDto.toJson(TicketCertificateInDto.fromJson({})))
    // The count together with the first, eleventh and last key catches an added, lost or moved
    // field without listing all 53.
    expect(keys).toHaveLength(53)
    expect([keys[0], keys[10], keys[52]]).toEqual(['id', 'sl', 'bz'])
  })

  // sl and zddyxq accept both numbers and numeric text, and fall back to 0 for empty, null or
  // missing input. sl may have decimals: "12.5" gives 12.5.
  it.each([
    ['text of a decimal and of digits', { sl: '12.5', zddyxq: '30' }, 12.5, 30],
    ['the empty text', { sl: '', zddyxq: '' }, 0, 0],
    ['null', { sl: null, zddyxq: null }, 0, 0],
    ['missing', {}, 0, 0],
    ['numbers', { sl: 3, zddyxq: 7 }, 3, 7],
  ])('sl and zddyxq from %s', (_, json, sl, zddyxq) => {
    const record = TicketCertificateInDto.fromJson(json)
    expect([record.sl, record.zddyxq]).toEqual([sl, zddyxq])
  })

  // Text that is not a number is refused and not read as 0. "1.5" fails for zddyxq, which takes
  // whole numbers, although sl would accept it.
  it.each([{ sl: 'abc' }, { zddyxq: '1.5' }, { jyzzl: 'x' }])('%o fails', (json) => {
    expect(() => TicketCertificateInDto.fromJson(json)).toThrow(JsonReadError)
  })

  it('jyzzl, isZuofei, ddzt and cpTypeId read the empty text as 0', () => {
    const r = TicketCertificateInDto.fromJson({ jyzzl: '', isZuofei: '', ddzt: '', cpTypeId: '' })
    expect([r.jyzzl, r.isZuofei, r.ddzt, r.cpTypeId]).toEqual([0, 0, 0, 0])
  })
})

describe('the inspection record', () => {
  it('allWeight "" reads 0 and is written 0; two tickets are written as two objects', () => {
    const ticket = Ticket.fromJson({
      allWeight: '',
      ticketType: '',
      ticketList: [
        { quarantine: 'Q1', ticketLink: '/a.png', checkCode: '01' },
        { quarantine: 'Q2', ticketLink: '/b.png', checkCode: '02' },
      ],
    })
    // ticketType reads the empty text as null, while allWeight in the same record reads it as 0.
    expect(ticket.ticketType).toBeNull()
    const json = Ticket.toJson(ticket)
    expect(json.allWeight).toBe(0)
    expect(json.ticketList).toEqual([
      { quarantine: 'Q1', ticketLink: '/a.png', checkCode: '01' },
      { quarantine: 'Q2', ticketLink: '/b.png', checkCode: '02' },
    ])
    // An empty text in place of the list counts as absent, and the key is then left out of the
    // output altogether.
    expect(Ticket.toJson(Ticket.fromJson({ ticketList: '' }))).not.toHaveProperty('ticketList')
  })
})

describe('the bodies', () => {
  it('the matching of the receipt road: outNo, the list and supplyUuid null, without detailList', () => {
    // amount is given as empty text to show that such a record can still be written as part of the
    // body.
    const list = [ThirdPartyTicketDto.fromJson({ zid: 'HG1', amount: '' })]
    const json = ThirdPartyListDto.toJson({ outNo: 'CK1', thirdPartyList: list })
    // supplyUuid was not given and is still written, as null, whereas detailList was not given
    // either and is omitted.
    expect(Object.keys(json)).toEqual(['outNo', 'thirdPartyList', 'supplyUuid'])
    expect(json.supplyUuid).toBeNull()
    expect(Object.keys((json.thirdPartyList as object[])[0])).toHaveLength(14)
  })

  // An empty ticketList is written as [], which is what the page sends when it has no lines.
  it('the submission always writes its list', () => {
    expect(OutTicketDto.toJson({ outNo: 'CK1', ticketList: [] })).toEqual({ outNo: 'CK1', ticketList: [] })
  })

  // Both fields read the empty text as null, so an unset value cannot be mistaken for 0.
  it('a binding reads bound "" as absent', () => {
    expect(MeatTraceDto.fromJson({ bound: '', bindTargetType: '' })).toMatchObject({
      bound: null,
      bindTargetType: null,
    })
  })
})
