/*
 * These tests drive the electronic-ticket declaration from its form to the certificate page, over
 * a fake platform built afresh by each open() call. A test opens the page, fills the form,
 * submits, and then compares the requests sent, the route reached and the messages shown. Toasts
 * and snack bars are replaced by spies, and the bind question is collected in a list, so a test
 * decides itself whether the merchant agrees. Navigation and the container are shared by all tests
 * and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { systemClock, useClock } from '@/platform/clock'
import { DemoForeignSuppliers } from '@dev/platform/routes/foreign_meat'
import { DemoTraceCodes, traceUrlOf } from '@dev/platform/routes/traceability'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import * as bomb from '@/app/utils/bomb_layer_util'
import {
  certifyWorld,
  pathsOf,
  settle,
  type CertifyWorld,
} from '@/app/modules/home/children/receipt/scan_get_certify/testing/certify_fixture'
import { TraceCodeProvider } from '@/app/modules/home/children/receipt/scan_get_certify/providers/trace_code_provider'
import {
  RoadTexts,
  type ScanGetCertifyArguments,
} from '@/app/modules/home/children/receipt/scan_get_certify/road/scan_get_certify_road'
import { WaresConsumerInfo } from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { PurchaseDetailsModel } from '@/app/modules/purchasing_module/shared/models/purchase_details_model'
import { FormTexts } from './foreign_meat_form'
import { ForeignMeatProvinceController } from './foreign_meat_province_controller'
import { type Override } from '@/app/testing/platform_fixture'

/**
 * The goods must be real WaresConsumerInfo instances: readForeignMeatArguments rejects the whole
 * list if one item is a plain object, and the page would then have no goods.
 */
const goods = (id: number, name: string) =>
  WaresConsumerInfo.fromJson({ id, typeId: 1, waresName: name, typeName: '猪肉' })
const argsOf = (supplier: { uuid: string; eName: string }) => ({
  uuid: supplier.uuid,
  eName: supplier.eName,
  address: '长沙市',
  checkList: [goods(3101, '白条猪'), goods(3103, '猪五花肉')],
})

let toast: MockInstance<typeof bomb.showToast>
let snackBar: MockInstance<typeof bomb.BombLayerUtil.getSnackBar>
let world: CertifyWorld
let askedToBind: { question: string; bind: () => Promise<void> }[]

async function open(
  supplier: { uuid: string; eName: string } = DemoForeignSuppliers.bound,
  override?: Override,
) {
  world = await certifyWorld({ role: 'buyer', override })
  // Navigation comes before the controller is built, because the form's constructor reads
  // nav.arguments once; built earlier, it would not see these goods.
  void nav.to(Routes.FOREIGN_MEAT_PROVINCE, { arguments: argsOf(supplier) })
  await settle()
  askedToBind = []
  container.put(TraceCodeProvider, world.traceProvider)
  const c = container.put(
    ForeignMeatProvinceController,
    new ForeignMeatProvinceController({
      api: world.api,
      // Keeps the question and its callback instead of asking, so nothing is bound until a test
      // calls bind().
      confirmBind: (question, bind) => askedToBind.push({ question, bind }),
    }),
  )
  await settle()
  return c
}

function fill(c: ForeignMeatProvinceController) {
  // There is one weight ref per goods item, pushed in onInit, so these two writes rely on argsOf
  // listing two goods.
  c.weightControllers[0].value = '120.5'
  c.weightControllers[1].value = '20'
  c.carNumController.value = '湘A12345'
  c.driverNameController.value = '王师傅'
  c.driverPhoneController.value = '13800000000'
  c.onGoodsUploaded([new UploadFile({ filePath: 'https://oss.example/goods.jpg' })])
  c.disclaimerAgreed.value = true
}

/**
 * Reads the arguments of whatever route is current, and the cast checks nothing, so call it only
 * once the certificate page is reached.
 */
const certifyArgs = () => nav.arguments as ScanGetCertifyArguments

beforeEach(() => {
  toast = vi.spyOn(bomb, 'showToast').mockImplementation(() => {})
  snackBar = vi.spyOn(bomb.BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  useClock(systemClock)
  nav.reset()
  container.reset()
})

describe('the form check', () => {
  it('stops an empty form at the goods weight and tests the tick last', async () => {
    const c = await open()
    await c.onTapSubmit()
    fill(c)
    // fill() ticks the box; clearing it leaves the tick as the one failing check, which shows that
    // every earlier check has passed.
    c.disclaimerAgreed.value = false
    await c.onTapSubmit()
    // The exact list also proves that each submit shows one toast, not one for every empty field.
    expect(toast.mock.calls).toEqual([[FormTexts.goodsWeight], [FormTexts.disclaimer]])
    expect(pathsOf(world)).toEqual([])
  })
})

describe('the flow', () => {
  it('goes from a bound trace code to the certificate page with the matched lines', async () => {
    const c = await open()
    fill(c)
    await c.onTapSubmit()
    await settle()
    expect(pathsOf(world)).toEqual([
      `/biz/api/merchantTraceCode/bind/${DemoForeignSuppliers.bound.uuid}`,
      'trace:/GetCpZsmAndHegeList',
      '/biz/api/adopt/matchOutsideTicket',
    ])
    expect(world.asked[0].searchParams.get('bindTargetType')).toBe('2')
    expect(nav.current).toBe(Routes.SCAN_GET_CERTIFY)
    const args = certifyArgs()
    expect(args.jumpType).toBe(2)
    expect(args.qianfaTime).not.toBe('')
    const body = args.formDataParam as PurchaseDetailsModel
    // The numbers 3, 2 and 1 come from baseBody. reportType must be present as null here, whereas
    // the paper declaration sends 2.
    expect(body.toJson()).toMatchObject({
      type: 3,
      isDevide: 2,
      filingType: 1,
      isTicketNumExamine: 3,
      supplyUuid: DemoForeignSuppliers.bound.uuid,
      reportType: null,
    })
    // the certificate page fills the links and ticket entries
    expect([body.certLink, body.ticketLink, body.outsideInfoDtoList]).toEqual([null, null, null])
    const lines = args.receiptModel ?? []
    // A line without a match is kept with its own weight: of 120.5 and 20, the second arrives
    // unmatched but still as 20.
    expect(lines.map((l) => [l.checkName, l.matched, l.allWeight, l.ticketLink, l.adoptEName])).toEqual([
      ['白条猪', true, 120.5, ' ', DemoForeignSuppliers.bound.eName],
      ['猪五花肉', false, 20, ' ', DemoForeignSuppliers.bound.eName],
    ])
    expect(world.bodies.get('/biz/api/adopt/matchOutsideTicket')).toMatchObject({
      supplyUuid: DemoForeignSuppliers.bound.uuid,
      detailList: [expect.objectContaining({ waresId: 3101, weight: 120.5 }), expect.anything()],
    })
    expect(c.canSubmit.value).toBe(true)
  })

  it('opens the scanner without a binding; no code ends silently and the page is usable', async () => {
    const c = await open(DemoForeignSuppliers.unbound)
    fill(c)
    // Not awaited yet: the submit stays pending until the scanner returns, so awaiting it here
    // would hang the test.
    const submit = c.onTapSubmit()
    await settle()
    expect(nav.current).toBe(Routes.SCANNER)
    // The scan is part of the single flight, so a second submit stays blocked while the scanner is
    // open.
    expect(c.canSubmit.value).toBe(false)
    await nav.back()
    await submit
    expect(c.canSubmit.value).toBe(true)
    expect(snackBar).not.toHaveBeenCalled()
  })

  it('binds a scanned code only in the service form and only after the merchant agrees', async () => {
    const c = await open(DemoForeignSuppliers.unbound)
    fill(c)
    let submit = c.onTapSubmit()
    await settle()
    await nav.back('https://example.com/not-a-trace-code')
    // The first submit has to end before the next, since sendOnce does not run a second one during
    // the first.
    await submit
    expect(snackBar).toHaveBeenCalledWith(RoadTexts.notATraceCode)
    expect(askedToBind).toHaveLength(0)

    submit = c.onTapSubmit()
    await settle()
    await nav.back(traceUrlOf(DemoTraceCodes.unbound))
    await submit
    // Exact equality matters: the lookup path has the supplier's uuid after "bind/", so only the
    // request that makes a binding would count.
    expect(pathsOf(world).filter((p) => p === '/biz/api/merchantTraceCode/bind')).toHaveLength(0)
    expect(askedToBind).toHaveLength(1)
    expect(askedToBind[0].question).toContain(DemoForeignSuppliers.unbound.eName)
    await askedToBind[0].bind()
    await settle()
    expect(world.bodies.get('/biz/api/merchantTraceCode/bind')).toMatchObject({
      customerUuid: DemoForeignSuppliers.unbound.uuid,
      traceUrl: traceUrlOf(DemoTraceCodes.unbound),
      bindTargetType: 2,
    })
    expect(nav.current).toBe(Routes.SCAN_GET_CERTIFY)
  })

  // The second column doubles as a switch: an answer replaces the certificate list, while null
  // lets the list through and makes the match fail instead. The two bodies carry their text under
  // different keys, msg and message, and both must reach the snack bar.
  it.each([
    ['a list without data', { body: { code: 200, msg: '暂无数据', data: '' } }, '暂无数据'],
    ['a refused match', null, '匹配失败'],
  ])('ends at %s with its message, the form kept', async (_, listAnswer, message) => {
    const c = await open(DemoForeignSuppliers.bound, (url) => {
      if (listAnswer && url.pathname.endsWith('GetCpZsmAndHegeList')) return listAnswer
      if (!listAnswer && url.pathname.endsWith('matchOutsideTicket'))
        return { body: { code: 500, message: '匹配失败', data: null } }
      // Undefined leaves a request to the fake platform's own answer, so the steps before the
      // failing one still succeed.
      return undefined
    })
    fill(c)
    await c.onTapSubmit()
    await settle()
    expect(snackBar).toHaveBeenCalledWith(message)
    expect(nav.current).toBe(Routes.FOREIGN_MEAT_PROVINCE)
    expect(c.carNumController.value).toBe('湘A12345')
    expect(c.canSubmit.value).toBe(true)
  })
})
