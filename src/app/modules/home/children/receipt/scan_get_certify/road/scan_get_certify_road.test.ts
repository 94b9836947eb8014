/*
 * Runs the certificate road from a row's start to its end against the in-process demo platform and
 * traceability service, and checks what was asked, shown and opened. setUp builds a fresh world,
 * list and road into shared variables, so it must run before start, which leaves the road resting
 * on the scanner or certificate page. A test then plays the merchant by going back with a result
 * and awaits the returned run to see the road finish. Overrides replace single answers to reach
 * the failure paths, where the list must end loaded again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { systemClock, useClock } from '@/platform/clock'
import {
  CertifyRefusals,
  DemoCertifyBuyers,
  DemoTraceCodes,
  TraceServiceTexts,
  traceUrlOf,
} from '@dev/platform/routes/traceability'
import { Routes } from '@/app/routes/app_routes'
import { ZdHgzApi } from '@/app/utils/zd_hgz_api/zd_hgz_api'
import type { LocalMeatScanDto } from '../models/certificate_road_records'
import { TraceCodeProvider } from '../providers/trace_code_provider'
import {
  certifyWorld,
  FakeList,
  pathsOf,
  settle,
  type CertifySetup,
  type CertifyWorld,
} from '../testing/certify_fixture'
import {
  extractHgid,
  RoadTexts,
  ScanGetCertifyRoad,
  type ScanGetCertifyArguments,
} from './scan_get_certify_road'

const BOUND_ORDER = 'CK202612260001'
const UNBOUND_ORDER = 'CK202612260002'

/**
 * Reassigned by setUp for each test that drives the road; the extractHgid tests are pure and use
 * none of the three.
 */
let w: CertifyWorld
let list: FakeList
let road: ScanGetCertifyRoad

/**
 * `api` is a function of the world because a replacement client needs the world's transport, which
 * exists only once certifyWorld has resolved.
 */
async function setUp(setup: CertifySetup = {}, api?: (w: CertifyWorld) => ZdHgzApi): Promise<void> {
  w = await certifyWorld(setup)
  list = new FakeList()
  // The road's constructor looks the provider up in the container, so the world's provider has to
  // be registered before the road is built.
  container.put(TraceCodeProvider, w.traceProvider)
  road = new ScanGetCertifyRoad(list, {
    api: api ? api(w) : w.api,
    nav,
    toast: w.toast,
  })
}

/** Runs the road until it rests on a page (or ends). */
async function start(outNo: string, uuid: string): Promise<{ run: Promise<void> }> {
  // Not awaited here: the road stays pending while a page is open, and only a later nav.back lets
  // it go on.
  const run = road.scanGetCertify(outNo, uuid)
  await settle()
  await nav.settled()
  // The promise is wrapped in an object because an async function adopts a promise it returns;
  // with a bare `return run`, awaiting start would wait for the whole road and hang on the first
  // open page.
  return { run }
}

/**
 * Only a cast, with no check, so it is meaningful only while the certificate page is the current
 * route.
 */
const pageArgs = () => nav.arguments as ScanGetCertifyArguments

// The navigator, the container and the clock are shared by the whole module graph, and
// certifyWorld installs a fake clock; without the reset, one test's page, provider or time would
// leak into the next.
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
})

describe('the trace code of a scanned or stored text', () => {
  // Each row is a title, the scanned text and the expected id, null meaning refused. The number is
  // judged after decoding: `ZD1%26sign%3Dx` stands for `ZD1&sign=x`, which would add a pair to a
  // request, so it gives null.
  it.each([
    ['the service form', traceUrlOf('ZD4301000001'), 'ZD4301000001'],
    ['with more pairs in the fragment', 'https://zs.trace.example/#/zd?a=1&no=ZD9', 'ZD9'],
    ['blank around it', `  ${traceUrlOf('ZD1')}\n`, 'ZD1'],
    ['no fragment', 'https://zs.trace.example/zd?no=ZD1', null],
    ['no "no" in the fragment', 'https://zs.trace.example/#/zd?id=ZD1', null],
    ['an empty "no"', 'https://zs.trace.example/#/zd?no=', null],
    ['a number that could change a request', 'https://zs.trace.example/#/zd?no=ZD1%26sign%3Dx', null],
    ['another scheme', 'javascript:alert(1)#/zd?no=ZD1', null],
    ['a bare number', 'ZD4301000001', null],
    ['the empty text', '', null],
    ['the host in capitals', 'https://ZS.TRACE.EXAMPLE/#/zd?no=ZD1', 'ZD1'],
    ['another host', 'https://evil.example/#/zd?no=ZD1', null],
    ['a host that only begins like it', 'https://zs.trace.example.evil.example/#/zd?no=ZD1', null],
    ['a sub-domain of it', 'https://a.zs.trace.example/#/zd?no=ZD1', null],
    ['credentials before the host', 'https://zs.trace.example@evil.example/#/zd?no=ZD1', null],
    ['a user name on the host', 'https://x@zs.trace.example/#/zd?no=ZD1', null],
  ])('%s', (_, text, id) => {
    expect(extractHgid(text)).toBe(id)
  })

  it('accepts nothing when no host is set', () => {
    // The second argument is the list of accepted hosts; the same form of address passes in the
    // first row above, so the empty list alone causes the null.
    expect(extractHgid(traceUrlOf('ZD1'), [])).toBeNull()
  })
})

describe('a buyer with a bound trace code', () => {
  it('never sees the scanner: the last 24 hours of certificates, matched, on the certificate page', async () => {
    await setUp()
    const { run } = await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    expect(nav.current).toBe(Routes.SCAN_GET_CERTIFY)
    expect(pathsOf(w)).toEqual([
      `/biz/api/merchantTraceCode/bind/${DemoCertifyBuyers.bound.uuid}`,
      'trace:/GetCpZsmAndHegeList',
      '/biz/api/out/matchTicketByOutNo',
    ])
    // The lookup names the buyer type 1 in its query, whereas the binding posted after a scan
    // carries a null type.
    expect(w.asked[0].searchParams.get('bindTargetType')).toBe('1')
    const args = pageArgs()
    expect(args.outNo).toBe(BOUND_ORDER)
    // The single blank in ticketLink is UNFETCHED_TICKET, so isTicketFetched is false for both
    // lines when the page opens.
    expect(args.receiptModel?.map((l: LocalMeatScanDto) => [l.checkName, l.matched, l.ticketLink])).toEqual([
      ['白条猪', true, ' '],
      ['猪前腿肉', true, ' '],
    ])
    // the certificate signed 30 hours ago is not listed; the newest comes first and gives the time
    const sent = w.bodies.get('/biz/api/out/matchTicketByOutNo') as { thirdPartyList: { zid: string }[] }
    expect(sent.thirdPartyList.map((t) => t.zid)).toEqual(['HG4301000011', 'HG4301000012'])
    expect(args.qianfaTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // FakeList records only assignments, so its initial success is absent. The one success comes
    // from openCertificates before it navigates; the `finally` in scanGetCertify adds no second
    // one because the list is no longer loading.
    expect(list.seen).toEqual(['loading', 'success'])

    await nav.back(true)
    // The reload happens after the page's result reaches the road, so the count is reliable only
    // once the run has ended.
    await run
    expect(list.reloads).toBe(1)
  })

  it('the page left with the back arrow does not reload the list', async () => {
    await setUp()
    const { run } = await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    // Going back without a value gives a result that is not strictly `true`, the only one that
    // triggers refreshData.
    await nav.back()
    await run
    expect(list.reloads).toBe(0)
  })

  it('an empty certificate list still asks the matching, and the page opens with no time', async () => {
    await setUp({
      override: (url) =>
        url.pathname.endsWith('GetCpZsmAndHegeList') ? { body: { code: 200, msg: '', data: [] } } : undefined,
    })
    await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    // The road passes only outNo and the list: the unset supplyUuid is still written as null,
    // while the unset detailList is left out of the body.
    expect(w.bodies.get('/biz/api/out/matchTicketByOutNo')).toEqual({
      outNo: BOUND_ORDER,
      thirdPartyList: [],
      supplyUuid: null,
    })
    expect(pageArgs().qianfaTime).toBe('')
  })

  it('a stored code the service would not issue is not sent: the merchant scans again', async () => {
    // The trailing slash in `bind/` matches only the lookup, which has the uuid as a further
    // segment; posting a binding goes to `bind` itself.
    await setUp({
      override: (url) =>
        url.pathname.includes('merchantTraceCode/bind/')
          ? { body: { code: 200, message: '', data: { bound: true, traceUrl: null } } }
          : undefined,
    })
    await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    expect(w.toasts).toEqual([RoadTexts.boundCodeUnreadable])
    expect(nav.current).toBe(Routes.SCANNER)
    expect(pathsOf(w).some((p) => p.startsWith('trace:'))).toBe(false)
    // The run is still pending on the scanner here, so this success comes from the `scanning`
    // callback and not from the end of the road.
    expect(list.status.value.isSuccess).toBe(true)
  })
})

describe('a buyer without a bound trace code', () => {
  it('scans the code, which is asked of the service, bound, then listed and matched', async () => {
    await setUp()
    const { run } = await start(UNBOUND_ORDER, DemoCertifyBuyers.unbound.uuid)
    expect(nav.current).toBe(Routes.SCANNER)
    expect(list.status.value.isSuccess).toBe(true)
    await nav.back(traceUrlOf(DemoTraceCodes.unbound))
    // The road resumes outside start, so its new requests and the page change need their own wait
    // before anything is checked.
    await settle()
    await nav.settled()
    // Drops the first request, the binding lookup, which start has already caused.
    expect(pathsOf(w).slice(1)).toEqual([
      'trace:/GetZdInfo',
      '/biz/api/merchantTraceCode/bind',
      'trace:/GetCpZsmAndHegeList',
      '/biz/api/out/matchTicketByOutNo',
    ])
    const bound = w.bodies.get('/biz/api/merchantTraceCode/bind') as Record<string, unknown>
    // Key order is compared too: the body follows the order of the record's table and keeps unset
    // fields as null.
    expect(Object.keys(bound)).toEqual([
      'bound',
      'customerUuid',
      'traceUrl',
      'merchantInfoJson',
      'bindTargetType',
    ])
    expect(bound).toMatchObject({
      bound: null,
      customerUuid: DemoCertifyBuyers.unbound.uuid,
      traceUrl: traceUrlOf(DemoTraceCodes.unbound),
      bindTargetType: null,
    })
    // The merchant info travels as JSON text inside the JSON body, hence the second parse.
    expect(JSON.parse(bound.merchantInfoJson as string)).toMatchObject({ zd_no: DemoTraceCodes.unbound })
    expect(nav.current).toBe(Routes.SCAN_GET_CERTIFY)
    expect(pageArgs().receiptModel?.map((l) => l.checkName)).toEqual(['猪五花肉'])

    // the next start finds the binding
    await nav.back(true)
    await run
    // Emptied in place, since the fixture goes on recording into this same array; index 1 below is
    // then the request right after the new lookup.
    w.asked.length = 0
    await start(UNBOUND_ORDER, DemoCertifyBuyers.unbound.uuid)
    expect(pathsOf(w)[1]).toBe('trace:/GetCpZsmAndHegeList')
  })

  it.each([
    ['the scanner closed', undefined],
    ['an empty text', ''],
  ])('%s: nothing more', async (_, result) => {
    await setUp()
    const { run } = await start(UNBOUND_ORDER, DemoCertifyBuyers.unbound.uuid)
    await nav.back(result)
    await run
    // The single request is the binding lookup made before the scanner opened.
    expect(pathsOf(w)).toHaveLength(1)
    expect(w.toasts).toEqual([])
  })

  it.each([
    ['another QR code', 'https://shop.example/item?id=7'],
    ['a code without "no"', 'https://zs.trace.example/#/zd?id=ZD4301000002'],
  ])('%s is no trace code: a clear message and nothing bound', async (_, text) => {
    await setUp()
    const { run } = await start(UNBOUND_ORDER, DemoCertifyBuyers.unbound.uuid)
    await nav.back(text)
    await run
    expect(w.toasts).toEqual([RoadTexts.notATraceCode])
    expect(pathsOf(w)).toHaveLength(1)
  })

  it('a code the service does not know shows its message and binds nothing', async () => {
    await setUp()
    const { run } = await start(UNBOUND_ORDER, DemoCertifyBuyers.unbound.uuid)
    await nav.back(traceUrlOf(DemoTraceCodes.unknown))
    await run
    expect(w.toasts).toEqual([TraceServiceTexts.unknownCode])
    // The service is asked about the code before the platform is, so a refusal there ends the road
    // with no binding posted.
    expect(pathsOf(w)).not.toContain('/biz/api/merchantTraceCode/bind')
  })

  it.each([
    ['with its message', { code: 500, message: '客户已停业', data: null }, '客户已停业'],
    ['without a message', { code: 500, data: null }, RoadTexts.platformFailed],
    [
      'under another code, saying only it succeeded',
      { code: 201, message: '操作成功' },
      RoadTexts.platformFailed,
    ],
  ])('a binding the platform refuses %s says so and stops', async (_, body, toast) => {
    // Both conditions aim at the posted binding; the lookup is a GET whose path ends in the uuid,
    // so it still gets the demo platform's answer.
    await setUp({
      override: (url, init) =>
        init.method === 'POST' && url.pathname.endsWith('/bind') ? { body } : undefined,
    })
    const { run } = await start(UNBOUND_ORDER, DemoCertifyBuyers.unbound.uuid)
    await nav.back(traceUrlOf(DemoTraceCodes.unbound))
    await run
    expect(w.toasts).toEqual([toast])
    // Being the last request shows that no certificates were listed after the refusal.
    expect(pathsOf(w).at(-1)).toBe('/biz/api/merchantTraceCode/bind')
  })
})

describe('failures leave the list loaded', () => {
  it.each([
    ['a refused bind lookup', { body: { code: 500, message: '系统繁忙', data: null } }, ['系统繁忙']],
    ['a refusal of another code without a reason', { body: { code: 401 } }, [RoadTexts.bindingFailed]],
    // the response hook has reported the status
    ['an error status', { body: { code: 500, message: 'x' }, status: 500 }, []],
    ['no data', { body: { code: 200, message: '操作成功', data: null } }, [RoadTexts.bindingFailed]],
    ['a binding of the wrong kind', { body: { code: 200, data: 'bound' } }, [RoadTexts.bindingUnreadable]],
    [
      'a binding whose address is of the wrong kind',
      { body: { code: 200, data: { bound: true, traceUrl: 5 } } },
      [RoadTexts.bindingUnreadable],
    ],
  ])('%s: the list stays loaded and the road says why', async (_, answer, toasts) => {
    await setUp({
      override: (url) => (url.pathname.includes('merchantTraceCode/bind/') ? answer : undefined),
    })
    await (
      await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    ).run
    // Exactly one success although both the `stopped` callback and the `finally` can set it: the
    // latter acts only if the list is still loading.
    expect(list.seen).toEqual(['loading', 'success'])
    expect(pathsOf(w)).toHaveLength(1)
    expect(w.toasts).toEqual(toasts)
  })

  // The service gives its reason in `msg`, the platform in `message`. In the last row `zid` is a
  // number where the strict table wants text, so the list counts as unreadable.
  it.each([
    ['refused with a message', { body: { code: 500, msg: '服务维护中', data: null } }, '服务维护中'],
    ['refused without one', { body: { code: 500, data: null } }, RoadTexts.serviceRefused],
    ['an empty text', { body: { code: 200, msg: '暂无合格证', data: '' } }, '暂无合格证'],
    ['status 201', { body: { code: 200, data: [] }, status: 201 }, RoadTexts.serviceFailed],
    ['no connection', 'fail' as const, RoadTexts.serviceFailed],
    ['an unreadable list', { body: { code: 200, data: [{ zid: 7 }] } }, RoadTexts.unreadable],
  ])('the certificate list %s', async (_, answer, toast) => {
    await setUp({ override: (url) => (url.pathname.endsWith('GetCpZsmAndHegeList') ? answer : undefined) })
    await (
      await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    ).run
    expect(w.toasts).toEqual([toast])
    expect(list.seen).toEqual(['loading', 'success'])
    // certifyWorld starts on `/list`, so still being there means neither the scanner nor the
    // certificate page stayed open.
    expect(nav.current).toBe('/list')
  })

  it('a refused matching shows its message; the page opens with no lines', async () => {
    await setUp()
    const order = (await import('@dev/platform/routes/traceability')).certifyOrdersOf(
      w.state,
      w.state.merchant('seller'),
    )
    // Changes the order in the state the demo platform answers from, so it must come after setUp
    // and before start; the matching of this order is then refused.
    order[0].status = 3
    await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    expect(w.toasts).toEqual([CertifyRefusals.alreadyCertified])
    expect(nav.current).toBe(Routes.SCAN_GET_CERTIFY)
    // This is the `unmatched` value of the road's options, handed to the page in place of matched
    // lines.
    expect(pageArgs().receiptModel).toEqual([])
  })
})

describe('the demo service checks what it is sent', () => {
  it('a wrong signing key is refused', async () => {
    // Only the signing key differs: the client still uses the world's transport, so the refusal
    // comes from the demo service itself.
    await setUp(
      {},
      (world) => new ZdHgzApi({ signKey: 'wrongkeyx', fetch: async (u, i) => world.transport(u, i) }),
    )
    await (
      await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    ).run
    expect(w.toasts).toEqual([TraceServiceTexts.badSign])
  })

  it('a timestamp ten minutes off is refused', async () => {
    await setUp()
    // setUp installs a new clock at the present time, so the shift of 600,000 ms has to follow it;
    // only the app's clock moves, which makes its timestamps disagree with the service's time.
    w.clock.advance(10 * 60_000)
    await (
      await start(BOUND_ORDER, DemoCertifyBuyers.bound.uuid)
    ).run
    expect(w.toasts).toEqual([TraceServiceTexts.stale])
  })
})
