/*
 * Checks what a tap on an advert opens and when the sheet closes, using a real controller with the
 * app's navigation and container, both reset around each test. A tap's promise lasts as long as
 * the page it opened, so the helper starts the tap, waits for the navigation to settle, reads the
 * current route, goes back and then awaits the tap. The shared `closed` counter tells how often
 * the sheet was asked to close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { Routes } from '@/app/routes/app_routes'
import { WEBVIEW_UTIL_PATH } from '@/app/utils/webview_util'
import { AdvertInfo } from '@/app/modules/home/models/advert_info'
import { ScreenAdsController } from './screen_ads_controller'
import { blankRoutes } from '@/app/testing/platform_fixture'

const table = blankRoutes([Routes.HOME, Routes.MY_NEWS, WEBVIEW_UTIL_PATH])

/**
 * A default applies to undefined alone, so passing null as the name gives an advert without one.
 */
const advert = (type: number | null, linkUrl: string | null, name: string | null = '春季鲜肉节') =>
  Object.assign(new AdvertInfo(), { type, linkUrl, name, imgUrl: 'https://cdn.example.com/a.png' })

let closed: number

/**
 * The controller goes into the container because `closedShell` deletes the registered instance if
 * it is this very one; tests look it up there afterwards.
 */
function sheet(...adverts: AdvertInfo[]): ScreenAdsController {
  return container.put(ScreenAdsController, new ScreenAdsController(adverts, { close: () => (closed += 1) }))
}

/** Taps the advert, then closes what it opened, if anything. */
async function tapAndReturn(controller: ScreenAdsController, index: number): Promise<string> {
  // Not awaited yet: the promise ends after the opened page is left, so awaiting it before
  // `nav.back()` would hang.
  const tapped = controller.onTapFunction(index)
  await nav.settled()
  const opened = nav.current
  if (opened !== Routes.HOME) await nav.back()
  await tapped
  return opened
}

beforeEach(async () => {
  closed = 0
  nav.reset()
  container.reset()
  nav.configure({ table })
  // Home is the starting page, so a result of `Routes.HOME` means that the tap opened nothing.
  void nav.offAll(Routes.HOME)
  await nav.settled()
})
afterEach(() => {
  nav.reset()
  container.reset()
})

describe('a tap on an advert', () => {
  it.each([
    ['a web address of type 1', 1, 'https://www.example.com/sale?id=1', WEBVIEW_UTIL_PATH],
    ['a route of the app', 2, '/my-news', Routes.MY_NEWS],
    ['a route of another type', null, '/my-news', Routes.MY_NEWS],
    ['an empty link', 1, '', Routes.HOME],
    ['a script address', 1, 'javascript:alert(1)', Routes.HOME],
    ['a file address', 1, 'file:///etc/hosts', Routes.HOME],
    ['a web address given as a route', 2, 'https://www.example.com/', Routes.HOME],
    ['a path the app does not have', 2, '/admin', Routes.HOME],
    ['a route with a query', 2, '/my-news?x=1', Routes.HOME],
  ])('with %s opens %s', async (_, type, link, opened) => {
    // Routes are matched as whole strings, so '/my-news?x=1' opens nothing although '/my-news'
    // does; a type of null takes the route branch, as 2 does.
    expect(await tapAndReturn(sheet(advert(type, link)), 0)).toBe(opened)
  })

  it('opens the web page titled with the advert’s name, "" when it has none', async () => {
    const controller = sheet(advert(1, 'https://www.example.com/', null))
    void controller.onTapFunction(0)
    await nav.settled()
    expect(nav.stack.at(-1)?.arguments).toEqual({
      url: 'https://www.example.com/',
      title: '',
      clearCache: true,
    })
  })

  it('closes a sheet of one advert once the page it opened returns; one of several stays', async () => {
    const single = sheet(advert(2, '/my-news'))
    await tapAndReturn(single, 0)
    expect(closed).toBe(1)
    expect(container.tryFind(ScreenAdsController)).toBeUndefined()

    const several = sheet(advert(2, '/my-news'), advert(1, 'https://www.example.com/'))
    expect(await tapAndReturn(several, 1)).toBe(WEBVIEW_UTIL_PATH)
    // Still 1, from the single sheet: a list of two adverts fails the `length === 1` test when its
    // page returns.
    expect(closed).toBe(1)
    expect(container.tryFind(ScreenAdsController)).toBe(several)
  })

  it('of one advert without a link leaves the sheet open; the close icon closes it', async () => {
    const controller = sheet(advert(1, null))
    await tapAndReturn(controller, 0)
    expect(closed).toBe(0)
    controller.closedShell()
    expect(closed).toBe(1)
    expect(container.tryFind(ScreenAdsController)).toBeUndefined()
  })

  it('opens one page however often it is tapped while that page is open', async () => {
    const controller = sheet(advert(2, '/my-news'))
    const first = controller.onTapFunction(0)
    // This await ends while the first page is still open: the single flight turns the second tap
    // away, and without a result the sheet is not closed.
    await controller.onTapFunction(0)
    await nav.settled()
    expect(nav.pages.map((p) => p.path)).toEqual([Routes.HOME, Routes.MY_NEWS])
    expect(closed).toBe(0)
    await nav.back()
    await first
    expect(closed).toBe(1)
  })
})
