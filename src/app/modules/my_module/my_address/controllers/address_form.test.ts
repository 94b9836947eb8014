/*
 * Runs the add and the edit controller of an address against a simulated platform and checks what
 * a save sends, what it tells the user and whether the page closes. A typical case opens a page
 * through `openAdd` or `openEdit`, types into it, triggers the save, then reads the recorded
 * requests, the snack bar spy or the route. An optional override replaces single platform answers,
 * to refuse, delay or blank them. The spy is made anew before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { REFUSED_ADDRESS_MESSAGE, REFUSED_ADDRESS_WORD } from '@dev/platform/routes/my_addresses'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import type { CityPickerResult } from '../city_picker/region'
import { MyAddress } from '../models/my_address'
import { openAddressPage } from '../testing/address_fixture'
import { ADDED, AddMyAddressController } from './add_my_address_controller'
import {
  DETAIL_REQUIRED,
  NAME_REQUIRED,
  OWNER_REQUIRED,
  PHONE_ILLEGAL,
  PHONE_REQUIRED,
  REGION_REQUIRED,
  TOO_FAST,
} from './address_form'
import { NO_ADDRESS, UPDATED, UpdataMyAddressController } from './updata_my_address_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  // The empty implementation keeps the real snack bar from being shown; the calls are still
  // recorded.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const LIST = '/biz/api/disaddressInfo'
/**
 * Only the province name varies, because it is the only part of the region the form checks: ' '
 * gives a chosen but blank region.
 */
const region = (proviceName = '湖南省'): CityPickerResult => ({
  proviceId: 1,
  cityId: 2,
  countyId: 3,
  proviceName,
  cityName: '长沙市',
  countyName: '开福区',
  selectedAddress: `${proviceName} - 长沙市 - 开福区`,
  proviceIndex: 0,
  cityIndex: 0,
  countyIndex: 2,
})
const openAdd = (override?: Override) =>
  openAddressPage(
    Routes.MY_ADDRESS_ADD_MY_ADDRESS,
    undefined,
    () => new AddMyAddressController(),
    AddMyAddressController,
    override,
  )
const openEdit = (args: unknown, override?: Override) =>
  openAddressPage(
    Routes.MY_ADDRESS_UPDATA_MY_ADDRESS,
    args,
    () => new UpdataMyAddressController(),
    UpdataMyAddressController,
    override,
  )

type Fill = Partial<Record<'region' | 'detAddress' | 'name' | 'phone', string>>
/**
 * Tests against undefined rather than for truth, so '' and ' ' are typed in while an absent key
 * leaves the field as it is.
 */
function fill(page: AddMyAddressController | UpdataMyAddressController, f: Fill) {
  if (f.region !== undefined) page.region.value = region(f.region)
  if (f.detAddress !== undefined) page.detAddress.value = f.detAddress
  if (f.name !== undefined) page.name.value = f.name
  if (f.phone !== undefined) page.phone.value = f.phone
}

describe('the add form', () => {
  // The rows fill the fields up to the one at fault, as the checks stop at the first failure. The
  // untouched form is stopped by its null region, before an address is built; ' ' passes that
  // point and fails as a blank province.
  it.each<[string, Fill, string]>([
    ['untouched', {}, REGION_REQUIRED],
    ['a region without province', { region: ' ' }, REGION_REQUIRED],
    ['no street', { region: '湖南省', detAddress: '   ' }, DETAIL_REQUIRED],
    ['no consignee', { region: '湖南省', detAddress: '五一大道 1 号', name: ' ' }, NAME_REQUIRED],
    ['no phone', { region: '湖南省', detAddress: '五一大道 1 号', name: '刘强', phone: '' }, PHONE_REQUIRED],
    [
      'a phone that is no mobile number',
      { region: '湖南省', detAddress: '五一大道', name: '刘强', phone: '12345' },
      PHONE_ILLEGAL,
    ],
  ])('saved %s says so and sends nothing', async (_, f, message) => {
    const { platform, page } = await openAdd()
    fill(page, f)
    await page.addAddress()
    expect(snack).toHaveBeenLastCalledWith(message)
    expect(platform.count(LIST, 'POST')).toBe(0)
  })

  it('sends the fields as typed with flag 1 and the merchant as owner, and closes with true', async () => {
    const { platform, page } = await openAdd()
    expect(page.ownerName).toBe(platform.kUser.manufacturerDto.eName)
    fill(page, { region: '湖南省', detAddress: ' 五一大道 1 号 ', name: '刘强', phone: '13911112222' })
    // No replacement is given, so the real navigation still runs.
    const closed = vi.spyOn(nav, 'back')
    await page.addAddress()
    const sent = platform.requests.find((r) => r.path === LIST && r.method === 'POST')!.json() as Record<
      string,
      unknown
    >
    // The spaces around the street survive: the checks trim only their own copy.
    expect(sent).toMatchObject({
      id: null,
      flag: 1,
      detAddress: ' 五一大道 1 号 ',
      cargName: platform.kUser.manufacturerDto.eName,
      provence: '湖南省',
      city: '长沙市',
      district: '开福区',
      uuid: platform.kUser.manufacturerLogin.uuid,
    })
    expect(closed).toHaveBeenCalledWith(true)
    expect(snack).toHaveBeenLastCalledWith(ADDED)
  })

  it('keeps the form as typed after a refused save, with the platform’s message, and lets it save again', async () => {
    const { platform, page } = await openAdd()
    fill(page, {
      region: '湖南省',
      detAddress: `${REFUSED_ADDRESS_WORD}区 1 号`,
      name: '刘强',
      phone: '13911112222',
    })
    await page.addAddress()
    expect(snack).toHaveBeenLastCalledWith(REFUSED_ADDRESS_MESSAGE)
    expect([page.status.value.isSuccess, page.detAddress.value, nav.current]).toEqual([
      true,
      `${REFUSED_ADDRESS_WORD}区 1 号`,
      Routes.MY_ADDRESS_ADD_MY_ADDRESS,
    ])
    // This save can go out only if the refused one released `busy`; the refused one counts as a
    // POST too, hence 2 below.
    page.detAddress.value = '五一大道 1 号'
    await page.addAddress()
    await settle()
    expect(platform.count(LIST, 'POST')).toBe(2)
    expect(nav.current).toBe(Routes.MY_ADDRESS)
  })

  it('sends one save for two taps', async () => {
    // Replaced once the POST reaches the override; until then a call does nothing.
    let release: () => void = () => {}
    const { platform, page } = await openAdd(({ method }) =>
      method === 'POST' ? new Promise((r) => (release = () => r(undefined))) : undefined,
    )
    fill(page, { region: '湖南省', detAddress: '五一大道 1 号', name: '刘强', phone: '13911112222' })
    const first = page.addAddress()
    // Lets the first save get as far as its request, so that `release` holds the function that
    // ends it; otherwise `first` would never finish.
    await settle()
    await page.addAddress()
    expect(snack).toHaveBeenLastCalledWith(TOO_FAST)
    release()
    await first
    expect(platform.count(LIST, 'POST')).toBe(1)
  })

  it('shows no form while the merchant’s record is missing, and the error retries', async () => {
    // Read at each request: the opening load is refused, and the load after the flip gets the
    // platform's ordinary answer.
    let fail = true
    const { page } = await openAdd(({ path }) =>
      path === '/biz/api/merchant/uuid' && fail ? { body: { code: 500, message: '商户不存在' } } : undefined,
    )
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, '商户不存在'])
    fail = false
    await page.getShopInfoByUuid()
    expect(page.status.value.isSuccess).toBe(true)
  })

  // The empty name is still a readable record, so the form is offered. The owner check comes after
  // region and detail, which is why those must be filled to reach it.
  it('an owner without a name can never be saved', async () => {
    const { page } = await openAdd(({ path }) =>
      path === '/biz/api/merchant/uuid' ? { body: { code: 200, data: { eName: '' } } } : undefined,
    )
    fill(page, { region: '湖南省', detAddress: '五一大道 1 号', name: '刘强', phone: '13911112222' })
    await page.addAddress()
    expect(snack).toHaveBeenLastCalledWith(OWNER_REQUIRED)
  })
})

describe('the edit form', () => {
  // `detAddress` is empty, so a case that saves must fill it first. `createTime` and
  // `originalPhone` are set so that their null in the sent body proves they were dropped.
  const address = new MyAddress({
    id: 88,
    flag: 2,
    eName: '芙蓉区惠民鲜肉店',
    name: '张建国',
    phone: '13800000002',
    provence: '湖南省',
    city: '长沙市',
    district: '芙蓉区',
    detAddress: '',
    createTime: '2024-03-05 10:00:00',
    originalPhone: '13800000002',
  })

  it('starts from the address, its region joined with " - "', async () => {
    const { page } = await openEdit(address)
    expect([page.ownerName, page.name.value, page.phone.value, page.regionText]).toEqual([
      '芙蓉区惠民鲜肉店',
      '张建国',
      '13800000002',
      '湖南省 - 长沙市 - 芙蓉区',
    ])
  })

  it('sends its id and flag, so the default stays the default, and none of the platform’s own keys', async () => {
    const { platform, page } = await openEdit(address)
    page.detAddress.value = '五一大道 368 号'
    await page.updateButton()
    const sent = platform.requests.find((r) => r.path === LIST && r.method === 'PUT')!.json() as Record<
      string,
      unknown
    >
    expect(sent).toMatchObject({
      id: 88,
      flag: 2,
      cargName: '芙蓉区惠民鲜肉店',
      createTime: null,
      originalPhone: null,
    })
    expect(snack).toHaveBeenLastCalledWith(UPDATED)
  })

  // The first has nothing to edit, the second is a plain JSON record whose id is null; both must
  // leave `hasArgs` false.
  it.each([
    ['without arguments', undefined],
    ['with an address without id', { ...address.toJson(), id: null }],
  ])('opened %s shows no form and sends nothing', async (_, args) => {
    const { platform, page } = await openEdit(args)
    expect([page.hasArgs, page.status.value.message]).toEqual([false, NO_ADDRESS])
    // Called directly although no form is shown: the controller itself must hold the request back.
    await page.updateButton()
    expect(platform.count(LIST, 'PUT')).toBe(0)
  })
})
