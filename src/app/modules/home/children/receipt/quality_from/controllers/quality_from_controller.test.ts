/*
 * Drives the controller of both inspection forms against a simulated platform and checks what it
 * sends, what it tells the user and how its page closes. `open` links the platform for a seller,
 * navigates to the form's route and then creates the controller; a test acts on that controller
 * and reads the captured requests, the snack bar spy and `result`. The spy, `result`, the
 * navigation and the container are shared by the whole module, so they are set up again for each
 * test. Overrides replace single platform answers, and returning undefined from one leaves the
 * answer to the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { FailureTexts } from '@/app/provider/api_response'
import {
  ALREADY_INSPECTED,
  InspectionOrders,
  INSPECTOR,
  QuarantineNumbers,
  USED_REFUSAL,
} from '@dev/platform/routes/quality'
import { receiptBookOf } from '@dev/platform/routes/receipt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { QualityFromProvider } from '../providers/quality_from_provider'
import { FormKind, QualityFromController, Texts, type FormKind as Kind } from './quality_from_controller'
import { blankRoutes, linkPlatform, type Override, settle } from '@/app/testing/platform_fixture'

const table = blankRoutes([Routes.HOME, Routes.HOME_QUALITY_FROM, Routes.HOME_NEW_QUALITY_FROM])
const seller = loginAnswerOf('sellerBuyer')
const photo = (name: string) => new UploadFile({ filePath: `https://files.example.cn/${name}.jpg` })

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
/**
 * Holds 'open' while the form's page is up, then whatever the page closed with: true after a save,
 * undefined after "返回".
 */
let result: unknown

beforeEach(() => {
  // The empty implementation keeps messages off the screen while their texts are still recorded
  // for the assertions.
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table })
  void nav.offAll(Routes.HOME)
})
afterEach(() => {
  // Navigation and container are module-wide objects, so a controller or page left in them would
  // leak into the next test.
  vi.restoreAllMocks()
  nav.reset()
  container.reset()
})

/**
 * The default arguments apply to undefined alone; a test that passes null really opens the page
 * without arguments.
 */
async function open(kind: Kind, args: unknown = { outNo: InspectionOrders.twoCodes }, override?: Override) {
  // The link comes first because the provider registered next sends its requests through the
  // link's transport.
  const link = await linkPlatform(seller, override)
  container.put(
    QualityFromProvider,
    usePlatform(new QualityFromProvider(settings.apiBaseUrl, store), link.transport),
  )
  // A marker that differs from undefined, so that a page closed without a result can be told from
  // one that is still open.
  result = 'open'
  const path = kind === FormKind.old ? Routes.HOME_QUALITY_FROM : Routes.HOME_NEW_QUALITY_FROM
  // Not awaited, as this promise settles when the page closes and waiting here would block the
  // test.
  void nav.to(path, { arguments: args }).then((r) => (result = r))
  await settle()
  // The controller is handed its kind and nothing else, so the navigation with the arguments has
  // to be settled before it is created.
  const c = container.put(QualityFromController, new QualityFromController(kind))
  await settle()
  // A function rather than a list, so that each call counts the saves sent up to that moment.
  const saves = () => link.requests.filter((u) => u.pathname.endsWith('/biz/api/ticket'))
  // Looks in the platform's own state, not the controller's copy, which shows whether a save
  // really took effect there.
  const outOrder = (outNo: string) =>
    receiptBookOf(link.state, link.state.merchant('sellerBuyer')).outOrders.find((o) => o.outNo === outNo)
  return { c, link, saves, outOrder }
}

/** Captures the bodies of inspection saves; the platform still answers them. */
function savedBodies(bodies: unknown[]): Override {
  return (u, init) => {
    if (u.pathname.endsWith('/biz/api/ticket')) bodies.push(JSON.parse(String(init.body)))
    return undefined
  }
}

describe('opening a form', () => {
  // The inspector is preset as a hint, not as typed text; the save test below shows that it is
  // still sent when nobody types another name.
  it("the old form loads the out-order and presets 道路, 碘伏 and the merchant's inspector as the hint", async () => {
    const { c } = await open(FormKind.old)
    expect(c.status.value.isSuccess).toBe(true)
    const d = c.purchaseDetailsModel.value
    expect([d.outNo, d.isDevide, d.devideType, d.checkCodeList?.length]).toEqual([
      InspectionOrders.twoCodes,
      1,
      1,
      2,
    ])
    expect(c.ticket.text('modeOfTransport')).toBe('道路')
    expect(c.ticket.text('disinfection')).toBe('碘伏')
    expect(c.checkManHint).toBe(INSPECTOR)
  })

  // Numbers, photo lists, flags and focus nodes run in parallel: index i in each belongs to check
  // code i, and two codes give two of each.
  it('the new form has one number, photo list and unflagged entry per check code', async () => {
    const { c } = await open(FormKind.new)
    expect(c.quarantineControllers.map((f) => f.value)).toEqual(['', ''])
    expect(c.quarantineImages.map((p) => p.value)).toEqual([[], []])
    expect(c.quarantineFlags.map((f) => f.value)).toEqual([false, false])
    expect(c.quarantineFocusNodes).toHaveLength(2)
  })

  it.each([
    ['no arguments', null],
    ['no out-order number', {}],
    ['a blank one', { outNo: '  ' }],
  ])('with %s the page is unavailable and asks nothing', async (_, args) => {
    const { c, link } = await open(FormKind.new, args)
    expect(c.unavailable).toBe(true)
    expect(c.status.value.message).toBe(Texts.missingArguments)
    // Not even the settings are requested, so the arguments have to be checked before any loading
    // starts.
    expect(link.requests).toHaveLength(0)
  })

  // Rows with undefined arguments fall back to the out-order with two codes, so their failure
  // comes from the override alone. With no answer at all the error state carries an empty message.
  it.each([
    ['an unknown out-order', { outNo: 'CK000' }, undefined, '出库单不存在'],
    [
      'a failed status',
      undefined,
      ((u) =>
        u.pathname.includes('/out/detail/')
          ? { body: { message: '服务繁忙' }, status: 503 }
          : undefined) as Override,
      '服务繁忙',
    ],
    [
      'no answer',
      undefined,
      ((u) => (u.pathname.includes('/out/detail/') ? 'fail' : undefined)) as Override,
      '',
    ],
    [
      'unreadable settings',
      undefined,
      ((u) =>
        u.pathname.endsWith('getInfoByLogin')
          ? { body: { code: 200, data: { id: 'x' } } }
          : undefined) as Override,
      FailureTexts.unusable,
    ],
  ])('%s keeps the error state: no blank form to save', async (_, args, override, message) => {
    const { c, saves } = await open(FormKind.old, args ?? { outNo: InspectionOrders.twoCodes }, override)
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
    // Called directly, as a tap would, to prove that the save itself refuses in the error state
    // and does not rely on the button being hidden.
    await c.zhijian()
    expect(saves()).toHaveLength(0)
  })
})

describe('the old form', () => {
  it("saves under the loaded out-order's number and closes with true; the out-order moves on", async () => {
    const bodies: unknown[] = []
    const { c, outOrder } = await open(FormKind.old, undefined, savedBodies(bodies))
    c.setTransport('铁路')
    c.setDisinfection('乙醇')
    await c.zhijian()
    await settle()
    expect(bodies[0]).toMatchObject({
      outNo: InspectionOrders.twoCodes,
      modeOfTransport: '铁路',
      disinfection: '乙醇',
      checkMan: INSPECTOR,
      vehicleBrand: null,
    })
    // `toMatchObject` ignores extra keys, so the count pins the whole body. Fields left untouched,
    // such as `vehicleBrand`, are sent as null and not dropped.
    expect(Object.keys(bodies[0] as object)).toHaveLength(41)
    expect(result).toBe(true)
    expect(outOrder(InspectionOrders.twoCodes)?.status).toBe(2)
  })

  // Untouched and cleared are different: an untouched field sends the merchant's inspector, while
  // one typed in and then cleared sends an empty text and does not fall back to that name.
  it('an inspector cleared after typing brings back "请输入" and is sent empty', async () => {
    const bodies: unknown[] = []
    const { c } = await open(FormKind.old, undefined, savedBodies(bodies))
    c.setCheckMan('李四')
    expect(c.checkManHint).toBe('李四')
    c.setCheckMan('')
    expect(c.checkManHint).toBe('请输入')
    c.setVehicleBrand('湘A12345')
    await c.zhijian()
    expect(bodies[0]).toMatchObject({ checkMan: '', vehicleBrand: '湘A12345', modeOfTransport: '道路' })
  })

  it('"返回" closes without a result', async () => {
    const { c } = await open(FormKind.old)
    await c.leave()
    await settle()
    expect(result).toBeUndefined()
  })
})

describe("the new form's checks, in their order", () => {
  // Fills entry i from `numbers[i]` and gives it one photo where `photos[i]` is true; a false
  // leaves its photo list empty.
  async function filled(numbers: string[], photos: boolean[], override?: Override) {
    const f = await open(FormKind.new, undefined, override)
    numbers.forEach((n, i) => (f.c.quarantineControllers[i].value = n))
    photos.forEach((p, i) => p && f.c.onUploaded(i, [photo(`t${i}`)]))
    return f
  }

  // Entries are checked one after the other, each for an empty number, then its length, then its
  // photo. With a valid first number, an empty second one and no photos, the message is therefore
  // about the first entry's photo. Nine and eleven characters are both refused; the numbers that
  // pass have ten.
  it.each([
    ['an empty first number', ['', ''], [false, false], Texts.empty('白条猪')],
    ['blanks only', ['   ', ''], [true, true], Texts.empty('白条猪')],
    ['9 characters', ['430100000', ''], [true, true], Texts.malformed('白条猪')],
    ['11 characters', ['43010000011', ''], [true, true], Texts.malformed('白条猪')],
    ['no photo for the first', [QuarantineNumbers.valid, ''], [false, false], Texts.noPhoto('白条猪')],
    ['an empty second number', [QuarantineNumbers.valid, ''], [true, true], Texts.empty('分割肉')],
    [
      'no photo for the second',
      [QuarantineNumbers.valid, QuarantineNumbers.alsoValid],
      [true, false],
      Texts.noPhoto('分割肉'),
    ],
  ])(
    '%s is refused with its message, nothing is sent and the entries stay',
    async (_, numbers, photos, message) => {
      const { c, saves } = await filled(numbers, photos)
      await c.getQuarantineTicket()
      expect(snackBar).toHaveBeenCalledWith(message)
      expect(saves()).toHaveLength(0)
      // The texts are compared as typed, blanks included, so a refusal must not write a trimmed
      // number back into the field.
      expect(c.quarantineControllers.map((f) => f.value)).toEqual(numbers)
      expect(c.status.value.isSuccess).toBe(true)
      expect(result).toBe('open')
    },
  )

  it("sends each number without its blanks, the first photo's path and the check code; then closes with true", async () => {
    const bodies: unknown[] = []
    const { c } = await filled(
      [` ${QuarantineNumbers.valid} `, QuarantineNumbers.alsoValid],
      [true, true],
      savedBodies(bodies),
    )
    // A second photo for the same entry: its list is now t1 then later, and the body must still
    // carry t1.
    c.onUploaded(1, [photo('later')])
    await c.getQuarantineTicket()
    await settle()
    expect(bodies[0]).toMatchObject({
      outNo: InspectionOrders.twoCodes,
      modeOfTransport: null,
      ticketList: [
        { quarantine: QuarantineNumbers.valid, ticketLink: photo('t0').filePath, checkCode: 'A01' },
        { quarantine: QuarantineNumbers.alsoValid, ticketLink: photo('t1').filePath, checkCode: 'B02' },
      ],
    })
    expect(result).toBe(true)
  })

  it('the only photo deleted is asked for again', async () => {
    const { c } = await filled([QuarantineNumbers.valid, QuarantineNumbers.alsoValid], [true, true])
    // Entry 1, photo 0. The next line checks that entry 0 keeps its own photo, which would fail if
    // the two indexes were swapped.
    c.onDeleted(1, 0)
    expect(c.quarantineImages[0].value).toHaveLength(1)
    await c.getQuarantineTicket()
    expect(snackBar).toHaveBeenCalledWith(Texts.noPhoto('分割肉'))
  })

  it('an out-order without check codes saves an empty list', async () => {
    const bodies: unknown[] = []
    // Replaces the details alone; other requests pass through `savedBodies`, which records a save
    // and returns undefined, so the platform still answers it.
    const { c } = await open(FormKind.new, undefined, (u, init) =>
      u.pathname.includes('/out/detail/')
        ? { body: { code: 200, data: { outNo: 'CK9', checkCodeList: [] } } }
        : (savedBodies(bodies)(u, init) as undefined),
    )
    expect(c.quarantineControllers).toHaveLength(0)
    await c.getQuarantineTicket()
    expect(bodies).toEqual([expect.objectContaining({ outNo: 'CK9', ticketList: [] })])
  })

  // The page was opened with a valid number, yet nothing is saved: the number has to come from the
  // loaded details, not from the arguments.
  it('details without their out-order number are never saved', async () => {
    const { c, saves } = await open(FormKind.new, undefined, (u) =>
      u.pathname.includes('/out/detail/') ? { body: { code: 200, data: { checkCodeList: [] } } } : undefined,
    )
    await c.getQuarantineTicket()
    expect(saves()).toHaveLength(0)
    expect(snackBar).toHaveBeenCalledWith(Texts.noOutNo)
  })
})

describe('the number check when a field is left', () => {
  it.each([
    ['an issued number', QuarantineNumbers.valid, false],
    ['a used one', QuarantineNumbers.used, true],
    ['an unknown one', '5101000001', true],
    ['an empty field, still asked', '', true],
  ])('%s: flagged %j', async (_, number, flagged) => {
    const { c, link } = await open(FormKind.new)
    // Blanks are put round the number to show that the query gets it trimmed; the empty row
    // becomes two blanks and is asked as an empty text.
    c.quarantineControllers[0].value = ` ${number} `
    c.quarantineFocusNodes[0].onFocus()
    c.quarantineFocusNodes[0].onBlur()
    await settle()
    const check = link.requests.find((u) => u.pathname.endsWith('ticketNumExamine'))!
    expect(check.searchParams.get('quarantineNo')).toBe(number)
    expect(c.quarantineFlags.map((f) => f.value)).toEqual([flagged, false])
  })

  it('a failed check keeps every entry, says so and leaves the form usable', async () => {
    const { c } = await open(FormKind.new)
    c.quarantineControllers[0].value = QuarantineNumbers.checkFails
    c.onUploaded(0, [photo('a')])
    c.quarantineFocusNodes[0].onBlur()
    await settle()
    expect(c.status.value.isSuccess).toBe(true)
    expect(snackBar).toHaveBeenLastCalledWith(Texts.checkFailed('白条猪'))
    expect(c.quarantineControllers[0].value).toBe(QuarantineNumbers.checkFails)
    expect(c.quarantineImages[0].value).toHaveLength(1)
  })

  // The used number's check is held back while the valid number's check finishes and leaves the
  // flag false. When the held answer arrives, it would set the flag to true, so it has to be
  // dropped as outdated.
  it('only the newest check of an entry sets its flag', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { c } = await open(FormKind.new, undefined, async (u) => {
      if (u.searchParams.get('quarantineNo') === QuarantineNumbers.used) await held
      return undefined
    })
    c.quarantineControllers[0].value = QuarantineNumbers.used
    c.quarantineFocusNodes[0].onBlur()
    await settle()
    c.quarantineControllers[0].value = QuarantineNumbers.valid
    c.quarantineFocusNodes[0].onBlur()
    await settle()
    release()
    await settle()
    expect(c.quarantineFlags[0].value).toBe(false)
  })

  // The flag informs and does not block: this number is unknown to the check, but it has ten
  // characters and a photo, so the form sends it and the platform accepts it.
  it('a flagged number can still be submitted', async () => {
    const { c } = await open(FormKind.new, { outNo: InspectionOrders.oneCode })
    c.quarantineControllers[0].value = '5101000001'
    c.quarantineFocusNodes[0].onBlur()
    c.onUploaded(0, [photo('a')])
    await settle()
    expect(c.quarantineFlags[0].value).toBe(true)
    await c.getQuarantineTicket()
    await settle()
    expect(result).toBe(true)
  })
})

describe('saving', () => {
  // A used number passes the form's own checks, so the refusal comes from the platform and the
  // tests reach the save itself.
  async function ready(override?: Override) {
    const f = await open(FormKind.new, { outNo: InspectionOrders.oneCode }, override)
    f.c.quarantineControllers[0].value = QuarantineNumbers.used
    f.c.onUploaded(0, [photo('a')])
    return f
  }

  it('a refused save shows the reason and keeps the form as typed', async () => {
    const { c } = await ready()
    await c.getQuarantineTicket()
    expect(snackBar).toHaveBeenCalledWith(USED_REFUSAL)
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.quarantineControllers[0].value).toBe(QuarantineNumbers.used)
    expect(c.quarantineImages[0].value).toHaveLength(1)
    expect(result).toBe('open')
  })

  // A null message marks the cases the client base has already reported; there the form must not
  // add its own `saveFailed` text on top.
  it.each([
    ['a 2xx without a message', { body: { code: 500 } }, Texts.saveFailed],
    ['a failed status, reported by the client base', { body: { message: 'x' }, status: 502 }, null],
    ['no answer, reported by the client base', 'fail' as const, null],
  ])('%s keeps the form too', async (_, answer, message) => {
    const { c } = await ready((u) => (u.pathname.endsWith('/biz/api/ticket') ? answer : undefined))
    await c.getQuarantineTicket()
    expect(c.status.value.isSuccess).toBe(true)
    expect(c.quarantineControllers[0].value).toBe(QuarantineNumbers.used)
    if (message) expect(snackBar).toHaveBeenCalledWith(message)
    else expect(snackBar).not.toHaveBeenCalledWith(Texts.saveFailed)
    expect(result).toBe('open')
  })

  it.each([FormKind.old, FormKind.new])(
    'form %i is single-flight: a second tap while saving sends nothing',
    async (kind) => {
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      // Holds the save's answer until `release`, which keeps the first tap in flight while the
      // second one is made.
      const { c, saves } = await open(kind, { outNo: InspectionOrders.oneCode }, async (u) => {
        if (u.pathname.endsWith('/biz/api/ticket')) await held
        return undefined
      })
      const tap = () => (kind === FormKind.old ? c.zhijian() : c.getQuarantineTicket())
      if (kind === FormKind.new) {
        c.quarantineControllers[0].value = QuarantineNumbers.valid
        c.onUploaded(0, [photo('a')])
      }
      const first = tap()
      await settle()
      expect(c.saving.value).toBe(true)
      // Awaited before `release`, so the second tap has to return at once; if it waited for the
      // held save, the test would hang.
      await tap()
      release()
      await first
      await settle()
      expect(saves()).toHaveLength(1)
      expect(result).toBe(true)
    },
  )

  it("an out-order inspected meanwhile is refused with the platform's reason", async () => {
    const { c, outOrder } = await open(FormKind.old, { outNo: InspectionOrders.oneCode })
    // Changes the platform's record after the form has loaded, so the controller still holds the
    // old state and the refusal can only come from the platform. 2 is the status a successful save
    // leaves behind.
    outOrder(InspectionOrders.oneCode)!.status = 2
    await c.zhijian()
    expect(snackBar).toHaveBeenCalledWith(ALREADY_INSPECTED)
  })
})
