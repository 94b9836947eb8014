/*
 * Runs the picker's controller against a linked test platform and checks what it requests, shows
 * and hands back. `open` signs a seller in, navigates to the picker and only then builds the
 * controller, which reads the route's arguments as it is constructed. The cases set fields and
 * call methods as a page would, then read the rows, the status, the sent requests and the current
 * route. What the picker returns lands in the shared `result`. Navigation and container are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { demoBuyers } from '@dev/platform/routes/receipt_orders'
import { loginAnswerOf, type LoginAnswer } from '@dev/platform/seed'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { store } from '@/platform/key_value_store'
import { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { DisAddressProvider } from '../providers/dis_address_provider'
import { DisAddressController, ListMode } from './dis_address_controller'
import { blankRoutes, linkPlatform, type Override, settle } from '@/app/testing/platform_fixture'

const table = blankRoutes([
  Routes.HOME,
  Routes.HOME_DIS_ADDRESS_VIEW,
  Routes.CATEGORY_SELECT,
  Routes.ADOPT_BUTCHER_REP,
  Routes.SELECT_GOODS,
])

const seller = loginAnswerOf('seller')
/**
 * A comma in `category` sends a tap to the category page; '1' has none, so the tap goes straight
 * to an order page.
 */
const oneCategory: LoginAnswer = {
  ...seller,
  manufacturerLogin: { ...seller.manufacturerLogin, category: '1' },
}

async function open(args: unknown, options: { kUser?: LoginAnswer; override?: Override } = {}) {
  const link = await linkPlatform(options.kUser ?? seller, options.override)
  // Put before the controller is built, because its constructor looks the provider up in the
  // container.
  container.put(
    DisAddressProvider,
    usePlatform(new DisAddressProvider(settings.apiBaseUrl, store), link.transport),
  )
  // Cleared so that an earlier test's answer cannot satisfy a check. The navigation is not
  // awaited, since its promise yields a value only once the picker closes.
  result = undefined
  void nav.to(Routes.HOME_DIS_ADDRESS_VIEW, { arguments: args }).then((r) => (result = r))
  await settle()
  const c = container.put(DisAddressController, new DisAddressController())
  // Lets the history request that `onInit` starts be answered before the test looks.
  await settle()
  return { c, link }
}

beforeEach(() => {
  nav.configure({ table })
  void nav.offAll(Routes.HOME)
})
afterEach(() => {
  nav.reset()
  container.reset()
})

let result: unknown
const titles = (c: DisAddressController) => c.myCustList.value.map((r) => c.titleOf(r))

describe('the history', () => {
  it('lists the customers of the merchant named, by signboard or registered name', async () => {
    const { c, link } = await open({ uuid: seller.manufacturerLogin.uuid, nature: 2 })
    expect(link.requests[0].searchParams.get('uuid')).toBe(seller.manufacturerLogin.uuid)
    expect(c.status.value.isSuccess).toBe(true)
    expect(titles(c)).toEqual(demoBuyers.map((b) => b.boradName || b.eName))
    expect(c.nature).toBe(2)
  })

  it('asks with an empty uuid when opened without arguments', async () => {
    const { link, c } = await open(undefined)
    // Missing arguments are read as an empty object, so `uuid` falls to '' and `nature` to 0, and
    // the history is still requested.
    expect(link.requests[0].searchParams.get('uuid')).toBe('')
    expect(c.nature).toBe(0)
  })

  // The three failing exits of `take`: a bad status brings its own text to the page, while an
  // unreadable row and data that is no array give an error without one.
  it.each([
    ['an error status', { status: 500, body: { message: '系统繁忙' } }, '系统繁忙'],
    ['an unreadable row', { body: { code: 200, data: [{ id: '7' }] } }, ''],
    ['data that is no list', { body: { code: 200, data: {} } }, ''],
  ])('%s shows the error page', async (_, answer, message) => {
    const { c } = await open({ uuid: 'u' }, { override: () => answer })
    expect(c.status.value.isError).toBe(true)
    expect(c.status.value.message).toBe(message)
  })
})

describe('the search', () => {
  it('sends the trimmed keyword, nothing for a blank one, and never returns to the history', async () => {
    const { c, link } = await open({ uuid: seller.manufacturerLogin.uuid })
    c.keyword.value = '   '
    await c.addressListByKeyWord()
    // The one request is the history from opening; the blank keyword returned before asking.
    expect(link.requests).toHaveLength(1)
    c.keyword.value = ' 鲜达 '
    await c.addressListByKeyWord()
    expect(link.requests[1].searchParams.get('keyWord')).toBe('鲜达')
    expect(titles(c)).toEqual(['鲜达肉类'])
    expect(c.listMode.value).toBe(ListMode.search)
    // A search without hits is still a success: the rows empty and the mode stays, so the page can
    // name the keyword from `searched`.
    c.keyword.value = '不存在'
    await c.addressListByKeyWord()
    expect(c.myCustList.value).toEqual([])
    expect(c.searched.value).toBe('不存在')
    expect(c.listMode.value).toBe(ListMode.search)
  })

  it('drops the answer of an older keyword that arrives after a newer one', async () => {
    const releases: Record<string, () => void> = {}
    const { c } = await open(
      { uuid: seller.manufacturerLogin.uuid },
      {
        // Holds back only the answer for this keyword until the test releases it; `undefined`
        // leaves the answer to the platform.
        override: async (u) => {
          const keyWord = u.searchParams.get('keyWord')
          if (keyWord === '惠民') await new Promise<void>((r) => (releases[keyWord] = r))
          return undefined
        },
      },
    )
    c.keyword.value = '惠民'
    const older = c.addressListByKeyWord()
    // The older request has to reach the override first, or there would be no release function to
    // call below.
    await settle()
    c.keyword.value = '王记'
    await c.addressListByKeyWord()
    // The serial went 1 for the history, 2 for this search, 3 for the newer one, so this answer
    // finds 3 and is dropped.
    releases['惠民']()
    await older
    expect(titles(c)).toEqual(['王记肉铺'])
  })
})

describe('a tap on a row', () => {
  const history = () =>
    MyCust.fromJson({
      custUuid: 'u1',
      custName: '王记肉铺',
      cuBoradName: '',
      cuContacts: '王',
      cuPhone: '139',
      cuAddress: '坡子街',
    })

  it('makes a record of five fields from a history row, and hands it back without a nature', async () => {
    const { c } = await open({ uuid: 'me' })
    const chosen = c.chosenOf(history())
    expect(chosen.toJson()).toMatchObject({
      uuid: 'u1',
      eName: '王记肉铺',
      name: '王',
      phone: '139',
      address: '坡子街',
    })
    // Fields the history row does not supply stay null.
    expect(Object.values(chosen.toJson()).filter((v) => v !== null)).toHaveLength(5)
    await c.onTapRow(history())
    await settle()
    expect(result).toBeInstanceOf(MyCust)
  })

  it('gives a search row its signboard name, in the list too', async () => {
    const { c } = await open({ uuid: 'me' })
    c.listMode.value = ListMode.search
    const found = MyCust.fromJson({ uuid: 'u2', eName: '长沙市丰源食品贸易有限公司', boradName: '丰源食品' })
    // The same object, renamed in place, which is why the row in the list changes too.
    expect(c.chosenOf(found)).toBe(found)
    expect(found.eName).toBe('丰源食品')
  })

  // On the category route `uuid` is the merchant's own ('me'), as the buyer travels inside
  // `param`; on the slaughter route it is the buyer's ('u1').
  it.each([
    ['several own categories', seller, 2, Routes.CATEGORY_SELECT, { type: 2, uuid: 'me', nature: 2 }],
    [
      'one category, slaughter',
      oneCategory,
      1,
      Routes.ADOPT_BUTCHER_REP,
      { goodsType: '1', nature: 1, uuid: 'u1' },
    ],
    [
      'one category, local meat',
      oneCategory,
      2,
      Routes.SELECT_GOODS,
      { goodsType: '1', nature: 2, typeRep: 1 },
    ],
  ])('%s opens the order page', async (_, kUser, nature, path, args) => {
    const { c } = await open({ uuid: 'me', nature }, { kUser })
    await c.onTapRow(history())
    // `onTapRow` does not wait for the order page it opens, so the navigation needs its own time
    // to finish.
    await settle()
    expect(nav.current).toBe(path)
    expect(nav.arguments).toMatchObject(args)
    // the picker stays beneath
    expect(nav.previous).toBe(Routes.HOME_DIS_ADDRESS_VIEW)
  })
})
