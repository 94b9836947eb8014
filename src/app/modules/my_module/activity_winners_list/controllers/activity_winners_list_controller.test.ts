/*
 * Drives the winners list controller against a fake platform and checks paging, masking, failures
 * and the period text. openWinners prepares the page and waits for its first load, so a test
 * starts with the first page already answered. An override replaces the answer for one path, and
 * platform.requests shows what was sent. The variables platform and snack are shared by the tests
 * and set anew for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { loginAnswerOf } from '@dev/platform/seed'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { ActivityList } from '../models/activity_list'
import { activityDay, periodLine } from '../models/activity_period'
import { WinlistQuery } from '../models/winlist_query'
import { ActivityWinnersListProvider } from '../providers/activity_winners_list_provider'
import { ActivityWinnersListController } from './activity_winners_list_controller'
import { type Override } from '@/app/testing/platform_fixture'

/**
 * The recorded request paths begin with a slash, which the provider's own Paths do not have.
 */
const ACTIVITIES = '/payment/mrdb/opensdk/activityListQuery'
const WINNERS = '/payment/mrdb/opensdk/winlistQuery'
/**
 * Assigned in openWinners, so a test can read it only after that call.
 */
let platform: AccountPlatform
let snack: MockInstance<typeof BombLayerUtil.getSnackBar>

/**
 * The provider goes into the container before the controller is constructed, because the
 * constructor finds it there. Settling lets the load started by the controller finish.
 */
async function openWinners(
  override?: Override,
  role: 'buyer' | 'seller' = 'buyer',
): Promise<ActivityWinnersListController> {
  platform = await openAccount(role, { override, kUser: loginAnswerOf(role) })
  container.put(
    ActivityWinnersListProvider,
    platform.use(new ActivityWinnersListProvider(settings.apiBaseUrl, store)),
  )
  const list = container.put(ActivityWinnersListController, new ActivityWinnersListController())
  await settle()
  return list
}

/**
 * Builds a successful activities answer; called without ids it gives an empty list, not a refusal.
 */
const activities = (...ids: string[]) => ({
  body: {
    code: 200,
    data: { activityList: ids.map((activityId) => ({ activityId, activityBeginTime: '2026-12-01' })) },
  },
})

beforeEach(() => {
  // Messages are recorded instead of shown, so a test can compare them.
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

describe('the winners list', () => {
  it('pages through the 25 winners of the first activity, the third page bringing the last 5', async () => {
    const list = await openWinners()
    expect(periodLine(list.firstActivity)).toBe('活动时间：2026-12-01至2027-02-28')
    expect(list.pagingState.data.length).toBe(10)
    await list.loadMoreData()
    await list.loadMoreData()
    // 10 + 10 + 5 winners make 25, which reaches the reported total and ends the paging.
    expect([list.pagingState.data.length, list.pagingState.hasMore]).toEqual([25, false])
    // Query values are read back as text, hence '1' and '10' although the provider passes numbers.
    const asked = platform.requests.filter((r) => r.path === WINNERS).map((r) => r.url.searchParams)
    expect(asked.map((q) => [q.get('pageNo'), q.get('pageSize'), q.get('activityId')])).toEqual([
      ['1', '10', 'HD202612001'],
      ['2', '10', 'HD202612001'],
      ['3', '10', 'HD202612001'],
    ])
    // a refresh asks only for the winners again
    await list.refreshData()
    // The activities stay in the controller after the first load, so the count remains 1; three
    // pages and one refresh make 4 winner requests.
    expect([platform.count(ACTIVITIES), platform.count(WINNERS)]).toEqual([1, 4])
  })

  it('shows other customers’ names and phones masked', async () => {
    const list = await openWinners()
    const first = list.pagingState.data[0]
    expect([first.customerName, first.customerPhone]).toEqual(['王建国', '13910000000'])
    expect([first.shownName, first.shownPhone]).toEqual(['王*国', '139****0000'])
    const nobody = WinlistQuery.fromJson({})
    // A missing name or phone gives "" without reaching the masking helper.
    expect([nobody.shownName, nobody.shownPhone, nobody.tradeDate]).toEqual(['', '', null])
    expect(Object.keys(nobody.toJson())).toHaveLength(8)
  })

  // Both answers leave the controller without activities, so loadData returns an empty page before
  // asking for winners. The refusal has no activityList in its data and is reported with its
  // message; the empty list is a valid answer and stays silent.
  it.each([
    ['no activity', activities(), []],
    ['a refusal', { body: { code: 500, message: '客户信息不存在', data: null } }, ['客户信息不存在']],
  ])(
    'shows an empty list for %s and asks for the activities again at the next load',
    async (_, answer, snacks) => {
      const list = await openWinners(({ path }) => (path === ACTIVITIES ? answer : undefined))
      expect(list.status.value.isSuccess).toBe(true)
      expect(list.pagingState.data).toEqual([])
      expect(periodLine(list.firstActivity)).toBe('活动时间：至')
      expect(snack.mock.calls.map(([m]) => m)).toEqual(snacks)
      await list.refreshData()
      // Two loads ask twice for the activities because an empty or missing list is not kept as an
      // answer; without an activity there is no winners request.
      expect([platform.count(ACTIVITIES), platform.count(WINNERS)]).toEqual([2, 0])
    },
  )

  // The first two answers fail isSuccess and end on the error page. The third has totalNo as the
  // number 1 with one empty record, so the single winner is the whole list and no further page is
  // expected.
  it.each([
    ['an HTTP error: the error page', { body: { message: '网关超时' }, status: 504 }, 'error', []],
    [
      'a refusal: the error page with its message',
      { body: { code: 500, message: '活动不存在', data: null } },
      'error',
      [],
    ],
    ['a total sent as a number', { body: { code: 200, data: { list: [{}], totalNo: 1 } } }, 'success', []],
  ])('after %s of the winners', async (_, answer, kind, snacks) => {
    const list = await openWinners(({ path }) => (path === WINNERS ? answer : undefined))
    expect(list.status.value.kind).toBe(kind)
    // Messages starting with "系统异常" are left out of the comparison; any other message would fail
    // the case.
    expect(snack.mock.calls.map(([m]) => m).filter((m) => !m?.startsWith('系统异常'))).toEqual(snacks)
    expect(list.pagingState.hasMore).toBe(false)
  })

  it('lists the first of two activities only', async () => {
    const list = await openWinners(({ path }) => (path === ACTIVITIES ? activities('A1', 'A2') : undefined))
    expect(list.firstActivity?.activityId).toBe('A1')
    // Both activities are stored, but the winners request takes its id from the first.
    expect(platform.requests.find((r) => r.path === WINNERS)?.url.searchParams.get('activityId')).toBe('A1')
  })
})

describe('the activity period', () => {
  // The date-time with an offset keeps its written day, as only its first ten characters are used;
  // "20261201" is split as 4, 2 and 2 digits, and "下月初" matches neither form and is returned
  // unchanged.
  it.each([
    ['2026-12-01', '2026-12-01'],
    ['2026-12-01T16:30:00+08:00', '2026-12-01'],
    ['20261201', '2026-12-01'],
    ['', ''],
    [null, ''],
    ['下月初', '下月初'],
  ])('writes %s as %s', (text, shown) => {
    expect(activityDay(text)).toBe(shown)
  })

  it('leaves an empty end empty', () => {
    const activity = ActivityList.fromJson({ activityBeginTime: '2026-12-01', activityEndTime: '' })
    expect(periodLine(activity)).toBe('活动时间：2026-12-01至')
    // The record has 22 fields; the two lists are null and left out, so 20 keys remain.
    expect(Object.keys(activity.toJson())).toHaveLength(20)
  })
})
