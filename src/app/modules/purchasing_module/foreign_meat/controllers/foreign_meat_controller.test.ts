/*
 * Exercises the foreign-meat form's controller from the first field to the closed pages, against a
 * linked demo platform and a real page stack. `open` builds the stack and the controller, `fill`
 * brings the form to a state that passes, and a test then spoils or changes one thing and looks at
 * the toast, the snack bar, the requests or the page result. The groups follow the form's own
 * path: the check, the ticket rows with their number check, and the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { DemoTicketNumbers, ForeignMeatTexts } from '@dev/platform/routes/foreign_meat'
import { loginAnswerOf } from '@dev/platform/seed'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import * as bomb from '@/app/utils/bomb_layer_util'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { ForeignMeatProvider } from '../providers/foreign_meat_provider'
import { ForeignMeatController, GridTitles, PaperTexts, TicketStatus } from './foreign_meat_controller'
import { FormTexts, NO_GOODS } from './foreign_meat_form'
import { SAVE_FAILED } from '@/app/modules/purchasing_module/shared/adopt_entry/adopt_entry'
import { blankRoutes, linkPlatform, type Override, settle } from '@/app/testing/platform_fixture'

const table = blankRoutes([Routes.HOME, Routes.SEARCH_MERCHANT, Routes.SELECT_GOODS, Routes.FOREIGN_MEAT])
const buyer = loginAnswerOf('sellerBuyer')

function goods(id: number, typeId: number): WaresConsumerInfo {
  return WaresConsumerInfo.fromJson({ id, typeId, waresName: `货品${id}`, typeName: '猪肉' })
}
/**
 * A function, so that each opening gets fresh goods records and no test sees what another did to
 * them.
 */
const args = () => ({
  uuid: 'supplier-1',
  eName: '广东湛江肉联厂',
  address: '湛江市',
  checkList: [goods(11, 1), goods(12, 1)],
})
const photo = (name: string) => new UploadFile({ filePath: `https://oss.example/${name}.jpg` })

let toast: MockInstance<typeof bomb.showToast>
let snackBar: MockInstance<typeof bomb.BombLayerUtil.getSnackBar>
/**
 * What the supplier search page was closed with, seen by whoever opened it.
 */
let result: unknown

/**
 * Opens the form as a buyer would reach it, with the search and the goods choice beneath. The
 * provider goes into the container before the controller is made, and the controller is made after
 * the navigation, so that the form's arguments are the current ones.
 */
async function open(routeArgs: unknown = args(), override?: Override) {
  const link = await linkPlatform(buyer, override)
  container.put(
    ForeignMeatProvider,
    usePlatform(new ForeignMeatProvider(settings.apiBaseUrl, store), link.transport),
  )
  // A marker that differs from true and undefined, so a search page still open cannot be mistaken
  // for one closed without a result.
  result = 'none'
  // Not awaited: this promise resolves when the search page closes, so waiting here would block
  // the test.
  void nav.to(Routes.SEARCH_MERCHANT).then((r) => (result = r))
  await settle()
  void nav.to(Routes.SELECT_GOODS)
  await settle()
  void nav.to(Routes.FOREIGN_MEAT, { arguments: routeArgs })
  await settle()
  const c = container.put(ForeignMeatController, new ForeignMeatController())
  await settle()
  return { c, link }
}

/** A form that passes every check: goods 0.1 + 0.2, one ticket of 0.3. */
function fill(c: ForeignMeatController) {
  c.weightControllers[0].value = '0.1'
  c.weightControllers[1].value = '0.2'
  c.buildUploadItemCallBack([photo('cert1')], GridTitles.certificate)
  // The ticket photo creates the licence row filled in below, so it must come before
  // `licenseList.value[0]` is used. One ticket to one certificate also keeps the two counts equal.
  c.buildUploadItemCallBack([photo('ticket1')], GridTitles.ticket)
  // The blanks around the number are deliberate: the save test expects the number to be sent
  // without them.
  c.licenseList.value[0].quarantineController.value = ` ${DemoTicketNumbers.valid[0]} `
  c.licenseList.value[0].allWeightController.value = '0.3'
  c.carNumController.value = '湘A12345'
  c.driverNameController.value = '王师傅'
  c.driverPhoneController.value = '13800000000'
  c.onGoodsUploaded([photo('goods1')])
  c.disclaimerAgreed.value = true
}

// Messages are silenced and recorded, and the stack goes back to the home page alone, so `open`
// starts from the same depth each time.
beforeEach(() => {
  toast = vi.spyOn(bomb, 'showToast').mockImplementation(() => {})
  snackBar = vi.spyOn(bomb.BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table })
  void nav.offAll(Routes.HOME)
})
// The spies, the page stack and the container are shared by the tests of this file; whatever
// stayed behind would reach the next one.
afterEach(() => {
  vi.restoreAllMocks()
  nav.reset()
  container.reset()
})

describe('the form check', () => {
  type Step = (c: ForeignMeatController) => void
  // Each case names one defect, the step that brings it into a filled form, and the text expected.
  // Some steps break two rules at once: without the certificate there are 0 certificates to 1
  // ticket, and the expected text shows that the missing certificate is reported ahead of the
  // differing counts.
  const cases: [string, Step, string][] = [
    ['an empty goods weight', (c) => (c.weightControllers[1].value = ''), FormTexts.goodsWeight],
    [
      'no certificate',
      (c) => c.buildUploadItemDeleteCallback(0, GridTitles.certificate),
      PaperTexts.noCertificate,
    ],
    ['no ticket', (c) => c.buildUploadItemDeleteCallback(0, GridTitles.ticket), PaperTexts.noTicket],
    [
      'more tickets than certificates',
      (c) => c.buildUploadItemCallBack([photo('t2')], GridTitles.ticket),
      PaperTexts.countsDiffer,
    ],
    [
      'a ticket of blanks',
      (c) => (c.licenseList.value[0].quarantineController.value = '  '),
      PaperTexts.ticketNumber,
    ],
    [
      'a ticket weight of 0',
      (c) => (c.licenseList.value[0].allWeightController.value = '0'),
      PaperTexts.ticketWeight,
    ],
    ['no car number', (c) => (c.carNumController.value = ' '), FormTexts.carNum],
    ['no driver', (c) => (c.driverNameController.value = ''), FormTexts.driverName],
    ['no phone', (c) => (c.driverPhoneController.value = ''), FormTexts.driverPhone],
    ['no goods photo', (c) => c.onGoodsDeleted(0), FormTexts.goodsFiles],
    [
      'unequal sums',
      (c) => {
        // The goods come to 10 + 0.01 = 10.01 against a ticket of 10.0, so a hundredth is enough
        // to stop the form, and the message quotes both sums.
        c.weightControllers[0].value = '10'
        c.weightControllers[1].value = '0'
        c.weightControllers[1].value = '0.01'
        c.licenseList.value[0].allWeightController.value = '10.0'
      },
      PaperTexts.unequal('10.01', '10.0'),
    ],
    ['no tick', (c) => (c.disclaimerAgreed.value = false), FormTexts.disclaimer],
  ]
  it.each(cases)('stops at %s', async (_, spoil, text) => {
    const { c } = await open()
    fill(c)
    spoil(c)
    expect(c._formCheck()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(text)
  })

  it('reports the first failure only: an empty form stops at the goods weight', async () => {
    const { c } = await open()
    expect(c._formCheck()).toBe(false)
    // The whole call list is compared, so a second toast for one of the other empty fields would
    // fail here.
    expect(toast.mock.calls).toEqual([[FormTexts.goodsWeight]])
  })

  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so adding plain numbers would
  // refuse a form whose weights do agree.
  it('sums weights exactly: 0.1 + 0.2 against 0.3 passes, and the totals show two decimals', async () => {
    const { c } = await open()
    fill(c)
    // Setting a field's value from a test does not refresh the totals, so the two change handlers
    // are called by hand, one for the goods and one for the tickets.
    c.goodsOneWidgetOnChanged()
    c.goodsOneWidgetOnChangedDwjy()
    expect([c.goodsWeightTotal.value, c.ticketWeightTotal.value]).toEqual(['0.30', '0.30'])
    expect(c._formCheck()).toBe(true)
  })
})

describe('ticket rows', () => {
  it('are one per ticket photo in pick order; removing photo 2 removes row 2 and its weight', async () => {
    const { c } = await open()
    c.buildUploadItemCallBack([photo('a'), photo('b'), photo('c')], GridTitles.ticket)
    // The rows weigh 1, 2 and 3, together 6.00. Removing the middle one leaves 1 + 3 = 4.00, which
    // also tells it apart from removing the first or the last.
    c.licenseList.value.forEach((r, i) => (r.allWeightController.value = String(i + 1)))
    c.goodsOneWidgetOnChangedDwjy()
    expect(c.ticketWeightTotal.value).toBe('6.00')
    c.buildUploadItemDeleteCallback(1, GridTitles.ticket)
    expect(c.licenseList.value.map((r) => r.uploadFile.filePath)).toEqual([
      photo('a').filePath,
      photo('c').filePath,
    ])
    // No change handler is called after the removal, so the deletion itself has to bring the total
    // up to date.
    expect(c.ticketWeightTotal.value).toBe('4.00')
  })

  it('take the number check: a used number gets status 8, an unknown one the platform message', async () => {
    const { c, link } = await open()
    c.buildUploadItemCallBack([photo('a'), photo('b')], GridTitles.ticket)
    const [used, unknown] = c.licenseList.value
    used.quarantineController.value = DemoTicketNumbers.used
    unknown.quarantineController.value = DemoTicketNumbers.unknown
    // Both checks run at once, so each answer must find its own row.
    await Promise.all([c.onNumberBlur(used), c.onNumberBlur(unknown)])
    expect([used.ticketStatus.value, unknown.ticketStatus.value]).toEqual([
      TicketStatus.used,
      TicketStatus.fresh,
    ])
    // A refused check shows the platform's message but leaves the row fresh; only the number known
    // as used changes its status.
    expect(snackBar).toHaveBeenCalledWith(ForeignMeatTexts.unknownTicket)
    expect(link.requests.map((u) => u.searchParams.get('quarantineNo'))).toEqual([
      DemoTicketNumbers.used,
      DemoTicketNumbers.unknown,
    ])
  })

  it('apply a check only while the row still holds the number checked, and send none for blanks', async () => {
    const { c, link } = await open()
    c.buildUploadItemCallBack([photo('a'), photo('b')], GridTitles.ticket)
    const [changed, removed] = c.licenseList.value
    changed.quarantineController.value = DemoTicketNumbers.used
    removed.quarantineController.value = DemoTicketNumbers.used
    // The checks are started and not awaited, so that one row gets another number and the other
    // row is removed before the answers are applied.
    const checks = [c.onNumberBlur(changed), c.onNumberBlur(removed)]
    changed.quarantineController.value = DemoTicketNumbers.valid[1]
    c.buildUploadItemDeleteCallback(1, GridTitles.ticket)
    await Promise.all(checks)
    // The answer said "used" about the old number; applying it would mark a number that was never
    // checked.
    expect(changed.ticketStatus.value).toBe(TicketStatus.fresh)
    expect(removed.ticketStatus.value).toBe(TicketStatus.fresh)
    changed.quarantineController.value = '   '
    await c.onNumberBlur(changed)
    // Still the two requests from before: a field of blanks has nothing to check.
    expect(link.requests).toHaveLength(2)
  })
})

describe('the save', () => {
  it('sends the declaration with the ticket photos as ticket links, then closes three pages with true', async () => {
    let sent: Record<string, unknown> = {}
    const { c } = await open(args(), (u, init) => {
      // Keeps the body of the save alone; returning undefined leaves the answer to the demo
      // platform.
      if (u.pathname.endsWith('outsideSave')) sent = JSON.parse(String(init.body)) as Record<string, unknown>
      return undefined
    })
    fill(c)
    await c.onTapSubmit()
    await settle()
    // A partial match: fields not listed here are not checked. The ticket photo is expected under
    // both `ticketLink` and `ticketAllLink`, and the trimmed number under both `quarantine` and
    // `ticketAllNo`.
    expect(sent).toMatchObject({
      supplyUuid: 'supplier-1',
      adoptUuid: buyer.manufacturerLogin.uuid,
      type: 3,
      isDevide: 2,
      remark: '',
      devideList: [],
      certLink: [photo('cert1').filePath],
      ticketLink: [photo('ticket1').filePath],
      ticketAllLink: [photo('ticket1').filePath],
      isTicketNumExamine: 0,
      filingType: 2,
      reportType: 2,
      carNum: '湘A12345',
      outsideExtendFileList: [expect.objectContaining({ fileUrl: photo('goods1').filePath, fileType: 1 })],
      outsideInfoDtoList: [
        expect.objectContaining({
          status: 7,
          typeId: 1,
          allWeight: 0.3,
          quarantine: DemoTicketNumbers.valid[0],
          ticketAllNo: DemoTicketNumbers.valid[0],
          ticketWeight: 0,
          reportType: 2,
        }),
      ],
    })
    expect((sent.detailList as unknown[]).map((l) => (l as Record<string, unknown>).weight)).toEqual([
      0.1, 0.2,
    ])
    expect(toast).toHaveBeenCalledWith(PaperTexts.saved)
    // The form, the goods choice and the search have closed, and true reached the opener of the
    // search, the lowest of the three.
    expect(result).toBe(true)
    expect(nav.current).toBe(Routes.HOME)
  })

  // Both ways to a used number must end in the same warning, whether the check was already started
  // on leaving the field or has to be made by the tap.
  it.each([
    ['checked as the field was left', true],
    ['typed and never left: checked on the tap', false],
  ])('warns of a used number (%s), and "继续提交" sends it as used', async (_, blurred) => {
    let sent: { outsideInfoDtoList?: { status: number; quarantine: string }[] } = {}
    const { c, link } = await open(args(), (u, init) => {
      if (u.pathname.endsWith('outsideSave')) sent = JSON.parse(String(init.body)) as typeof sent
      return undefined
    })
    fill(c)
    const row = c.licenseList.value[0]
    row.quarantineController.value = DemoTicketNumbers.used
    // Not awaited, so the tap comes while this check is still under way and must not overlook its
    // result.
    if (blurred) void c.onNumberBlur(row)
    // The dialog is replaced by one that does nothing, so nobody confirms; the test plays the
    // confirming button itself with `submitConfirmed`.
    const dialog = vi.spyOn(bomb.BombLayerUtil, 'getSnackButton').mockImplementation(() => {})
    await c.onTapSubmit()
    expect(dialog).toHaveBeenCalledWith(
      expect.anything(),
      PaperTexts.usedWarning([DemoTicketNumbers.used]),
      PaperTexts.usedTitle,
    )
    // The warning comes before the save: nothing has been sent, and the button is free again while
    // the buyer decides.
    expect(link.requests.filter((u) => u.pathname.endsWith('outsideSave'))).toHaveLength(0)
    expect(c.canSubmit.value).toBe(true)
    await c.submitConfirmed()
    await settle()
    expect(sent.outsideInfoDtoList).toEqual([
      expect.objectContaining({ quarantine: DemoTicketNumbers.used, status: TicketStatus.used }),
    ])
    expect(result).toBe(true)
  })

  // The used status belongs to the number, not to the row. Once the number differs, a refused
  // check must not leave the old status standing, or the tap would warn of a number that is no
  // longer there.
  it('a used number changed to one whose check is refused is no longer called used', async () => {
    const { c } = await open()
    fill(c)
    const row = c.licenseList.value[0]
    row.quarantineController.value = DemoTicketNumbers.used
    await c.onNumberBlur(row)
    expect(row.ticketStatus.value).toBe(TicketStatus.used)
    row.quarantineController.value = DemoTicketNumbers.unknown
    await c.onNumberBlur(row)
    expect(snackBar).toHaveBeenLastCalledWith(ForeignMeatTexts.unknownTicket)
    expect(row.ticketStatus.value).toBe(TicketStatus.fresh)
    const dialog = vi.spyOn(bomb.BombLayerUtil, 'getSnackButton').mockImplementation(() => {})
    await c.onTapSubmit()
    expect(dialog).not.toHaveBeenCalled()
  })

  // A 2xx status is not enough for a save to count. A missing `code` and the text '200' are both
  // turned down, and with no usable message in the answer the general failure text is shown.
  it.each([
    ['without code', { body: { data: null } }, SAVE_FAILED],
    ['with code 200 as text', { body: { code: '200', message: '' } }, SAVE_FAILED],
  ])('a save answered 2xx %s keeps the form and says it failed', async (_, answer, message) => {
    const { c } = await open(args(), (u) => (u.pathname.endsWith('outsideSave') ? answer : undefined))
    fill(c)
    await c.onTapSubmit()
    expect(snackBar).toHaveBeenLastCalledWith(message)
    expect(nav.current).toBe(Routes.FOREIGN_MEAT)
  })

  it('is single-flight, and a refusal keeps the form with the message shown', async () => {
    let saves = 0
    // Assigned inside the override once the save request arrives, hence the `!`; calling it lets
    // the held answer go.
    let release!: () => void
    const { c } = await open(args(), async (u) => {
      if (!u.pathname.endsWith('outsideSave')) return undefined
      saves += 1
      await new Promise<void>((r) => (release = r))
      return { body: { code: 500, message: '司机电话格式不正确', data: null } }
    })
    fill(c)
    const first = c.onTapSubmit()
    // Lets the first tap get as far as its save request; before that `release` is not set and
    // there is no flight for the second tap to meet.
    await settle()
    await c.onTapSubmit()
    // The second tap has returned while the first save is still held, and it sent nothing of its
    // own.
    expect(saves).toBe(1)
    expect(c.canSubmit.value).toBe(false)
    release()
    await first
    expect(snackBar).toHaveBeenCalledWith('司机电话格式不正确')
    // After the refusal the button is free again and the row and the car number are still in
    // place, so the buyer can correct the entry and retry.
    expect(c.canSubmit.value).toBe(true)
    expect(c.licenseList.value).toHaveLength(1)
    expect(c.carNumController.value).toBe('湘A12345')
    expect(nav.current).toBe(Routes.FOREIGN_MEAT)
  })

  // Null arguments bring no `checkList`, so the page shows an error state with its own text
  // instead of an empty form.
  it('shows the unavailable state when opened without goods', async () => {
    const { c } = await open(null)
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(NO_GOODS)
  })
})
