/*
 * Drives the address list controller against the simulated platform: loading and retrying,
 * choosing an address, making one the default and deleting. A case opens the page through `open`,
 * acts on entries of `pagingState.data`, then checks the recorded requests, the reloaded list, the
 * route or the messages caught by the snack bar spy. The expected ids 88, 89 and 90 come from the
 * simulated platform, where 88 starts as the default, and a flag of 2 marks the default.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { REFUSED_ADDRESS_MESSAGE } from '@dev/platform/routes/my_addresses'
import { Routes } from '@/app/routes/app_routes'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import { MyAddress } from '../models/my_address'
import { openAddressPage } from '../testing/address_fixture'
import {
  DEFAULT_NOT_DELETABLE,
  DELETED,
  MyAddressController,
  NO_ID_NOT_DELETABLE,
} from './my_address_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const LIST = '/biz/api/disaddressInfo'
const open = (args?: unknown, override?: Override) =>
  openAddressPage(Routes.MY_ADDRESS, args, () => new MyAddressController(), MyAddressController, override)

describe('the address list', () => {
  it('asks for page 1 by number with the merchant’s uuid, the default address first', async () => {
    const { platform, page } = await open()
    const asked = platform.requests.find((r) => r.path === LIST)!
    // Compared as a whole list, so an added, missing or reordered parameter fails.
    expect([...asked.url.searchParams.keys()]).toEqual(['access_token', 'start', 'uuid'])
    expect(asked.url.searchParams.get('start')).toBe('1')
    expect(page.pagingState.data.map((a) => [a.id, a.isDefault])).toEqual([
      [88, true],
      [89, false],
      [90, false],
    ])
    expect(page.pagingState.data[1].fullAddress).toBe('湖南省长沙市雨花区红星冷链物流园 B 区 12 号库')
  })

  it.each([
    ['a refusal in a 2xx', { body: { code: 500, message: '地址查询失败' } }, '地址查询失败'],
    ['an HTTP error', { status: 500, body: { code: 500, message: '服务器繁忙' } }, '服务器繁忙'],
    ['an unreadable list', { body: { code: 200, data: [{ id: 'x' }] } }, '地址列表读取失败，请稍后重试'],
  ])('shows %s as the error page, and a retry loads again', async (_, answer, message) => {
    // Only the first list request gets the faulty answer; the retry and requests to other paths
    // fall through to the platform's own.
    let first = true
    const { page } = await open(undefined, ({ path }) => {
      if (path !== LIST || !first) return undefined
      first = false
      return answer
    })
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, message])
    await page.refreshData()
    expect([page.status.value.isSuccess, page.pagingState.data.length]).toEqual([true, 3])
  })

  it('hands the tapped address back only in the select mode', async () => {
    const plain = await open()
    expect(plain.page.selectMode).toBe(false)
    plain.page.choose(plain.page.pagingState.data[1])
    await settle()
    expect(nav.current).toBe(Routes.MY_ADDRESS)
    // Clears the first opening before the page is opened a second time, now with `true` for the
    // select mode.
    resetAccount()

    const { page } = await open(true)
    page.choose(page.pagingState.data[1])
    await settle()
    expect(nav.current).toBe(Routes.HOME)
  })

  it('makes an address the default with its whole record, and shows the platform’s list after', async () => {
    const { platform, page } = await open()
    await page.makeDefault(page.pagingState.data[2])
    await settle()
    const put = platform.requests.find((r) => r.path === LIST && r.method === 'PUT')!
    const body = put.json() as Record<string, unknown>
    // The count guards against a partial body: the change of default is sent as the whole record.
    expect(Object.keys(body)).toHaveLength(15)
    expect([body.id, body.flag, body.uuid]).toEqual([90, 2, platform.kUser.manufacturerLogin.uuid])
    // The default has moved from the first entry to the third: flags 2, 1, 1 became 1, 1, 2.
    expect(page.pagingState.data.map((a) => a.flag)).toEqual([1, 1, 2])
  })

  it('refuses to delete the default or an address without id, and deletes another after asking', async () => {
    const { platform, page } = await open()
    page.askDelete(page.pagingState.data[0])
    // Flag 1 gets it past the default check, so the missing id is what stops it.
    page.askDelete(new MyAddress({ flag: 1 }))
    expect(snack.mock.calls.map((c) => c[0])).toEqual([DEFAULT_NOT_DELETABLE, NO_ID_NOT_DELETABLE])
    // Called directly, past the question that `askDelete` would put first.
    expect(await page.deleteMyAddress(89)).toBe(true)
    await settle()
    expect(snack).toHaveBeenLastCalledWith(DELETED)
    expect(page.pagingState.data.map((a) => a.id)).toEqual([88, 90])
    expect(platform.count('/biz/api/disaddressInfo/89', 'DELETE')).toBe(1)
  })

  it('counts a write only when the platform takes it, and shows its message otherwise', async () => {
    // `startsWith` also covers the delete path, which ends in `/89`; reads pass through, so the
    // list itself still loads.
    const { page } = await open(undefined, ({ path, method }) =>
      path.startsWith(LIST) && method !== 'GET'
        ? { body: { code: 500, message: REFUSED_ADDRESS_MESSAGE } }
        : undefined,
    )
    expect(await page.deleteMyAddress(89)).toBe(false)
    await page.makeDefault(page.pagingState.data[1])
    expect(snack.mock.calls.map((c) => c[0])).toEqual([REFUSED_ADDRESS_MESSAGE, REFUSED_ADDRESS_MESSAGE])
    // Both refused writes leave the entries as they were: 89 is still there and the first is still
    // the default.
    expect(page.pagingState.data.map((a) => a.flag)).toEqual([2, 1, 1])
  })
})
