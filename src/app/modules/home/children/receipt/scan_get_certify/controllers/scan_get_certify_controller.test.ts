/*
 * Drives the certificate page's controller against a simulated trace service and platform.
 * openPage navigates to the route, puts the provider in the container and builds the controller by
 * hand; the tests then call its methods and compare what the world `w` recorded: requested URLs,
 * sent bodies and toasts. Snack bars go to a spy instead. matchedLines obtains lines through the
 * matching request, while `line` makes bare ones for checks that need no certificate. `w` is
 * shared by the tests and cleared after each, so a test that needs matched lines creates it before
 * calling openPage.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { systemClock, useClock } from '@/platform/clock'
import { certifyOrdersOf, CertifyRefusals, traceSign } from '@dev/platform/routes/traceability'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { LocalMeatScanDto } from '../models/certificate_road_records'
import { ScanGetCertifyProvider } from '../providers/scan_get_certify_provider'
import type { ScanGetCertifyArguments } from '../road/scan_get_certify_road'
import {
  certifyWorld,
  pathsOf,
  settle,
  type CertifySetup,
  type CertifyWorld,
} from '../testing/certify_fixture'
import {
  CertifyTexts,
  ScanGetCertifyController,
  type ForeignMeatDeclaration,
} from './scan_get_certify_controller'

const OUT_NO = 'CK202612260001'

/**
 * Created by the test or by openPage, and undefined between tests in spite of its type, because
 * afterEach clears it.
 */
let w: CertifyWorld
/**
 * Renewed before each test, so the recorded calls belong to the current test.
 */
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>

/** The out-order's lines as the platform matches them to the service's certificates of the day. */
async function matchedLines(): Promise<{ lines: LocalMeatScanDto[]; qianfaTime: string }> {
  // The list comes first because the matching takes it as input; its first row also supplies the
  // time the page is opened with.
  const list = await w.api.getGetCpZsmAndHegeList('ZD4301000001', '2000-01-01')
  const answer = await w.traceProvider.matchTicketByOutNo({
    outNo: OUT_NO,
    thirdPartyList: list.data as never,
  })
  // The answer's lines are plain JSON, so they go through fromJson to become the records the page
  // works on.
  const body = answer.body as { data: unknown[] }
  return {
    lines: body.data.map((l) => LocalMeatScanDto.fromJson(l)),
    qianfaTime: (list.data as { qianfa_time: string }[])[0].qianfa_time,
  }
}

/**
 * Opens the page as navigation would, then builds its controller. The order matters: the
 * controller's constructor reads nav.arguments and looks up the provider, so the navigation must
 * have settled and the provider must be registered before `new` runs. `result` is what the page
 * hands back when it closes.
 */
async function openPage(
  args: ScanGetCertifyArguments | undefined,
  setup: CertifySetup = {},
): Promise<{ page: ScanGetCertifyController; result: Promise<unknown> }> {
  // A world the test has already made is kept, and then `setup` is ignored; it counts only when
  // openPage makes the world itself.
  w ??= await certifyWorld(setup)
  const result = nav.to(Routes.SCAN_GET_CERTIFY, { arguments: args })
  await nav.settled()
  container.put(ScanGetCertifyProvider, w.pageProvider)
  const page = new ScanGetCertifyController({ api: w.api, nav, toast: w.toast })
  page.onInit()
  // Drops the requests made while preparing the lines, so `asked` holds just what the page sends
  // from here on. The array is emptied in place, not replaced.
  w.asked.length = 0
  return { page, result }
}

/**
 * Fetches one line after another. The await inside the loop is needed: jypGetData returns at once
 * while the page is loading, so parallel calls would fetch the first line and drop the others.
 */
async function fetchAll(page: ScanGetCertifyController): Promise<void> {
  for (const [i, line] of page.receiptModel.entries())
    await page.jypGetData(page.certificateIdOf(line), line, i)
}

/**
 * A line with the two fields the submission checks look at. Leaving out the second argument gives
 * a fetched ticket; an explicit null stays null, since a default applies to undefined alone.
 */
const line = (quarantine: string | null, ticketLink: string | null = 'https://x/t.png'): LocalMeatScanDto =>
  LocalMeatScanDto.fromJson({ quarantine, ticketLink, matched: true })

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
// Navigation, container and clock outlive a test, so each is put back. Clearing `w` makes the next
// openPage build a new world instead of reusing this one.
afterEach(() => {
  nav.reset()
  container.reset()
  useClock(systemClock)
  w = undefined as unknown as CertifyWorld
})

describe("fetching a line's ticket", () => {
  it('reads the detail and its quarantine certificate, signs the link and copies the ticket in', async () => {
    w = await certifyWorld()
    const { lines, qianfaTime } = await matchedLines()
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines, qianfaTime })
    expect(page.status.value.isSuccess).toBe(true)

    await page.jypGetData(page.certificateIdOf(lines[0]), lines[0], 0)
    // The order is fixed by the data: the detail names the quarantine certificate, and the
    // platform's request carries both answers.
    expect(pathsOf(w)).toEqual([
      'trace:/GetCpZsmInfo',
      'trace:/GetZdCpzZsDwz',
      '/biz/api/merchantTraceCode/scanTicketV2',
    ])
    // every fetch signs with the time of the first certificate
    expect(w.asked[0].searchParams.get('create_time')).toBe(qianfaTime)
    // The id is the matched certificate's zid, as certificateIdOf returned it.
    expect(w.asked[0].searchParams.get('id')).toBe('HG4301000011')
    const sent = w.bodies.get('/biz/api/merchantTraceCode/scanTicketV2') as Record<string, unknown>
    // Two of these keys, qualifiedCertificateScanBody and quarantineTicketScanBody, are not set by
    // the controller, so the list also shows that unset fields are still written. Object.keys
    // makes the check sensitive to order.
    expect(Object.keys(sent)).toEqual([
      'qualifiedCertificateScanBody',
      'quarantineTicketScanBody',
      'animalCertificateScanBody',
      'ticket',
      'traceTicketScanBody',
      'qualifiedCertificateUrl',
    ])
    expect(sent.animalCertificateScanBody).toMatchObject({ zbh: '4301202612260011' })
    const link = new URL(sent.qualifiedCertificateUrl as string)
    expect(
      link.href.startsWith(`${settings.trace.baseUrl}/tzjy/api/PublicInfo/Jzj?id=hg-guid-11&type=rp&`),
    ).toBe(true)
    // The expected sign is recomputed from the link's own query entries and the configured key, so
    // the check holds for whatever values the link carries.
    expect(link.searchParams.get('sign')).toBe(traceSign(link.searchParams.entries(), settings.trace.signKey))

    // Read through the controller's own list, because jypGetData writes the answer into
    // receiptModel at the given index.
    const fetched = page.receiptModel[0]
    expect(fetched.quarantine).toBe('4301202612260011')
    expect(fetched.ticketLink).toMatch(/\/__trace-demo\/tickets\/4301202612260011\.svg$/)
    expect(fetched.ticketAllNo).toBe('4301202612260011-1')
    expect(fetched.ticketCertificateInDto).toMatchObject({ sl: 120.5, zddyxq: 3 })
    expect(page.status.value.isSuccess).toBe(true)
  })

  it('a certificate without quarantine certificates skips that request and sends none', async () => {
    w = await certifyWorld()
    const { lines, qianfaTime } = await matchedLines()
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines, qianfaTime })
    // This certificate's first instore_list row gives neither a quarantine number nor a type,
    // which is the case where the controller leaves out the second service request.
    await page.jypGetData(page.certificateIdOf(lines[1]), lines[1], 1)
    expect(pathsOf(w)).toEqual(['trace:/GetCpZsmInfo', '/biz/api/merchantTraceCode/scanTicketV2'])
    expect(
      (w.bodies.get('/biz/api/merchantTraceCode/scanTicketV2') as Record<string, unknown>)
        .animalCertificateScanBody,
    ).toBeNull()
    expect(page.receiptModel[1].quarantine).toBe('DZ4301000012')
  })

  // Each row gives the platform's answer, the expected snack bar text and the expected toasts. A
  // message reaches the user only with code 500: code 400 with message "x" ends in the general
  // toast. The last row has a success code but an id that is no number, so reading it throws and
  // the catch branch reports it.
  it.each([
    [
      'refused with 500 and a message: the snack bar',
      { code: 500, message: '检疫证已作废', data: null },
      '检疫证已作废',
      [],
    ],
    [
      'refused otherwise: the toast',
      { code: 400, message: 'x', data: null },
      null,
      [CertifyTexts.fetchFailed],
    ],
    [
      'an unreadable answer: the toast',
      { code: 200, data: { ticket: { id: 'seven' } } },
      null,
      [CertifyTexts.fetchFailed],
    ],
  ])('%s, the line unchanged', async (_, body, snack, toasts) => {
    w = await certifyWorld({
      override: (url) => (url.pathname.endsWith('scanTicketV2') ? { body } : undefined),
    })
    const { lines, qianfaTime } = await matchedLines()
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines, qianfaTime })
    await page.jypGetData(page.certificateIdOf(lines[0]), lines[0], 0)
    expect(snackBar.mock.calls.map((c) => c[0])).toEqual(snack ? [snack] : [])
    expect(w.toasts).toEqual(toasts)
    // A single space is what the matched line held before the fetch, and the submission check
    // counts it as not fetched. The refused answer must therefore leave it in place.
    expect(page.receiptModel[0].ticketLink).toBe(' ')
    // The page must leave its loading state after a failure too, or jypGetData would ignore the
    // next tap.
    expect(page.status.value.isSuccess).toBe(true)
  })

  // Three ways for the fetch to stop before the platform is asked: the detail request fails, the
  // detail has no hege_list to take the guid from, or it has no instore_list. The second detail
  // has an empty instore_list, which is accepted, so that row gets as far as the guid check.
  it.each([
    [
      'the service down',
      (url: URL) => (url.pathname.endsWith('GetCpZsmInfo') ? ('fail' as const) : undefined),
    ],
    [
      'a detail without hege_list',
      (url: URL) =>
        url.pathname.endsWith('GetCpZsmInfo')
          ? { body: { code: 200, data: { instore_list: [] } } }
          : undefined,
    ],
    [
      'a detail without instore_list',
      (url: URL) =>
        url.pathname.endsWith('GetCpZsmInfo')
          ? { body: { code: 200, data: { hege_list: [{ hege_guid: 'g' }] } } }
          : undefined,
    ],
  ])('%s: the toast, nothing sent to the platform', async (_, override) => {
    w = await certifyWorld({ override })
    const { lines, qianfaTime } = await matchedLines()
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines, qianfaTime })
    await page.jypGetData(page.certificateIdOf(lines[0]), lines[0], 0)
    expect(w.toasts).toEqual([CertifyTexts.fetchFailed])
    expect(pathsOf(w)).not.toContain('/biz/api/merchantTraceCode/scanTicketV2')
    expect(page.status.value.isSuccess).toBe(true)
  })

  // Without matchedThirdParty, certificateIdOf returns null and jypGetData throws before its first
  // request. The failure still ends in the usual toast.
  it('a matched line without a certificate id asks nothing (no "null" id)', async () => {
    const { page } = await openPage({
      receiptModel: [LocalMeatScanDto.fromJson({ matched: true, ticketLink: ' ' })],
    })
    await page.jypGetData(page.certificateIdOf(page.receiptModel[0]), page.receiptModel[0], 0)
    expect(w.asked).toEqual([])
    expect(w.toasts).toEqual([CertifyTexts.fetchFailed])
  })
})

describe('"提交"', () => {
  it('attaches every fetched ticket to the out-order and closes the page with true', async () => {
    w = await certifyWorld()
    const { lines, qianfaTime } = await matchedLines()
    const { page, result } = await openPage({ outNo: OUT_NO, receiptModel: lines, qianfaTime })
    await fetchAll(page)
    // Forgets the fetches, so that the next check sees the submission alone.
    w.asked.length = 0
    await page.saveOutTicket()
    expect(pathsOf(w)).toEqual(['/biz/api/ticket/saveOutTicket'])
    const sent = w.bodies.get('/biz/api/ticket/saveOutTicket') as {
      outNo: string
      ticketList: { quarantine: string }[]
    }
    expect(sent.outNo).toBe(OUT_NO)
    // The numbers were absent from the request until the fetches wrote them into the lines, so
    // this shows that the page submits its filled lines in their original order.
    expect(sent.ticketList.map((l) => l.quarantine)).toEqual(['4301202612260011', 'DZ4301000012'])
    expect(w.toasts).toEqual([CertifyTexts.certified])
    // The promise from nav.to settles when the page closes, which makes `true` the value its
    // opener receives.
    expect(await result).toBe(true)
    // Looks at the simulated platform's own order as well, so the test covers the effect of the
    // request and not just its body.
    expect(certifyOrdersOf(w.state, w.state.merchant('seller'))[0].status).toBe(3)
  })

  // The first call is deliberately not awaited. An async method runs synchronously up to its first
  // await, so `submitting` is already true on the next line, and the second call returns at its
  // first check.
  it('is single-flight: a second tap while the first is out sends nothing', async () => {
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: [line('A')] })
    const first = page.saveOutTicket()
    expect(page.submitting.value).toBe(true)
    await page.saveOutTicket()
    await first
    expect(pathsOf(w)).toEqual(['/biz/api/ticket/saveOutTicket'])
  })

  // One unfetched line is enough to hold back the whole submission, even when another line has its
  // ticket. Both a single space and null count as unfetched.
  it.each([
    ['a line not fetched', [line('A'), line(null, ' ')]],
    ['a line whose ticket is absent', [line('A'), line('B', null)]],
  ])('%s: "请点击获取所有合格证" and nothing sent', async (_, lines) => {
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines })
    await page.saveOutTicket()
    expect(w.toasts).toEqual([CertifyTexts.notAllFetched])
    expect(w.asked).toEqual([])
  })

  // The edges of the same check. An empty ticketLink passes, unlike null or a space, and an empty
  // list passes because `some` finds no offending line in it.
  it.each([
    ['a line whose ticket is the empty text counts as fetched', [line('A', '')], 1],
    ['a page with no lines sends an empty list', [], 0],
  ])('%s', async (_, lines, count) => {
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines })
    await page.saveOutTicket()
    const sent = w.bodies.get('/biz/api/ticket/saveOutTicket') as { outNo: string; ticketList: unknown[] }
    expect(sent.outNo).toBe(OUT_NO)
    expect(sent.ticketList).toHaveLength(count)
  })

  // With A, A, B, A the first A is remembered and the second and fourth entries each raise a
  // toast, which makes two. B occurs once, and the two empty and two null numbers are skipped. All
  // the lines have a ticket link, so the earlier fetched check does not interfere.
  it('a repeated quarantine number: one toast per repeat, empty numbers are no repeats, nothing sent', async () => {
    const lines = [line('A'), line('A'), line('B'), line('A'), line(''), line(''), line(null), line(null)]
    const { page } = await openPage({ outNo: OUT_NO, receiptModel: lines })
    await page.saveOutTicket()
    expect(w.toasts).toEqual([CertifyTexts.repeated('A'), CertifyTexts.repeated('A')])
    expect(w.asked).toEqual([])
  })

  // Each row gives the refused answer and the snack bar expected for it. Unlike a refused fetch, a
  // refused submission shows the reason for codes other than 500 too, and falls back to the
  // general text when there is no reason.
  it.each([
    [
      'with 500 and a message: the snack bar',
      { code: 500, message: CertifyRefusals.notFetched },
      [CertifyRefusals.notFetched],
    ],
    ['with another code: its reason', { code: 400, message: 'x' }, ['x']],
    ['without code or reason: the save failed', { data: null }, [CertifyTexts.saveFailed]],
    ['with 500 and no reason: the save failed', { code: 500 }, [CertifyTexts.saveFailed]],
  ])('refused %s; the page stays and can submit again', async (_, body, snacks) => {
    const { page, result } = await openPage(
      { outNo: OUT_NO, receiptModel: [line('A')] },
      { override: (url) => (url.pathname.endsWith('saveOutTicket') ? { body } : undefined) },
    )
    let closed = false
    // Notes a close without awaiting `result`, which would never settle here if the page stays
    // open as expected.
    void result.then(() => (closed = true))
    await page.saveOutTicket()
    // Gives a pending close time to happen; otherwise `closed` could still be false merely because
    // it was read too early.
    await settle()
    expect(snackBar.mock.calls.map((c) => c[0])).toEqual(snacks)
    expect(page.submitting.value).toBe(false)
    expect(page.status.value.isSuccess).toBe(true)
    expect(closed).toBe(false)
  })

  it('an answer without a body does not leave the overlay', async () => {
    const { page } = await openPage(
      { outNo: OUT_NO, receiptModel: [line('A')] },
      {
        // A gateway-style failure: an HTTP error status and no JSON to take a code or message
        // from.
        override: (url) => (url.pathname.endsWith('saveOutTicket') ? { body: null, status: 502 } : undefined),
      },
    )
    await page.saveOutTicket()
    expect(page.submitting.value).toBe(false)
    expect(nav.current).toBe(Routes.SCAN_GET_CERTIFY)
  })
})

// Missing arguments and empty arguments are different cases: undefined gives the error state,
// while an empty object is accepted and filled with defaults.
describe('the page opened without its arguments', () => {
  it('shows its error state and sends nothing', async () => {
    const { page } = await openPage(undefined)
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe(CertifyTexts.noArguments)
    // The submission has its own check for this, so calling it directly is harmless even though
    // the page shows an error.
    await page.saveOutTicket()
    expect(w.asked).toEqual([])
  })

  it('a map without keys takes the defaults', async () => {
    const { page } = await openPage({})
    expect([page.jumpType, page.outNo, page.receiptModel, page.qianfa_time]).toEqual([1, '', [], ''])
    expect(page.status.value.isSuccess).toBe(true)
  })
})

describe('a declaration of meat from outside the province', () => {
  // A minimal declaration whose toJson writes just the links and the entries. It calls toJson on
  // each entry, so the entries the controller adds must bring their own writer. detailList has
  // typeIds 5 and 6 to show which one is used.
  function declaration(): ForeignMeatDeclaration & { sent: number } {
    return {
      sent: 0,
      detailList: [{ typeId: 5 }, { typeId: 6 }],
      toJson() {
        this.sent += 1
        return {
          certLink: this.certLink ?? null,
          outsideInfoDtoList: (this.outsideInfoDtoList ?? []).map((e) => (e as { toJson(): never }).toJson()),
        }
      },
    }
  }

  it('is filled from the lines, saved, and the pages close back through the supplier search with true', async () => {
    // The simulated platform's answer to the save is fixed here, so the test is about the filled
    // body and the closing of the pages.
    w = await certifyWorld({
      override: (url) =>
        url.pathname.endsWith('outsideSave') ? { body: { code: 200, message: '操作成功' } } : undefined,
    })
    // Builds the stack from the bottom: supplier search, goods, declaration form, and then the
    // certificate page through openPage. Each promise is kept to see what the respective page
    // returns when it closes.
    const searched = nav.to(Routes.SEARCH_MERCHANT)
    const chosen = nav.to(Routes.SELECT_GOODS)
    const declared = nav.to(Routes.FOREIGN_MEAT_PROVINCE)
    const body = declaration()
    // The lines have complementary gaps: the first has no ticketAllLink and the second no
    // ticketLink, so each link list should end up with one address. The second also has a null
    // weight and an empty faceWeight, which are read differently.
    const lines = [
      LocalMeatScanDto.fromJson({
        quarantine: 'Q1',
        ticketAllNo: 'Q1-1',
        ticketLink: 'https://x/1.png',
        ticketAllLink: '',
        weight: 12.5,
        faceWeight: 13,
      }),
      LocalMeatScanDto.fromJson({
        quarantine: 'Q2',
        ticketLink: '',
        ticketAllLink: 'https://x/2b.png',
        weight: null,
        faceWeight: '',
      }),
    ]
    const { page, result } = await openPage({ jumpType: 2, receiptModel: lines, formDataParam: body })
    await page.saveOutTicket()
    // Two lines give one link, because empty links are filtered out; the link lists are therefore
    // not aligned with the entries.
    expect(body.certLink).toEqual(['https://x/1.png'])
    expect(body.ticketLink).toEqual(['https://x/1.png'])
    expect(body.ticketAllLink).toEqual(['https://x/2b.png'])
    expect(body.reportType).toBe(1)
    expect(body.thirdPartyMatchList).toEqual(lines)
    // Both entries carry typeId 5, from the first detail, although the second detail has 6.
    // allWeight comes from the line's weight and ticketWeight from its faceWeight; the empty
    // faceWeight was read as 0, while the null weight stays null.
    expect((body.outsideInfoDtoList as { toJson(): unknown }[]).map((e) => e.toJson())).toEqual([
      {
        status: 7,
        typeId: 5,
        allWeight: 12.5,
        quarantine: 'Q1',
        ticketAllNo: 'Q1-1',
        ticketWeight: 13,
        isTicketNumExamine: 1,
        reportType: 1,
      },
      {
        status: 7,
        typeId: 5,
        allWeight: null,
        quarantine: 'Q2',
        ticketAllNo: null,
        ticketWeight: 0,
        isTicketNumExamine: 1,
        reportType: 1,
      },
    ])
    expect(pathsOf(w)).toEqual(['/biz/api/adopt/outsideSave'])
    expect(w.toasts).toEqual([CertifyTexts.declared])
    await nav.settled()
    // Four pages close, but just the supplier search returns true; the three above it close with
    // undefined, so their openers do not take this for a result of their own.
    expect([await result, await declared, await chosen, await searched]).toEqual([
      undefined,
      undefined,
      undefined,
      true,
    ])
    expect(nav.current).toBe('/list')
  })

  // The other way back: with no supplier search on the stack, the certificate page and the form
  // beneath it close, and the stack is again at the page that was current before the form.
  it('without the supplier search beneath, the filled form closes with this page', async () => {
    w = await certifyWorld({
      override: (url) => (url.pathname.endsWith('outsideSave') ? { body: { code: 200 } } : undefined),
    })
    const below = nav.current
    const declared = nav.to(Routes.FOREIGN_MEAT_PROVINCE)
    const { page } = await openPage({ jumpType: 2, receiptModel: [], formDataParam: declaration() })
    await page.saveOutTicket()
    // the form hands true to the page that opened it
    expect(await declared).toBe(true)
    expect(nav.current).toBe(below)
  })

  // Uses the real purchase model in place of the small stand-alone object, to show that its own
  // toJson writes the fields that fillDeclaration assigns.
  it("the purchase's order body takes the lines and entries and writes them", async () => {
    w = await certifyWorld({
      override: (url) => (url.pathname.endsWith('outsideSave') ? { body: { code: 200 } } : undefined),
    })
    const body = PurchaseDetailsModel.fromJson({ detailList: [{ typeId: 8 }] })
    const lines = [LocalMeatScanDto.fromJson({ quarantine: 'Q1', ticketLink: 'https://x/1.png', weight: 5 })]
    const { page } = await openPage({ jumpType: 2, receiptModel: lines, formDataParam: body })
    await page.saveOutTicket()
    const sent = w.bodies.get('/biz/api/adopt/outsideSave') as Record<string, unknown>
    expect(sent.certLink).toEqual(['https://x/1.png'])
    // ticketWeight is null because the line has no faceWeight key at all; an empty text there
    // would have given 0.
    expect(sent.outsideInfoDtoList).toEqual([
      {
        status: 7,
        typeId: 8,
        allWeight: 5,
        quarantine: 'Q1',
        ticketAllNo: null,
        ticketWeight: null,
        isTicketNumExamine: 1,
        reportType: 1,
      },
    ])
    expect((sent.thirdPartyMatchList as Record<string, unknown>[])[0]).toMatchObject({
      quarantine: 'Q1',
      weight: 5,
    })
  })

  // The arguments exist here, so missingArguments is false; the error comes from the separate
  // check that jumpType 2 needs a form to fill.
  it('opened without its declaration it shows the error state', async () => {
    const { page } = await openPage({ jumpType: 2, receiptModel: [] })
    expect(page.status.value.isError).toBe(true)
  })
})
