/*
 * Checks the fake traceability service and the platform's certificate routes, signing with the
 * same function the service uses. The signature cases call signatureRefusal directly with a fixed
 * clock. The others send requests to a new platform, so bindings and issued orders do not carry
 * over between tests. Together they cover binding a buyer's trace code, matching certificates to
 * an out-order's lines, making a ticket from a signed link and submitting the tickets.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant } from '../seed'
import {
  CertifyRefusals,
  DemoCertifyBuyers,
  DemoTraceCodes,
  signatureRefusal,
  TraceServiceTexts,
  traceSign,
  traceUrlOf,
} from './traceability'

const KEY = demoEnv().values.VITE_TRACE_SIGN_KEY
const NONCE = '00010203-0405-0607-0809-0a0b0c0d0e0f'
const token = seedMerchant('seller').accessToken

/**
 * Opens a platform answer: string data is decrypted, anything else passes through, and code and
 * message stay beside it for the refusal checks.
 */
async function answer(res: Response) {
  const body = (await res.json()) as { code: number; message: string; data: unknown }
  const data = typeof body.data === 'string' ? decryptData(body.data, demoEnv().aesKey) : body.data
  return { ...body, data }
}

/**
 * Signs the raw values of exactly the given pairs; the encoding for the query comes later, when
 * the parameters are written out as text.
 */
function signed(pairs: [string, string][], key = KEY): URLSearchParams {
  return new URLSearchParams([...pairs, ['sign', traceSign(pairs, key)]])
}

/**
 * The signature cases pass this instant in as the service's clock, so a slow run cannot turn the
 * good request stale.
 */
const now = Date.now()
const ts = String(Math.floor(now / 1000))

describe('the service checks each signature', () => {
  // The refused cases each break one thing and leave the rest valid. 301 seconds is one past the
  // tolerance, and a missing timestamp is reported as stale because the time is checked before the
  // signature.
  it.each([
    [
      'a good request',
      signed([
        ['id', 'ZD1'],
        ['timestamp', ts],
        ['nonce', NONCE],
      ]),
      null,
    ],
    [
      'another key',
      signed(
        [
          ['id', 'ZD1'],
          ['timestamp', ts],
          ['nonce', NONCE],
        ],
        'otherkeyx',
      ),
      TraceServiceTexts.badSign,
    ],
    [
      'a value changed after signing',
      new URLSearchParams({
        id: 'ZD2',
        timestamp: ts,
        nonce: NONCE,
        sign: traceSign(
          [
            ['id', 'ZD1'],
            ['timestamp', ts],
            ['nonce', NONCE],
          ],
          KEY,
        ),
      }),
      TraceServiceTexts.badSign,
    ],
    [
      'a stale timestamp',
      signed([
        ['id', 'ZD1'],
        ['timestamp', String(Number(ts) - 301)],
        ['nonce', NONCE],
      ]),
      TraceServiceTexts.stale,
    ],
    [
      'no timestamp',
      signed([
        ['id', 'ZD1'],
        ['nonce', NONCE],
      ]),
      TraceServiceTexts.stale,
    ],
    [
      'an upper-case nonce',
      signed([
        ['id', 'ZD1'],
        ['timestamp', ts],
        ['nonce', NONCE.toUpperCase()],
      ]),
      TraceServiceTexts.badNonce,
    ],
  ])('%s', (_, query, refusal) => {
    expect(signatureRefusal(query, KEY, now)).toBe(refusal)
  })

  it('a refused request is answered with status 200 and the service code', async () => {
    const app = createPlatform()
    // The timestamp and nonce are good, so the sign of 0 is what gets refused.
    const res = await app.request(
      `/trace/tzjy/api/PublicInfo/GetZdInfo?id=ZD1&timestamp=${ts}&nonce=${NONCE}&sign=0`,
    )
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 401, msg: TraceServiceTexts.badSign, data: null })
  })
})

describe("the platform's side of the road", () => {
  const post = async (app: ReturnType<typeof createPlatform>, path: string, body: unknown) =>
    await app.request(`/4301/${path}?access_token=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('needs a login', async () => {
    const res = await createPlatform().request(
      `/biz/api/merchantTraceCode/bind/${DemoCertifyBuyers.bound.uuid}`,
    )
    expect(res.status).toBe(401)
  })

  it('knows the bound buyer and binds another only with a trace code the service issued', async () => {
    const app = createPlatform()
    const bound = await answer(
      await app.request(
        `/4301/biz/api/merchantTraceCode/bind/${DemoCertifyBuyers.bound.uuid}?access_token=${token}&bindTargetType=1`,
      ),
    )
    expect(bound.data).toMatchObject({ bound: true, traceUrl: traceUrlOf(DemoTraceCodes.bound) })
    // The customer defaults to the unbound shop, so the calls below vary the trace link alone,
    // except the last, which empties the customer.
    const bind = (traceUrl: string, customerUuid: string = DemoCertifyBuyers.unbound.uuid) =>
      post(app, 'biz/api/merchantTraceCode/bind', { customerUuid, traceUrl }).then(answer)
    // a known number under another host is a look-alike, not the service's code
    expect(await bind('https://shop.example/#/x?no=ZD4301000002')).toMatchObject({
      code: 500,
      message: CertifyRefusals.badTraceCode,
    })
    // The number refused above is accepted under the service's own host.
    expect((await bind(traceUrlOf('ZD4301000002'))).code).toBe(200)
    // Right host and form, but a number missing from the service's codes.
    expect(await bind(traceUrlOf(DemoTraceCodes.unknown))).toMatchObject({
      code: 500,
      message: CertifyRefusals.badTraceCode,
    })
    expect(await bind(traceUrlOf(DemoTraceCodes.unbound), '')).toMatchObject({
      code: 500,
      message: CertifyRefusals.noCustomer,
    })
  })

  // The order is looked up before the tickets, so the first case fails on its number and not on
  // its empty list. A link of a single space counts as no ticket, and two filled links still fail
  // when their quarantine numbers agree.
  it.each([
    ['an unknown out-order', { outNo: 'CK0', ticketList: [] }, CertifyRefusals.unknownOrder],
    [
      'a line without its ticket',
      { outNo: 'CK202612260002', ticketList: [{ ticketLink: ' ' }] },
      CertifyRefusals.notFetched,
    ],
    [
      'a quarantine number twice',
      {
        outNo: 'CK202612260001',
        ticketList: [
          { ticketLink: '/a', quarantine: 'Q' },
          { ticketLink: '/b', quarantine: 'Q' },
        ],
      },
      CertifyRefusals.repeated('Q'),
    ],
  ])('the submission refuses %s', async (_, body, message) => {
    expect(await answer(await post(createPlatform(), 'biz/api/ticket/saveOutTicket', body))).toMatchObject({
      code: 500,
      message,
    })
  })

  it("knows the receipt book's out-order being ticketed, line by product, and issues it once", async () => {
    // One platform is kept through the whole test, since the second save must find the order that
    // the first one closed.
    const app = createPlatform()
    const outNo = 'CK202403190062'
    const match = await answer(
      await post(app, 'biz/api/out/matchTicketByOutNo', { outNo, thirdPartyList: [] }),
    )
    expect(match.code).toBe(200)
    // The order's text of names is split at white space, and each name becomes a line.
    expect((match.data as { checkName: string }[]).map((l) => l.checkName)).toEqual(['牛腱子', '牛腩'])
    const save = () =>
      post(app, 'biz/api/ticket/saveOutTicket', {
        outNo,
        ticketList: [
          { ticketLink: '/a', quarantine: 'Q1' },
          { ticketLink: '/b', quarantine: 'Q2' },
        ],
      }).then(answer)
    expect((await save()).code).toBe(200)
    expect(await save()).toMatchObject({ code: 500, message: CertifyRefusals.alreadyCertified })
    // an out-order still awaiting its inspection is not being ticketed
    expect(
      await answer(await post(app, 'biz/api/out/matchTicketByOutNo', { outNo: 'CK202403190060' })),
    ).toMatchObject({ code: 500, message: CertifyRefusals.unknownOrder })
  })

  it("matches a certificate naming the goods with its kind before the order's name, and no shorter name", async () => {
    const match = await answer(
      await post(createPlatform(), 'biz/api/out/matchTicketByOutNo', {
        outNo: 'CK202403190062',
        thirdPartyList: [
          { zid: 'HG1', product_name: '腱子', amount: 10 },
          { zid: 'HG2', product_name: '黄牛腩', amount: 12 },
        ],
      }),
    )
    const lines = match.data as { checkName: string; matched?: boolean; matchErrorDescription?: string }[]
    // "腱子" is shorter than "牛腱子" and cannot end with it, so that line stays unmatched; "黄牛腩" ends
    // with "牛腩" and matches.
    expect(lines.map((l) => [l.checkName, l.matched || l.matchErrorDescription])).toEqual([
      ['牛腱子', CertifyRefusals.notMatched],
      ['牛腩', true],
    ])
  })

  it('a ticket is made only for a certificate link signed with the agreed key', async () => {
    const app = createPlatform()
    // The line as the matching step returns it, cut down to the fields the route checks.
    const line = { matched: true, matchedThirdParty: { zid: 'HG4301000012' } }
    const link = (key: string) => {
      // The id and type are the ones the route expects, so the key is all that differs between the
      // two links.
      const pairs: [string, string][] = [
        ['id', 'hg-guid-12'],
        ['type', 'rp'],
        ['timestamp', ts],
        ['nonce', NONCE],
      ]
      return `http://127.0.0.1:8787/trace/tzjy/api/PublicInfo/Jzj?${signed(pairs, key).toString()}`
    }
    const ask = (key: string) =>
      post(app, 'biz/api/merchantTraceCode/scanTicketV2', {
        ticket: line,
        traceTicketScanBody: { hege_guid: 'hg-guid-12' },
        qualifiedCertificateUrl: link(key),
      }).then(answer)
    expect(await ask('otherkeyx')).toMatchObject({ code: 500, message: CertifyRefusals.badLink })
    const made = await ask(KEY)
    expect(made.code).toBe(200)
    // No animal certificate is sent, so the quarantine number is built from the certificate's:
    // HG4301000012 gives DZ4301000012, and the full ticket number adds "-1".
    expect(made.data).toMatchObject({ ticket: { quarantine: 'DZ4301000012', ticketAllNo: 'DZ4301000012-1' } })
  })
})
