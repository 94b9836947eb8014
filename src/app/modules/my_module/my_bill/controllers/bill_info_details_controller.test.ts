/*
 * Opens the details page against the demo platform and checks the request it sends, the records
 * and pictures it holds and the error state it ends in; the last group reads and writes the detail
 * answer without any page. Where a ticket of the platform is needed, it is first loaded through
 * the bills list and then handed to the details page. Other cases build the ticket by hand or
 * replace the answer with an override. The tests share one account state, so it is reset between
 * two openings within a test as well as after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nav } from '@/framework/navigation'
import { JsonReadError } from '@/generated/json/json_convert'
import {
  ABNORMAL_MESSAGE,
  DETAILS_FAILED_MESSAGE,
  FAILING_TICKET_ID,
  NO_VOUCHER_TICKET_ID,
} from '@dev/platform/routes/ticket_bills'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { Routes } from '@/app/routes/app_routes'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import { TicketOwner } from '../models/ticket_owner'
import { BillDetails, TicketOwnerDetails } from '../models/ticket_owner_details'
import { DETAILS, LIST, openBills, openDetails } from '../testing/bills_fixture'
import { NO_TICKET_MESSAGE } from './bill_info_details_controller'

afterEach(resetAccount)

/** The buyer's tickets of a category, as its bills list them. */
async function ticketsOf(goodsType: string): Promise<TicketOwner[]> {
  // The rows are copied before the reset, so the tickets handed back do not hang on the closed-off
  // page's own array, and the details page that follows starts from a fresh account.
  const { page } = await openBills(goodsType)
  const list = page.pagingState.data.slice()
  resetAccount()
  return list
}

describe('a ticket’s details', () => {
  it('are asked for with the merchant, the ticket’s number, kind and record, every other key null', async () => {
    const [ticket] = await ticketsOf('1')
    const { platform, page } = await openDetails(ticket)
    const sent = platform.requests.filter((r) => r.path === DETAILS)
    // The access token is the one thing in the URL; the ticket's own fields must not show up
    // there.
    expect(sent.map((r) => [r.method, [...r.url.searchParams.keys()]])).toEqual([['POST', ['access_token']]])
    const body = page.queryOf(ticket).toJson()
    // All 29 keys are written although four are filled, so the other 25 go out as null.
    expect(Object.keys(body)).toHaveLength(29)
    expect(Object.entries(body).filter(([, v]) => v !== null)).toEqual([
      ['uuid', platform.kUser.manufacturerLogin.uuid],
      ['quarantine', ticket.quarantine],
      ['type', 1],
      ['ownerId', ticket.id],
    ])
    // the merchant's own uuid, whatever the ticket says
    ticket.uuid = 'someone-else'
    // queryOf reads the uuid the controller took from the stored login in onInit, so changing the
    // ticket's uuid has no effect on the query.
    expect(page.queryOf(ticket).uuid).toBe(platform.kUser.manufacturerLogin.uuid)

    expect(page.status.value.isSuccess).toBe(true)
    const details = page.ticketOwnerDetails.value
    // bought from the slaughterhouse, sold to the merchant's customers: 300 kg in, 269.5 kg out
    expect(details?.adoptList?.map((r) => [r.supplyEName, r.rltWeight])).toEqual([[ticket.supplyEName, 300]])
    // Each weight is rounded to whole hundredths before adding, so 269.5 kg is compared as exactly
    // 26950 and no floating-point remainder can upset the sum. A missing weight counts as 0.
    const sold = details?.supplyList?.reduce((kg, r) => kg + Math.round((r.rltWeight ?? 0) * 100), 0)
    expect(sold).toBe(26950)
    // `every` would also pass on an empty list; the sum checked above rules that out.
    expect(details?.supplyList?.every((r) => r.adoptEName && r.adoptEName !== '芙蓉区惠民鲜肉店')).toBe(true)
    expect(details?.voucherUrlList).toHaveLength(2)
  })

  it('show the vouchers from the first in the photo preview, and none for a ticket without any', async () => {
    const beef = await ticketsOf('2')
    for (const [ticket, count] of [
      [beef[0], 2],
      [beef.find((t) => t.id === NO_VOUCHER_TICKET_ID), 0],
    ] as const) {
      const { page } = await openDetails(ticket)
      // Not awaited, since the promise from nav.to stands for what the opened page hands back;
      // settle gives the navigation time to finish before the route is read.
      void page.photoPreview()
      await settle()
      expect(nav.current).toBe(Routes.PHOTO_PREVIEW)
      const args = nav.arguments as { galleryItems: UploadFile[] }
      expect(Object.keys(args)).toEqual(['galleryItems'])
      // An item that is no UploadFile maps to false and breaks the comparison, so this checks the
      // class as well as the paths and their order.
      expect(args.galleryItems.map((f) => f instanceof UploadFile && f.filePath)).toEqual(
        page.ticketOwnerDetails.value?.voucherUrlList ?? [],
      )
      expect(args.galleryItems).toHaveLength(count)
      // afterEach runs once for the whole test, so the first round has to clear up for the second
      // itself.
      resetAccount()
    }
  })

  // Both messages are the platform's: the controller passes the text of a refused answer on to the
  // error state.
  it.each([
    ['the platform fails them', FAILING_TICKET_ID, DETAILS_FAILED_MESSAGE],
    ['the ticket is abnormal', 9, ABNORMAL_MESSAGE],
  ])('show the error page when %s', async (_, id, message) => {
    const ticket = (await ticketsOf('2')).find((t) => t.id === id)
    const { page } = await openDetails(ticket)
    expect(page.status.value.isError).toBe(true)
    expect(page.status.value.message).toBe(message)
  })

  // An adoptList of 5 arrives with code 200 and fails later, in TicketOwnerDetails.fromJson; the
  // controller turns that JsonReadError into an error state without text, hence the empty message.
  it.each([
    ['an HTTP error', { body: { code: 500, message: '服务异常' }, status: 500 }, '服务异常'],
    ['no data', { body: { code: 200, data: null } }, ''],
    ['a list that is no list', { body: { code: 200, data: { adoptList: 5 } } }, ''],
    ['no connection', 'fail' as const, ''],
  ])('show the error page after %s', async (_, answer, message) => {
    const ticket = TicketOwner.fromJson({ id: 1, quarantine: 'Q1', type: 1 })
    // Only the details request gets the replaced answer; undefined leaves any other path to the
    // demo platform.
    const { page } = await openDetails(ticket, ({ path }) => (path === DETAILS ? answer : undefined))
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, message])
  })

  // Each row trips another part of the guard in myAllBillInfo: no ticket at all, an undefined id,
  // an empty number. The guard runs before the provider is called, so the page shows its own
  // message.
  it.each([
    ['no ticket (a reload)', undefined],
    ['a ticket without its record', TicketOwner.fromJson({ quarantine: 'Q1' })],
    ['a ticket without its number', TicketOwner.fromJson({ id: 1, quarantine: '' })],
  ])('ask for nothing with %s', async (_, args) => {
    const { platform, page } = await openDetails(args)
    expect(page.status.value.message).toBe(NO_TICKET_MESSAGE)
    expect(platform.count(DETAILS) + platform.count(LIST)).toBe(0)
  })
})

describe('the detail answer', () => {
  // No list and an empty list are kept apart: an absent or null one reads as null, while [] stays
  // []. The last row leaves supplyList out, so just two keys may be written back.
  it.each([
    ['absent', {}, null, null],
    ['null', { adoptList: null, supplyList: null, voucherUrlList: null }, null, null],
    ['""', { adoptList: '', supplyList: '', voucherUrlList: '' }, null, null],
    ['empty lists', { adoptList: [], supplyList: [], voucherUrlList: [] }, [], []],
    ['filled', { adoptList: [{ id: 1 }], voucherUrlList: ['a', 'b'] }, [{ id: 1 }], ['a', 'b']],
  ])('reads lists that are %s', (_, json, adopt, vouchers) => {
    const details = TicketOwnerDetails.fromJson(json)
    // A record writes all its keys, so { id: 1 } would come back with 20 more; the comparison
    // keeps the id alone.
    expect(details.adoptList?.map((r) => r.toJson()).map(({ id }) => ({ id })) ?? null).toEqual(adopt)
    expect(details.voucherUrlList).toEqual(vouchers)
    // written back, only the lists it holds
    expect(Object.keys(details.toJson())).toEqual(
      Object.entries(json)
        .filter(([, v]) => Array.isArray(v))
        .map(([k]) => k),
    )
  })

  it.each([
    ['a record that is no object', { supplyList: ['x'] }],
    ['an address that is no text', { voucherUrlList: [1] }],
    ['a list that is a number', { adoptList: 3 }],
  ])('is unreadable with %s', (_, json) => {
    // The error class matters: myAllBillInfo catches JsonReadError and rethrows everything else,
    // so another class would escape instead of leading to the error page.
    expect(() => TicketOwnerDetails.fromJson(json)).toThrow(JsonReadError)
  })

  it('reads a record leniently and writes all its 21 keys', () => {
    // Inside a record a bad value does not throw: the text '12.50' becomes the number 12.5, 'x' is
    // no number and leaves id undefined, and the unknown key is dropped.
    const record = BillDetails.fromJson({
      rltWeight: '12.50',
      id: 'x',
      adoptEName: '开福区李氏肉铺',
      extra: 1,
    })
    expect([record.rltWeight, record.id, record.adoptEName]).toEqual([12.5, undefined, '开福区李氏肉铺'])
    const json = record.toJson()
    expect(Object.keys(json)).toHaveLength(21)
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'createTime', 'updateTime', 'outId'])
    // A field that was left undefined is written as null, not omitted, which keeps the key count
    // at 21.
    expect(json).toMatchObject({ id: null, rltWeight: 12.5, supplyChcekCode: null, overTime: null })
  })
})
