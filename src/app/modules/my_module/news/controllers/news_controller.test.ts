/*
 * Runs the message list and detail controllers against the platform that `openAccount` sets up.
 * Each test puts a NewsProvider in the container before it builds a controller, because both
 * controllers look it up in their constructor. The tests then read two sides: the controllers'
 * public state, and the requests recorded in `platform.requests`. `platform` is shared by the
 * whole file, so a test that reads it must open an account first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import { unreadMessageCount } from '@dev/platform/routes/my_account'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import {
  openAccount,
  resetAccount,
  settle,
  type AccountPlatform,
} from '@/app/modules/my_module/shared/testing/account_fixture'
import { MineMsgReciveDto } from '../models/mine_msg_recive_dto'
import { NewsProvider } from '../providers/news_provider'
import { NewsController } from './news_controller'
import { NewsInfoController } from './news_info_controller'
import { type Override } from '@/app/testing/platform_fixture'

const LIST = '/biz/api/mineMsgRecive'
const READ = '/biz/api/mineMsgRecive/readMsg'
let platform: AccountPlatform

async function openList(override?: Override): Promise<NewsController> {
  platform = await openAccount('buyer', { below: [Routes.MY_NEWS], override })
  container.put(NewsProvider, platform.use(new NewsProvider(settings.apiBaseUrl, store)))
  // put outside a page, it loads its first page when ready
  const list = container.put(NewsController, new NewsController())
  // Nothing here holds the promise of that first load, so without this wait a test would read an
  // empty list and a count of 0.
  await settle()
  return list
}

/**
 * One record per tuple. `recordsTotal` is the size of the whole list, not of the page: the default
 * 25 fits the 10, 10 and 5 records of the paging test.
 */
const page = (records: Array<[readStatus: number | string | null, msgCode?: string]>, total = 25) => ({
  body: {
    code: 200,
    message: '操作成功',
    recordsTotal: total,
    data: records.map(([readStatus, msgCode], i) => ({ id: i, title: `消息${i}`, readStatus, msgCode })),
  },
})

afterEach(resetAccount)

describe('the message list', () => {
  it('counts the unread messages of every page it holds, and again from page 1 after a refresh', async () => {
    // Only status 2 is read, so the pages hold 3, 1 and 2 unread messages and the running count
    // goes 3, 4, 6.
    const pages = [
      page([[2], [1], [''], [2], [null], [2], [2], [2], [2], [2]]),
      page([[1], [2], [2], [2], [2], [2], [2], [2], [2], [2]]),
      page([[1], [1], [2], [2], [2]]),
    ]
    // `start` counts from 1, so page n is answered from index n - 1.
    const list = await openList(({ path, url }) =>
      path === LIST ? pages[Number(url.searchParams.get('start')) - 1] : undefined,
    )
    // "" and a missing status count as unread
    expect(list.unreadCount.value).toBe(3)
    await list.loadMoreData()
    expect(list.unreadCount.value).toBe(4)
    await list.loadMoreData()
    // 10 + 10 + 5 records reach the total of 25, so no further page is offered.
    expect([list.pagingState.data.length, list.pagingState.hasMore]).toEqual([25, false])
    expect(list.unreadCount.value).toBe(6)
    await list.refreshData()
    // Page 1 counts from 0 held messages, so the result is 3 again and not 6 + 3.
    expect(list.unreadCount.value).toBe(3)
    const asked = platform.requests.filter((r) => r.path === LIST).map((r) => r.url.searchParams)
    expect(asked.map((q) => [q.get('start'), q.get('userType'), q.has('size')])).toEqual([
      ['1', '3', false],
      ['2', '3', false],
      ['3', '3', false],
      ['1', '3', false],
    ])
  })

  it('opens a message, which is marked read, and comes back with the count lowered', async () => {
    const list = await openList()
    expect(list.pagingState.data.length).toBe(10)
    expect(list.unreadCount.value).toBe(2)
    const unread = list.pagingState.data.find((m) => !m.isRead) as MineMsgReciveDto
    // Held, not awaited: `openMessage` goes on only once the detail closes, so awaiting it here
    // would never end.
    const opening = list.openMessage(unread)
    await settle()
    expect(nav.current).toBe(Routes.MY_NEWS_MY_NEWS_INFO)
    // The detail is built and started by hand from the route's arguments; its `onInit` sends the
    // mark that `openMessage` waits for before it refreshes.
    const detail = new NewsInfoController(nav.arguments)
    detail.onInit()
    expect(detail.mineMsgReciveDto).toBe(unread)
    await nav.back(true)
    await opening
    const mark = platform.requests.find((r) => r.path === READ)
    expect(mark?.method).toBe('DELETE')
    expect([...(mark?.url.searchParams.keys() ?? [])]).toEqual(['uuid', 'msgCode', 'access_token'])
    expect(mark?.url.searchParams.get('msgCode')).toBe(unread.msgCode)
    expect(unreadMessageCount(platform.state, platform.merchant)).toBe(1)
    expect(list.unreadCount.value).toBe(1)
    // The refresh replaced the records with newly read ones, so the message is found again by its
    // code; the old `unread` object keeps its old status.
    expect(list.pagingState.data.find((m) => m.msgCode === unread.msgCode)?.isRead).toBe(true)
  })

  it('hands the count to its opener when left', async () => {
    platform = await openAccount('buyer')
    container.put(NewsProvider, platform.use(new NewsProvider(settings.apiBaseUrl, store)))
    // This promise settles with the value given to `nav.back`, so it is kept until `leave` has
    // run.
    const result = nav.to<number>(Routes.MY_NEWS)
    await nav.settled()
    const list = container.put(NewsController, new NewsController())
    await settle()
    await list.leave()
    expect(await result).toBe(2)
  })

  // The first two differ in the HTTP status, yet both show the body's own message. In the third,
  // "x" is no whole number, and one such record fails the whole page.
  it.each([
    ['an HTTP error', { body: { code: 500, message: '服务异常' }, status: 500 }, '服务异常'],
    ['a refusal', { body: { code: 500, message: '用户信息不一致', data: null } }, '用户信息不一致'],
    [
      'data that is no list of messages',
      { body: { code: 200, data: [{ readStatus: 'x' }] } },
      '消息读取失败，请稍后重试',
    ],
  ])('shows the error page after %s', async (_, answer, message) => {
    const list = await openList(({ path }) => (path === LIST ? answer : undefined))
    expect(list.status.value.isError).toBe(true)
    expect(list.status.value.message).toBe(message)
  })
})

describe('a message', () => {
  it('without a code is marked with an empty one; one already read is marked all the same', async () => {
    platform = await openAccount('buyer')
    container.put(NewsProvider, platform.use(new NewsProvider(settings.apiBaseUrl, store)))
    // These are plain objects, so `onInit` builds the message with `fromJson`. It marks without
    // looking at `isRead`, so status 2 is sent too, and an absent code goes out as "".
    for (const json of [{ readStatus: 1 }, { readStatus: 2, msgCode: 'MSG00030003' }]) {
      const detail = new NewsInfoController({ mineMsgReciveDto: json })
      detail.onInit()
      await settle()
    }
    const codes = platform.requests
      .filter((r) => r.path === READ)
      .map((r) => r.url.searchParams.get('msgCode'))
    expect(codes).toEqual(['', 'MSG00030003'])
  })

  it('shows the error state when opened without one', () => {
    // Needed only by the constructor: without a message `onInit` stops before any request.
    container.put(NewsProvider, new NewsProvider(settings.apiBaseUrl, store))
    const detail = new NewsInfoController(undefined)
    detail.onInit()
    expect(detail.status.value.isError).toBe(true)
  })
})
