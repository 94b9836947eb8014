/*
 * Runs the farmer picker's controller without its view, against an in-process platform reached
 * through the real provider. Each test calls open, which links that platform, navigates with the
 * route arguments and then creates the controller. Assertions look at the requests recorded by the
 * link, at the controller's refs, and at the value the page closes with. That value and the snack
 * bar spy are shared variables, renewed for each test, and navigation and the container are reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { CityPicker } from '@/app/modules/my_module/my_address/city_picker/city_picker'
import { LssueFarmerProvider } from '../providers/lssue_farmer_provider'
import { LssueFarmerController, MISSING_ARGUMENTS, type ChosenRegion } from './lssue_farmer_controller'
import { blankRoutes, linkPlatform, type Override, settle } from '@/app/testing/platform_fixture'

const table = blankRoutes([Routes.HOME, Routes.HOME_LSSUE_FARMER])
const seller = loginAnswerOf('seller')
const args = { goodsTypeName: '猪肉', goodsType: '1', supplyUuid: seller.manufacturerLogin.uuid }
const region: ChosenRegion = {
  proviceName: '湖南省',
  cityName: '长沙市',
  countyName: '宁乡市',
  proviceIndex: 17,
  cityIndex: 0,
  countyIndex: 8,
}

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let result: unknown

/**
 * The order matters: the controller's constructor finds the provider in the container and reads
 * the arguments of the current route, so both must be in place before it is created.
 */
async function open(routeArgs: unknown = args, override?: Override) {
  const link = await linkPlatform(seller, override)
  container.put(
    LssueFarmerProvider,
    usePlatform(new LssueFarmerProvider(settings.apiBaseUrl, store), link.transport),
  )
  result = undefined
  // Not awaited, because this promise settles only when the page closes; awaiting it here would
  // hang the test. Until then result stays undefined.
  void nav.to(Routes.HOME_LSSUE_FARMER, { arguments: routeArgs }).then((r) => (result = r))
  await settle()
  const c = container.put(LssueFarmerController, new LssueFarmerController())
  // Lets the history load started by onInit finish, so tests begin with its answer already
  // applied.
  await settle()
  return { c, link }
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table })
  // Puts a home entry under the picker, so that closing the picker has a page to return to.
  void nav.offAll(Routes.HOME)
})
afterEach(() => {
  vi.restoreAllMocks()
  nav.reset()
  container.reset()
})

describe('the lists', () => {
  it('loads the history of the supplier in the goods category, and a tap returns the farmer', async () => {
    const { c, link } = await open()
    const q = link.requests[0].searchParams
    expect([q.get('uuid'), q.get('nature'), q.get('category')]).toEqual([args.supplyUuid, '4', '1'])
    expect(c.title).toBe('选择养殖户(猪肉)')
    expect(c.manufactureDtoHistoryList.value).toHaveLength(2)
    const farmer = c.manufactureDtoHistoryList.value[0]
    await c.onTapFarmer(farmer)
    await settle()
    expect(result).toEqual({ farmerUuid: farmer.uuid, farmerName: farmer.eName })
  })

  it('searches with the text exactly as typed and stays in search mode', async () => {
    const { c, link } = await open()
    c.keyword.value = ' 周记 '
    await c.loadFarmerList()
    // Index 1, since request 0 is the history load made on opening. The keyword keeps its spaces,
    // unlike the form fields, which are trimmed.
    expect(link.requests[1].searchParams.get('keyWord')).toBe(' 周记 ')
    expect(c.historyMode.value).toBe(false)
    c.keyword.value = '周记'
    await c.loadFarmerList()
    expect(c.manufactureDtoList.value.map((f) => f.eName)).toEqual(['湘潭县易俗河镇周记猪贩'])
    expect(c.historyMode.value).toBe(false)
  })

  // The three rows reach the error state by different paths: null arguments stop onInit before it
  // sends a request, status 500 shows the body's own message, and a numeric uuid makes the row
  // conversion throw, which becomes the fixed unreadable text.
  it.each([
    ['without arguments', null, undefined, MISSING_ARGUMENTS],
    ['after an error status', args, { status: 500, body: { message: '系统繁忙' } }, '系统繁忙'],
    ['after an unreadable answer', args, { body: { code: 200, data: [{ uuid: 3 }] } }, '养殖户信息读取失败'],
  ])('shows the error page %s, not a spinner', async (_, routeArgs, answer, message) => {
    const { c } = await open(routeArgs, () => answer)
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
  })
})

describe('a new farmer', () => {
  it.each([
    ['a name of spaces', ['  ', '139', region, 'x'], '养殖户名称不能为空'],
    ['no phone', ['刘', ' ', region, 'x'], '养殖户电话不能为空'],
    ['no region and no address', ['刘', '139', null, ''], '请选择启运地点'],
    ['no address', ['刘', '139', region, ' '], '请输入详细地址'],
  ] as const)('is refused with %s', async (_, [name, phone, chosen, address], message) => {
    const { c, link } = await open()
    c.name.value = name
    c.phone.value = phone
    c.region.value = chosen
    c.detAddress.value = address
    await c.addFarmer()
    expect(snackBar).toHaveBeenCalledWith(message)
    expect(link.requests.filter((u) => u.pathname.endsWith('farmerInfo'))).toHaveLength(0)
  })

  it('is registered with the trimmed values and returned as the platform names it', async () => {
    let body: unknown
    const { c } = await open(args, async (u, init) => {
      if (u.pathname.endsWith('farmerInfo')) body = JSON.parse(String(init.body))
      // Undefined leaves the request to the platform, so the override only records the body and
      // the real answer still closes the page.
      return undefined
    })
    c.name.value = ' 刘建军 '
    c.phone.value = '13907312222'
    c.region.value = region
    c.detAddress.value = ' 双凫铺镇 '
    expect(c.regionText).toBe('湖南省长沙市宁乡市')
    c.openDialog()
    await c.addFarmer()
    await settle()
    // An exact match: the three wheel positions in region must not be sent, only the names.
    expect(body).toEqual({
      name: '刘建军',
      phone: '13907312222',
      proviceName: '湖南省',
      cityName: '长沙市',
      countyName: '宁乡市',
      address: '双凫铺镇',
    })
    expect(c.dialogShown.value).toBe(false)
    // Only the name is compared, because the uuid comes from the platform's answer.
    expect(result).toMatchObject({ farmerName: '刘建军' })
  })

  it('keeps the dialog open with the platform message on a refusal', async () => {
    // The refusal sits in the body's code. addFarmer reports it and returns before closeDialog, so
    // the typed values remain available for another try.
    const { c } = await open(args, (u) =>
      u.pathname.endsWith('farmerInfo') ? { body: { code: 500, message: '该养殖户已存在' } } : undefined,
    )
    c.name.value = '刘'
    c.phone.value = '139'
    c.region.value = region
    c.detAddress.value = 'x'
    c.openDialog()
    await c.addFarmer()
    expect(snackBar).toHaveBeenCalledWith('该养殖户已存在')
    expect(c.dialogShown.value).toBe(true)
    expect(c.name.value).toBe('刘')
  })

  it('the dialog is a stack entry: the back key closes it and keeps the page and what was typed', async () => {
    const { c } = await open()
    c.name.value = '刘'
    c.openDialog()
    expect(c.dialogShown.value).toBe(true)
    await nav.backKey()
    await settle()
    expect(c.dialogShown.value).toBe(false)
    expect(nav.current).toBe(Routes.HOME_LSSUE_FARMER)
    expect(result).toBeUndefined()
    // Opening again works only if the back key also cleared the controller's overlay handle, since
    // openDialog does nothing while one is held.
    c.openDialog()
    expect(c.name.value).toBe('刘')
  })

  it('the region picker opens at the previous choice, and its answer is the region', async () => {
    const show = vi.spyOn(CityPicker, 'show').mockImplementation(async (action) => {
      // The answer carries ids and an address beyond the six region fields; the exact comparison
      // below shows that the controller drops them.
      action({ ...region, proviceId: 430000, cityId: 430100, countyId: 430124, selectedAddress: '' })
    })
    const { c } = await open()
    await c.chooseRegion()
    // With no region chosen yet, each wheel position falls back to 0; the second opening passes
    // 17, 0 and 8 from the stored choice.
    expect(show.mock.calls[0][1]).toEqual({ proviceIndex: 0, cityIndex: 0, countyIndex: 0 })
    expect(c.region.value).toEqual(region)
    await c.chooseRegion()
    expect(show.mock.calls[1][1]).toEqual({ proviceIndex: 17, cityIndex: 0, countyIndex: 8 })
  })
})
