/*
 * Runs the receipt list controller and its confirm, void and refund actions against a fixture
 * platform, and checks the requests sent, the paging state, navigation, dialogs and snack bar
 * texts. Cases open a receipt fixture, often with an `override` that answers chosen paths itself
 * and returns undefined to let the platform's own answer through. Action cases first load a list,
 * then look rows up in it and pass them to the actions object. Cases about double taps or held
 * answers start calls without awaiting them, so the order of `settle()` and the assertions matters
 * there.
 */
import { PAGE_REFUSED_TEXT, PAGE_UNREADABLE_TEXT } from '@/app/public_components/paging/page_controller'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import {
  CONFIRM_REFUSED_MESSAGE,
  CONFIRM_REFUSED_ORDER,
  REFUND_REFUSED_MESSAGE,
  VoidedOrders,
} from '@dev/platform/routes/receipt_orders'
import { loginAnswerOf } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { bombLayerState, BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import { Data } from '../models/receipt_model'
import { actionsOf, openReceipt, type ReceiptFixture, useReceiptPages } from '../testing/receipt_fixture'
import { refundReport, Texts } from './receipt_actions'
import { ListKind, ReceiptController, tabTitlesFor } from './receipt_controller'
import { settle } from '@/app/testing/platform_fixture'

/**
 * Reassigned before each case. The empty implementation keeps the real snack bar from running, so
 * cases judge messages by the recorded calls alone.
 */
let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
const seller = loginAnswerOf('sellerBuyer')
const uuid = seller.manufacturerLogin.uuid

useReceiptPages()
beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})

const orderNos = (c: ReceiptController) => c.pagingState.data.map((r) => r.orderNo)
/**
 * The latest request whose path ends in "List", which fits all three list endpoints. The `!` means
 * a case that sent no list request breaks where it reads the result.
 */
const lastList = (f: ReceiptFixture) => f.requests.filter((u) => /List$/.test(u.pathname)).at(-1)!
/**
 * Builds a row through the model's own parser from just the fields a case cares about, so a row
 * need not exist in any loaded list.
 */
const row = (json: Record<string, unknown>) => Data.fromJson(json)

describe('the list requests', () => {
  // All three kinds get the same filters, so the tables show which ones each kind heeds. The
  // status filter of 3 does not touch the order list, which keeps status 1 from its options; it
  // replaces the 9 the out-order list was made with; the voided list sends no status at all. The
  // name goes out with its blanks untrimmed, and an unset settleStatus is still sent as an empty
  // value.
  it.each([
    [
      'an order list',
      ListKind.orders,
      { orderStatus: 1 },
      '/biz/api/adopt/supplyList',
      [
        ['start', '1'],
        ['status', '1'],
        ['supplyUuid', uuid],
        ['adoptEName', ' 王记 '],
        ['type', '2'],
        ['settleStatus', ''],
      ],
    ],
    [
      'an out-order list, with its own ticket state and not the one it was made with',
      ListKind.outOrders,
      { listStatus: 2, statuss: 9 },
      '/biz/api/out/noOutsideList',
      [
        ['start', '1'],
        ['status', '3'],
        ['listStatus', '2'],
        ['supplyUuid', uuid],
        ['adoptEName', ' 王记 '],
        ['type', '2'],
        ['settleStatus', ''],
      ],
    ],
    [
      'the voided list, always for voided orders',
      ListKind.voided,
      {},
      '/biz/api/out/failList',
      [
        ['start', '1'],
        ['supplyUuid', uuid],
        ['failOrderType', '1'],
        ['adoptEName', ' 王记 '],
        ['type', '2'],
        ['settleStatus', ''],
      ],
    ],
  ])('%s', async (_, kind, options, path, pairs) => {
    const f = await openReceipt()
    const c = f.list(kind, options)
    c.eNameController.value = ' 王记 '
    c.typeFilter.value = '2'
    c.statusFilter.value = '3'
    await c.refreshData()
    const url = lastList(f)
    expect(url.pathname).toBe(path)
    // Comparing arrays of pairs pins the order of the parameters and catches extra or doubled
    // ones. The token is taken out first and checked on its own, so its position is left free.
    expect([...url.searchParams].filter(([k]) => k !== 'access_token')).toEqual(pairs)
    expect(url.searchParams.get('access_token')).toBe(seller.manufacturerLogin.access_token)
  })

  it('asks nothing for the tab host, and reads a page of the platform as rows with its total', async () => {
    const f = await openReceipt()
    const host = f.list(ListKind.host, {}, 'host')
    await host.refreshData()
    expect(f.requests).toEqual([])
    expect(host.status.value.isSuccess).toBe(true)

    const c = f.list(ListKind.orders, { orderStatus: 1 })
    await c.refreshData()
    // The platform holds 12 matching orders: the first page brings 10 and leaves more to load, the
    // second brings the last 2 and ends paging.
    expect(c.pagingState.data).toHaveLength(10)
    expect(c.pagingState.hasMore).toBe(true)
    await c.loadMoreData()
    expect(orderNos(c)).toHaveLength(12)
    expect(c.pagingState.hasMore).toBe(false)
  })

  // Every way a list can fail must end in the error state. A message from the platform is shown as
  // is, a refusal without one gets the general text, a row that cannot be parsed gets the
  // unreadable text, and a dropped connection ('fail') gives an error with no message.
  it.each([
    ['an error status', { status: 500, body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    ['a refusal answered 200', { body: { code: 500, message: '查询失败' } }, '查询失败'],
    ['a refusal answered 200 without a message', { body: { code: 403 } }, PAGE_REFUSED_TEXT],
    [
      'an unreadable row',
      { body: { code: 200, recordsTotal: 1, data: [{ status: 'x' }] } },
      PAGE_UNREADABLE_TEXT,
    ],
    ['no answer', 'fail' as const, ''],
  ])('%s shows the error state with its message, not an empty list', async (_, answer, message) => {
    const f = await openReceipt({ override: (u) => (/List$/.test(u.pathname) ? answer : undefined) })
    const c = f.list(ListKind.voided)
    await c.refreshData()
    expect(c.pagingState.data).toEqual([])
    expect(c.pagingState.hasMore).toBe(false)
    // Empty data without more pages would also describe a list that simply has no orders; only the
    // status kind tells the two apart.
    expect([c.status.value.kind, c.status.value.message]).toEqual(['error', message])
  })

  it('"重置" empties the name and keeps the kind and payment choices', async () => {
    const f = await openReceipt()
    const c = f.list(ListKind.orders, { orderStatus: 1 })
    c.showTopScreen.value = true
    c.eNameController.value = '王'
    c.typeFilter.value = '1'
    c.settleStatusFilter.value = '0'
    // This case calls no refresh itself: the reset closes the filter panel and reloads, and the
    // query read below is the one it sent.
    await c.onTapFilterReset()
    expect(c.showTopScreen.value).toBe(false)
    const q = lastList(f).searchParams
    expect([q.get('adoptEName'), q.get('type'), q.get('settleStatus')]).toEqual(['', '1', '0'])
  })
})

describe('the sub-tabs', () => {
  // Five tabs include 待质检 and four lack it. Ticket type 1 with user type 2 has it; changing either
  // to ticket type 6 or user type 3 drops it. A login with neither value set falls on the side
  // that shows it.
  it.each([
    ['1', 2, 5],
    ['6', 2, 4],
    ['1', 3, 4],
    ['', null, 5],
  ])('ticket type %j and user type %j give %i tabs', async (ticketType, userType, count) => {
    expect(tabTitlesFor(ticketType, userType)).toHaveLength(count)
    const f = await openReceipt({ kUser: { ...seller, ticketType, userType } })
    const host = f.list(ListKind.host, {}, 'host')
    expect(host.tabTitles.value).toHaveLength(count)
    // The tab controller's length has to follow the titles, since both depend on the same login.
    expect(host.tabController.length).toBe(count)
    expect(host.tabTitles.value.includes('待质检')).toBe(count === 5)
  })

  it('"账期订单" checks the account once for two quick taps and opens the batch choice', async () => {
    const f = await openReceipt()
    const host = f.list(ListKind.host, {}, 'host')
    // Both calls start before either can finish, so the second must be turned away by a guard set
    // synchronously in the first, not by the account answer.
    await Promise.all([host.onTapPeriodOrder(), host.onTapPeriodOrder()])
    await settle()
    expect(f.accountStatusJudge).toHaveBeenCalledTimes(1)
    expect(f.accountStatusJudge).toHaveBeenCalledWith({ isDialogHint: true })
    expect(nav.current).toBe(Routes.ORDER_SETTLEMENT_BATCH)
    expect(nav.arguments).toBe('receipt')
  })
})

describe('confirm and void', () => {
  // Loads the orders before handing out the actions, because `find` searches the rows loaded at
  // the moment it is called and would otherwise find nothing.
  async function toConfirm(setup: Parameters<typeof openReceipt>[0] = {}) {
    const f = await openReceipt(setup)
    const c = f.list(ListKind.orders, { orderStatus: 1 })
    await c.refreshData()
    const find = (no: string) => c.pagingState.data.find((r) => r.orderNo === no)!
    return { f, c, find, a: await actionsOf(c) }
  }

  it('confirms: the order leaves the list, and the whole row goes as the body', async () => {
    let body: unknown
    const { c, find, a } = await toConfirm({
      override: async (u, init) => {
        if (u.pathname.endsWith('confirmAdopt')) body = JSON.parse(String(init.body))
        // The request is only observed: undefined lets the platform answer it and really confirm
        // the order.
        return undefined
      },
    })
    const first = find('AD202403190001')
    expect(await a.confirmAdopt(first)).toBe(true)
    await settle()
    expect(snackBar).toHaveBeenCalledWith(Texts.confirmed)
    expect(orderNos(c)).not.toContain('AD202403190001')
    expect(body).toEqual(first.toJson())
    // The comparison above would still hold if `toJson` lost a field, as both sides would lose it.
    // The fixed count of 39 keys catches that.
    expect(Object.keys(body as object)).toHaveLength(39)
  })

  // The first row has no override, so the platform itself refuses this particular order. The
  // second replaces the answer with a bare 502, where the text has to be made from the status:
  // 系统异常:[502].
  it.each([
    ['a refusal with HTTP 200 shows its message', undefined, CONFIRM_REFUSED_MESSAGE],
    ['an error status without a body', { status: 502, body: null }, '系统异常:[502]'],
  ])('%s and keeps the order', async (_, answer, message) => {
    const { c, find, a } = await toConfirm({
      override: (u) => (answer && u.pathname.endsWith('confirmAdopt') ? answer : undefined),
    })
    expect(await a.confirmAdopt(find(CONFIRM_REFUSED_ORDER))).toBe(false)
    // The whole list of calls is compared, so a second message, such as a success text after the
    // refusal, would fail the case.
    expect(snackBar.mock.calls.map((call) => call[0])).toEqual([message])
    expect(orderNos(c)).toContain(CONFIRM_REFUSED_ORDER)
  })

  // Only code 500 carries a message meant for the user here; with code 400 the platform's 参数错误 is
  // replaced by the general text.
  it.each([
    [
      'code 500 shows the platform message',
      { code: 500, message: '订单已出库，不能作废' },
      '订单已出库，不能作废',
    ],
    ['another code shows the general text', { code: 400, message: '参数错误' }, Texts.orderFailed],
  ])('a refused void: %s', async (_, body, message) => {
    const { find, a } = await toConfirm({
      override: (u) => (u.pathname.endsWith('failAdopt') ? { body } : undefined),
    })
    expect(await a.failAdopt(find('AD202403190003'))).toBe(false)
    expect(snackBar).toHaveBeenCalledWith(message)
  })

  it('is single-flight per row: a second confirm of a row whose request is out sends nothing', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before anything can call it. Until
    // then the confirm request stays unanswered, while other requests pass normally.
    const held = new Promise<void>((r) => (release = r))
    const { f, c, find, a } = await toConfirm({
      override: async (u) => {
        if (u.pathname.endsWith('confirmAdopt')) await held
        return undefined
      },
    })
    const first = find('AD202403190001')
    const one = a.confirmAdopt(first)
    // Gives the first confirm time to send its request, so that the row is marked busy and the
    // request is held open.
    await settle()
    expect(c.isBusy(first)).toBe(true)
    // The second call must give false straight away. If it waited for the first, this await would
    // never end, because the answer is released only further down.
    expect(await a.confirmAdopt(first)).toBe(false)
    // The tap path is guarded too: on a busy row it does not even open the confirm dialog.
    c.onTapConfirm(first)
    await settle()
    expect(bombLayerState().dialogs).toHaveLength(0)
    release()
    expect(await one).toBe(true)
    expect(f.requests.filter((u) => u.pathname.endsWith('confirmAdopt'))).toHaveLength(1)
    expect(c.isBusy(first)).toBe(false)
  })

  it.each([
    ['type 1 reports and reloads', { type: 1, message: '订单作废成功' }, Routes.HOME, '订单作废成功'],
    ['type 3 leads to the issue page', { type: 3, message: '' }, Routes.HOME_LSSUE_VIEW, undefined],
  ])('the details page returning %s', async (_, result, path, snack) => {
    const { c, find } = await toConfirm()
    const paid = find('AD202403190002')
    // Left running on purpose: what it does next depends on the page's result, which arrives only
    // with `nav.back` below.
    void c.onTapOrder(paid)
    await settle()
    expect(nav.current).toBe(Routes.PURCHASE_DETAIL)
    expect(nav.arguments).toEqual({
      orderNo: paid.orderNo,
      typeInt: paid.type,
      receiptModelData: paid,
      listType: 2,
    })
    // Hands the result to the waiting tap. Type 1 stays on the home page and shows the result's
    // message; type 3 goes on to the issue page with the paid order's number.
    await nav.back(result)
    await settle()
    expect(nav.current).toBe(path)
    if (snack) expect(snackBar).toHaveBeenCalledWith(snack)
    if (path === Routes.HOME_LSSUE_VIEW)
      expect(nav.arguments).toEqual({ orderNo: paid.orderNo, isAdvanceCharge: true })
  })
})

describe('refunds', () => {
  // The same preparation for the voided list: rows are loaded first so that `find` can return
  // them.
  async function voided(setup: Parameters<typeof openReceipt>[0] = {}) {
    const f = await openReceipt(setup)
    const c = f.list(ListKind.voided, {}, '5')
    await c.refreshData()
    const find = (no: string) => c.pagingState.data.find((r) => r.orderNo === no)!
    return { f, c, find, a: await actionsOf(c) }
  }
  // The newest dialog, read at the time of the call. With no dialog open it is undefined, so
  // reading a field of it fails the case.
  const popup = () => bombLayerState().dialogs.at(-1) as { title: string; content: string; content2: string }

  // Amounts become fen without floating point damage: 0.29 * 100 is 28.999999999999996 in doubles,
  // and plain truncation would send 28 instead of 29. Digits beyond the fen are cut, not rounded:
  // 12.345 yuan is sent as 1234, not 1235.
  it.each([
    [0.29, '29'],
    [12.345, '1234'],
    [19.99, '1999'],
  ])('a settled %d yuan is sent as %s fen', async (yuan, fen) => {
    const { f, a } = await voided({
      override: (u) =>
        u.pathname.endsWith('getSettleNewByOrderNo')
          ? {
              body: {
                code: 200,
                data: [{ settleNo: 'S1', settleMoney: yuan, adoptUuid: 'a', supplyUuid: 'b' }],
              },
            }
          : u.pathname.endsWith('orderRefund')
            ? { body: { code: 200 } }
            : undefined,
    })
    // The settle records are fetched by order number, so a row holding just that is enough. The
    // payer in the request comes from the record's adoptUuid.
    await a.refund(row({ orderNo: 'X' }))
    const sent = f.requests.find((u) => u.pathname.endsWith('orderRefund'))!.searchParams
    expect(sent.get('refundAmt')).toBe(fen)
    expect([sent.get('oldOrderSettleNo'), sent.get('callBackURL'), sent.get('payerCustomerId')]).toEqual([
      'S1',
      '',
      'a',
    ])
  })

  // One order can have several payments, and the report counts them apart. In the partial case, 3
  // are started, 2 succeed with 349.5 yuan together and 1 fails with 250.5. A full success gives
  // no reason.
  it.each([
    [VoidedOrders.refundOk, '退款成功', '成功退款￥30.3元!您可以在订单详情中查看退款记录。', ''],
    [
      VoidedOrders.refundPartly,
      '部分退款成功',
      '本次发起退款3笔，其中，成功2笔已退款￥349.5元;失败1笔金额:￥250.5元。',
      `(失败原因:${REFUND_REFUSED_MESSAGE})`,
    ],
    [
      VoidedOrders.refundFails,
      '退款失败',
      '本次发起退款2笔，失败2笔!如有疑问，请联系客服。',
      // both refused alike: the reason once
      `(失败原因:${REFUND_REFUSED_MESSAGE})`,
    ],
  ])('order %s reports "%s"', async (orderNo, title, content, content2) => {
    const { f, c, find, a } = await voided()
    await a.refund(find(orderNo))
    expect(popup()).toMatchObject({ title, content, content2 })
    // Idle again after full, partial and failed runs alike; otherwise no later refund could start.
    expect(c.refundIdle.value).toBe(true)
    // one after another, each awaited
    const refunds = f.requests.filter((u) => u.pathname.endsWith('orderRefund'))
    expect(refunds.length).toBeGreaterThan(1)
  })

  // Answers only the settle query and gives undefined for the rest, so callers can chain further
  // answers behind it with `??`.
  const settleList = (records: Record<string, unknown>[]) => (u: URL) =>
    u.pathname.endsWith('getSettleNewByOrderNo') ? { body: { code: 200, data: records } } : undefined
  const rec = (settleNo: string, settleMoney = 1) => ({
    settleNo,
    settleMoney,
    adoptUuid: 'a',
    supplyUuid: 'b',
  })

  // Repeated settlement numbers must not be refunded twice, whether the copies are adjacent or
  // not; the first occurrence sets the order. With 5000 records nothing is sent at all, rather
  // than a part of them.
  it.each([
    ['doubled rows', [rec('S1'), rec('S1'), rec('S2'), rec('S2')], ['S1', 'S2']],
    ['one row repeated far apart', [rec('S1'), rec('S2'), rec('S1')], ['S1', 'S2']],
    ['a list beyond any plausible size', Array.from({ length: 5000 }, (_, i) => rec(`S${i}`)), []],
  ])('%s: one refund per distinct settlement number', async (_, records, sentNos) => {
    const { f, c, a } = await voided({
      override: (u) =>
        settleList(records)(u) ?? (u.pathname.endsWith('orderRefund') ? { body: { code: 200 } } : undefined),
    })
    await a.refund(row({ orderNo: 'X' }))
    const sent = f.requests.filter((u) => u.pathname.endsWith('orderRefund'))
    expect(sent.map((u) => u.searchParams.get('oldOrderSettleNo'))).toEqual(sentNos)
    // The refused oversized list gives a snack bar and no report. Otherwise the sum counts
    // distinct records of 1 yuan each: four rows with two numbers report 2.0, not 4.0.
    if (sentNos.length === 0) {
      expect(snackBar).toHaveBeenCalledWith(Texts.settleTooMany)
      expect(bombLayerState().dialogs).toHaveLength(0)
    } else expect(popup().content).toContain(`成功退款￥${sentNos.length}.0元`)
    expect(c.refundIdle.value).toBe(true)
  })

  // With a dropped connection the bank may or may not have paid, so S2 counts neither as success
  // nor as failure. S1 is done, S2 is unknown and S3 is never sent, which stops the run from
  // piling up more doubtful payments.
  it('a refund whose connection drops is "outcome unknown": nothing more is sent and the list reloads', async () => {
    const { f, a } = await voided({
      override: (u) =>
        settleList([rec('S1'), rec('S2'), rec('S3')])(u) ??
        (u.pathname.endsWith('orderRefund')
          ? u.searchParams.get('oldOrderSettleNo') === 'S2'
            ? 'fail'
            : { body: { code: 200 } }
          : undefined),
    })
    const lists = () => f.requests.filter((u) => /List$/.test(u.pathname)).length
    // Taken after `voided()` has loaded the list, so the check at the end sees just the reload
    // that the refund causes.
    const before = lists()
    await a.refund(row({ orderNo: 'X' }))
    const sent = f.requests.filter((u) => u.pathname.endsWith('orderRefund'))
    expect(sent.map((u) => u.searchParams.get('oldOrderSettleNo'))).toEqual(['S1', 'S2'])
    expect(popup().title).toBe(Texts.refundUnknown)
    // A title saying 失败 would invite the user to refund again, though the money may already have
    // moved.
    expect(popup().title).not.toContain('失败')
    // The numbers add up to the three records: 2 started, of which 1 is unknown and 1 succeeded
    // with 1.0 yuan, and 1 not started.
    expect(popup().content).toBe(
      '本次发起退款2笔，其中1笔因网络中断未收到银行答复，结果未知；成功1笔已退款￥1.0元；另有1笔未发起。' +
        '请稍后刷新列表或在订单详情中查看退款记录，勿重复退款。',
    )
    expect(lists()).toBe(before + 1)
  })

  it('after a refund the settle records no longer offer the refunded payments', async () => {
    const { f, find, a } = await voided()
    await a.refund(find(VoidedOrders.refundOk))
    expect(popup().title).toBe('退款成功')
    // Clears the first run's success dialog before the second run. That first run sent both of the
    // order's refunds, so a total of 2 at the end leaves none for the second.
    resetBombLayer()
    await a.refund(find(VoidedOrders.refundOk))
    // nothing is left to refund: no second request reaches the bank
    expect(f.requests.filter((u) => u.pathname.endsWith('orderRefund'))).toHaveLength(2)
  })

  // The arguments are the number of refunds, how many failed, the refunded sum, the failed sum and
  // the reason. Successes are derived, 3 - 1 = 2, and a whole amount keeps one decimal: 30 becomes
  // 30.0.
  it('sums exactly in the report texts', () => {
    expect(refundReport(2, 0, 30.3, 0, '').message).toContain('￥30.3元')
    expect(refundReport(3, 1, 0.3, 0.1, 'x').message).toBe(
      '本次发起退款3笔，其中，成功2笔已退款￥0.3元;失败1笔金额:￥0.1元。',
    )
    expect(refundReport(1, 0, 30, 0, '').message).toContain('￥30.0元')
  })

  // The platform's 操作成功 speaks only of the query, and showing it would look like a completed
  // refund. Missing records therefore end silently, and data that is not a list gets the
  // unreadable text.
  it.each([
    ['refused', { code: 500, message: '没有结算记录' }, ['没有结算记录']],
    [
      'accepted without records, saying only it succeeded',
      { code: 200, message: '操作成功', data: null },
      [],
    ],
    [
      'accepted with records of the wrong kind',
      { code: 200, message: '操作成功', data: 'S1' },
      [Texts.settleUnreadable],
    ],
  ])(
    'ends without a popup when the settle records are %s, and never shows a success text',
    async (_, body, snacks) => {
      const { c, a } = await voided({
        override: (u) => (u.pathname.endsWith('getSettleNewByOrderNo') ? { body } : undefined),
      })
      await a.refund(row({ orderNo: 'AD202403190044' }))
      expect(snackBar.mock.calls.map(([m]) => m)).toEqual(snacks)
      expect(bombLayerState().dialogs).toHaveLength(0)
      expect(c.refundIdle.value).toBe(true)
    },
  )

  it('takes the cover down when a request throws', async () => {
    const { c, find, a } = await voided()
    // Rejects in the provider itself, unlike the 'fail' answer, which ends in a report. The error
    // must reach the caller, yet both the page-wide idle flag and the row's busy mark have to be
    // released.
    vi.spyOn(c.provider, 'orderRefund').mockRejectedValue(new Error('boom'))
    const paid = find(VoidedOrders.refundOk)
    await expect(a.refund(paid)).rejects.toThrow('boom')
    expect(c.refundIdle.value).toBe(true)
    expect(c.isBusy(paid)).toBe(false)
  })

  it('runs one refund at a time and asks the account gate once per tap', async () => {
    const { f, c, find, a } = await voided()
    const paid = find(VoidedOrders.refundOk)
    // The second call is dropped before its settle query, so just one lookup goes out.
    await Promise.all([a.refund(paid), a.refund(paid)])
    expect(f.requests.filter((u) => u.pathname.endsWith('getSettleNewByOrderNo'))).toHaveLength(1)

    // The total of one account check also shows that the direct `refund` calls above bypass it:
    // the gate belongs to the tap handler, so code calling the action directly must do its own
    // check.
    await Promise.all([c.onTapRefund(paid), c.onTapRefund(paid)])
    expect(f.accountStatusJudge).toHaveBeenCalledTimes(1)
  })

  it('starts no refund when the account is not opened', async () => {
    const { c, find } = await voided({ accountOpened: false })
    await c.onTapRefund(find(VoidedOrders.refundOk))
    expect(bombLayerState().dialogs).toHaveLength(0)
  })

  // The button needs the 结算 right and a settled amount above zero. The refunded amount does not
  // hide it: 200 settled and 200 refunded still shows 退款.
  it.each([
    ['收单,结算', 30.3, 0, true],
    ['收单,结算', 0, 0, false],
    ['收单,结算', 200, 200, true],
    ['收单', 30.3, 0, false],
  ])('rights %j, settled %d, refunded %d: "退款" %s', async (appAuth, settleMoney, refundMoney, shown) => {
    const f = await openReceipt({ kUser: { ...seller, appAuth } })
    const c = f.list(ListKind.voided)
    expect(c.showsRefund(row({ settleMoney, refundMoney }))).toBe(shown)
  })

  // The type picks the page; type 3 opens none and stays on the home page. For type 1 the details
  // page gets the row's outNo as its orderNo.
  it.each([
    ['1', Routes.PURCHASE_DETAIL],
    ['2', Routes.HOME_LSSUE_DETAILS],
    ['3', Routes.HOME],
  ])('a voided row of failOrderType %s opens %s', async (failOrderType, path) => {
    const f = await openReceipt()
    const c = f.list(ListKind.voided)
    c.onTapVoided(row({ failOrderType, outNo: 'CK1', createTime: 't', type: 2 }))
    await settle()
    expect(nav.current).toBe(path)
    if (path === Routes.PURCHASE_DETAIL) expect(nav.arguments).toMatchObject({ orderNo: 'CK1', listType: 2 })
  })
})

describe('the first load', () => {
  it('leaves when started, before the page has rendered, and the render starts no second one', async () => {
    const f = await openReceipt()
    const scope = 'home-page'
    // Registers the controller in a scope not yet marked ready, which separates creating it from
    // the page's first render.
    const list = container.runInScope(scope, () =>
      container.put(ReceiptController, new ReceiptController(ListKind.orders, { orderStatus: 1 }), {
        tag: 'x',
      }),
    )
    await settle()
    const lists = () => f.requests.filter((u) => u.pathname === '/biz/api/adopt/supplyList').length
    // Creating the controller alone loads nothing, so the request counted later comes from the
    // explicit start.
    expect(lists()).toBe(0)
    list.startFirstLoad()
    // A repeated start must be harmless, since several callers may ask for the first load.
    list.startFirstLoad()
    await settle()
    expect(lists()).toBe(1)
    expect(list.status.value.isLoading).toBe(false)
    // Plays the part of the render. The load has already finished by now, so the ready step must
    // remember that it was started, not merely check whether one is running.
    container.markReady(scope)
    await settle()
    expect(lists()).toBe(1)
  })
})
