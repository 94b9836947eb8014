/*
 * Checks the scene-loan page at two levels: the functions that build its addresses, and the
 * controller's handling of page messages on a navigation stack of blank routes. A fake stands in
 * for the system's app launcher and records opened links, and a spy silences the snack bar.
 * Navigation, container and bomb layer are shared between tests, so each test ends by resetting
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import * as debug from '@/platform/debug_log'
import { FakeExternalApp, useExternalApp } from '@/platform/external_app'
import { Routes } from '@/app/routes/app_routes'
import { blankRoutes } from '@/app/testing/platform_fixture'
import { BombLayerUtil, resetBombLayer } from '@/app/utils/bomb_layer_util'
import {
  bankAppLink,
  LAUNCH_FAILED,
  queryComponent,
  SceneLoanWebController,
  sceneLoanUrl,
} from './scene_loan_web_controller'

/**
 * The trailing slash must not double before the path, and the blank in the platform number must
 * come out as "+".
 */
const bank = {
  webBaseUrl: 'https://h5.bank.example/',
  appLink: 'corvant://open',
  platformNo: 'P 01',
  merchantProductUrl: '',
}

let snackBar: MockInstance<typeof BombLayerUtil.getSnackBar>
let app: FakeExternalApp

/**
 * Two routes lie beneath the page so that closing it has somewhere to land. Navigation settles
 * before the controller is created, because the controller reads its arguments from the route.
 */
async function page(args?: unknown): Promise<SceneLoanWebController> {
  nav.configure({ table: blankRoutes([Routes.HOME, Routes.ACCOUNT_INDEX, Routes.SCENE_LOAN_WEB]) })
  void nav.offAll(Routes.HOME)
  void nav.to(Routes.ACCOUNT_INDEX)
  void nav.to(Routes.SCENE_LOAN_WEB, { arguments: args })
  await nav.settled()
  return container.put(SceneLoanWebController, new SceneLoanWebController())
}

beforeEach(() => {
  snackBar = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  app = new FakeExternalApp()
  useExternalApp(app)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetBombLayer()
  nav.reset()
  container.reset()
})

describe('the scene-loan page address', () => {
  it.each([
    ['C000123', 'custNo=C000123&platformNo=P+01'],
    ['', 'custNo=&platformNo=P+01'],
    // a customer id cannot add a parameter or change the address
    ['a&platformNo=X#frag', 'custNo=a%26platformNo%3DX%23frag&platformNo=P+01'],
  ])('for %j ends in %j', (customerId, tail) => {
    expect(sceneLoanUrl(customerId, bank)).toBe(
      `https://h5.bank.example/xcx/njz/w/wechat/h5Auth?moduleCode=MC08_17&${tail}`,
    )
  })
})

describe('the bank app link of a page message', () => {
  // The output order is fixed, extend before action: the first row has only an action and still
  // yields an empty extend in front. The second drops "other", and the third turns null into an
  // empty text.
  it.each([
    ['{"action":"pay"}', '%7B%22extend%22%3A%22%22%2C%22action%22%3A%22pay%22%7D'],
    ['{"extend":"a b","action":"x","other":1}', '%7B%22extend%22%3A%22a+b%22%2C%22action%22%3A%22x%22%7D'],
    ['{"extend":"订","action":null}', '%7B%22extend%22%3A%22%E8%AE%A2%22%2C%22action%22%3A%22%22%7D'],
    ['{"extend":"-._~!*","action":""}', '%7B%22extend%22%3A%22-._~%21%2A%22%2C%22action%22%3A%22%22%7D'],
  ])('%s travels as %s', (message, params) => {
    expect(bankAppLink(message, 'corvant://open')).toBe(`corvant://open?params=${params}`)
  })

  // The first fails in JSON.parse, the second is an array, and the last two hold members that are
  // not texts.
  it.each(['not json', '[1]', '{"extend":5}', '{"action":{}}'])('%s is refused', (message) => {
    expect(() => bankAppLink(message, 'corvant://open')).toThrow()
  })

  it('keeps only letters, digits and "-._~" as they are', () => {
    // encodeURIComponent leaves the quote and the brackets alone, so they show the extra escaping
    // step; the blank goes through %20 to "+".
    expect(queryComponent("a-b_c.d~e f'()")).toBe('a-b_c.d~e+f%27%28%29')
  })
})

describe('the page', () => {
  it('opens the bank app and stays; a link the system refuses is said in the snack bar', async () => {
    const c = await page({ customerId: 'C1' })
    await c.onMessage('evocationPelto', '{"extend":"x","action":"y"}')
    expect(app.opened).toHaveLength(1)
    expect(nav.current).toBe(Routes.SCENE_LOAN_WEB)
    app.refuse = true
    await c.onMessage('evocationPelto', '{"extend":"x","action":"y"}')
    expect(snackBar).toHaveBeenCalledWith(expect.stringContaining(LAUNCH_FAILED))
  })

  it('an unreadable message is only logged', async () => {
    const log = vi.spyOn(debug, 'debugLog')
    const c = await page()
    // The number makes bankAppLink throw; onEvocation catches that and returns before it reaches
    // the external app.
    await c.onMessage('evocationPelto', '{"extend":5}')
    expect(app.opened).toHaveLength(0)
    expect(snackBar).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()
  })

  it('"fail" leaves it open, "success" closes it', async () => {
    const c = await page()
    expect(c.customerId).toBe('')
    c.onMessage('successBoolean', 'fail')
    await nav.settled()
    expect(nav.current).toBe(Routes.SCENE_LOAN_WEB)
    c.onMessage('successBoolean', 'success')
    await nav.settled()
    expect(nav.current).toBe(Routes.ACCOUNT_INDEX)
  })
})
