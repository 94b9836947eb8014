/*
 * Drives the register book query through the platform app in memory and checks paging, filters and
 * refusals against a ledger whose clock is pinned. One platform state is shared by the app and by
 * the tests that read the ledger directly, so both see the same records. Each request goes through
 * a helper that fills in valid defaults, lets a test override single fields, and decrypts the
 * answer. The ledger is derived from seed data and the month, so exact counts can be asserted.
 */
import { describe, expect, it } from 'vitest'
import { createPlatform } from '../app'
import { decryptData } from '../crypto'
import { demoEnv } from '../env'
import { seedMerchant, type MerchantRole } from '../seed'
import { PlatformState } from '../state'
import { NO_CUSTOMER_MESSAGE } from './bank_account'
import {
  BAD_DATES_MESSAGE,
  BAD_PAGE_MESSAGE,
  BAD_TRANS_TYPE_MESSAGE,
  CURRENT_MONTH_COUNTS,
  fixLedgerToday,
  ledgerOf,
  MONTHS_OF_HISTORY,
} from './transactions'

interface Page {
  currentPageSize: string
  totalNo: string
  totalPageNo: string
  pageList: Array<Record<string, string | null>>
}

/**
 * Months are 0-based, so this is 16 December 2026, 10:30 local time; the default query dates below
 * match it.
 */
const today = new Date(2026, 11, 16, 10, 30)
const state = new PlatformState()
// The pinned day is kept per state object, so it must be set on the very state the app is given.
fixLedgerToday(state, today)
const app = createPlatform({ state })

async function query(fields: Record<string, string> = {}, role: MerchantRole = 'sellerBuyer') {
  const m = seedMerchant(role)
  // The overrides are spread last, so they win over the defaults; the route reads these from the
  // URL, not the body.
  const q = new URLSearchParams({
    access_token: m.accessToken,
    customerId: m.login.manufacturerLogin.uuid,
    beginDate: '20261201',
    endDate: '20261216',
    queryPage: '1',
    transType: '01',
    rivalAccountNo: '',
    ...fields,
  })
  const res = await app.request(`http://127.0.0.1:8787/4301/payment/mrdb/opensdk/custAccountQuery?${q}`, {
    method: 'POST',
    body: '{}',
  })
  const body = (await res.json()) as { code: number; message: string; data: unknown }
  // Only a string is decrypted; any other data becomes null.
  const data = typeof body.data === 'string' ? (decryptData(body.data, demoEnv().aesKey) as Page) : null
  return { code: body.code, message: body.message, data }
}

describe('the register book transactions', () => {
  it('pages this month by ten, newest first, up to today and no later than now', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => query({ queryPage: String(p) })))
    // 23 income records give ceil(23 / 10) = 3 pages; page 4 is an empty slice, not a refusal, and
    // still reports the totals.
    expect(pages.map((p) => [p.data?.currentPageSize, p.data?.totalNo, p.data?.totalPageNo])).toEqual([
      ['10', '23', '3'],
      ['10', '23', '3'],
      ['3', '23', '3'],
      ['0', '23', '3'],
    ])
    const rows = pages.flatMap((p) => p.data?.pageList ?? [])
    const stamps = rows.map((r) => `${r.transDate}${r.transTime}`)
    expect(stamps).toEqual([...stamps].sort().reverse())
    // Records drawn later than 10:30 on the 16th are pulled back to that moment, so the upper
    // bound is inclusive.
    expect(stamps.every((s) => s >= '20261201000000' && s <= '20261216103000')).toBe(true)
    // The first three income records of a month are of fixed, different kinds, which guarantees
    // three types.
    expect(new Set(rows.map((r) => r.txnType)).size).toBeGreaterThan(2)
  })

  it('holds both kinds and several months, the same each time', async () => {
    const expense = await query({ transType: '00' })
    expect(expense.data?.totalNo).toBe(String(CURRENT_MONTH_COUNTS.expense))
    expect(expense.data?.pageList.some((r) => r.txnType === 'VB0010' && r.riaAccountNo === null)).toBe(true)
    const months = new Set(ledgerOf(state, state.merchant('sellerBuyer')).map((r) => r.transDate.slice(0, 6)))
    expect(months.size).toBe(MONTHS_OF_HISTORY)
    // A fresh state needs the same pinned day, or its months would follow the real clock.
    const again = new PlatformState()
    fixLedgerToday(again, today)
    expect(ledgerOf(again, again.merchant('sellerBuyer'))).toEqual(
      ledgerOf(state, state.merchant('sellerBuyer')),
    )
  })

  it('lists one counterparty in both directions', async () => {
    const rival = '6217856100006621'
    const all = await query({
      transType: 'ALL',
      beginDate: '20260701',
      endDate: '20261216',
      rivalAccountNo: rival,
    })
    const rows = all.data?.pageList ?? []
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.riaAccountNo === rival)).toBe(true)
  })

  it('has nothing before the ledger and nothing for an account that is not opened', async () => {
    expect((await query({ beginDate: '20180301', endDate: '20180331' })).data?.totalNo).toBe('0')
    // the buyer's account awaits activation
    expect((await query({}, 'buyer')).data?.totalNo).toBe('0')
  })

  // Each row spoils one thing, since the route stops at the first failed check: customer, dates,
  // page, then kind.
  it.each<[string, Record<string, string>, MerchantRole, string]>([
    [
      'another customer',
      { customerId: seedMerchant('buyer').login.manufacturerLogin.uuid },
      'sellerBuyer',
      NO_CUSTOMER_MESSAGE,
    ],
    ['a merchant without an account', {}, 'seller', NO_CUSTOMER_MESSAGE],
    ['a day that does not exist', { endDate: '20260231' }, 'sellerBuyer', BAD_DATES_MESSAGE],
    [
      'a range the wrong way round',
      { beginDate: '20261216', endDate: '20261201' },
      'sellerBuyer',
      BAD_DATES_MESSAGE,
    ],
    ['page 0', { queryPage: '0' }, 'sellerBuyer', BAD_PAGE_MESSAGE],
    ['a kind of its own', { transType: '02' }, 'sellerBuyer', BAD_TRANS_TYPE_MESSAGE],
  ])('refuses %s', async (_, fields, role, message) => {
    const answer = await query(fields, role)
    expect([answer.code, answer.message]).toEqual([500, message])
  })
})
