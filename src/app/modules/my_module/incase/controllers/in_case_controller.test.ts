/*
 * Drives the filing page's controller against the demo platform, without rendering a view. Each
 * test opens the page through open(), which signs in a buyer account, can replace single answers
 * by an override, and returns once the record has loaded. The tests then call the controller as
 * the page would and check three places: its own refs and getters, the update request the platform
 * received, and the logo in the stored login. Messages are caught by a spy that is set up anew for
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { store } from '@/platform/key_value_store'
import {
  REFUSED_BRAND_MESSAGE,
  REFUSED_BRAND_WORD,
  UPDATE_MERCHANT_PATH,
} from '@dev/platform/routes/merchant_records'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { storedLogin } from '@/app/utils/stored_login'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { blankRoutes, type Override } from '@/app/testing/platform_fixture'
import { openAccount, resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import { InCaseProvider } from '../providers/in_case_provider'
import { InCaseController, modeText, NO_CATEGORY, RECORD_FAILED, SUBMITTED } from './in_case_controller'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const RECORD = '/biz/api/merchant/uuid'
/**
 * The override sees each request first: it may return an answer of its own, 'fail' for a failed
 * request, or undefined to let the demo platform answer.
 */
async function open(override?: Override) {
  const platform = await openAccount('buyer', {
    table: blankRoutes([Routes.LOGIN, Routes.HOME, Routes.MY_INCASE, Routes.PHOTO_PREVIEW]),
    override,
  })
  // Must be in the container before the controller is constructed, since the controller looks it
  // up in a field initialiser.
  container.put(InCaseProvider, platform.use(new InCaseProvider(settings.apiBaseUrl, store)))
  void nav.to(Routes.MY_INCASE)
  await nav.settled()
  const page = container.put(InCaseController, new InCaseController())
  // The tests read the loaded record straight after open, so the load started by onInit has to be
  // through by here.
  await settle()
  return { platform, page }
}
/**
 * The body of the first update request, or undefined when none was sent, which is how a test
 * proves that a submit was held back.
 */
const sentOf = (platform: Awaited<ReturnType<typeof open>>['platform']) =>
  platform.requests.find((r) => r.path === UPDATE_MERCHANT_PATH)?.json() as
    Record<string, unknown> | undefined

// Settle type and mode are looked up as a pair: 2 with 3 reads the key "2-3". Pairs outside the
// table, nulls included, fall back to the empty text.
it.each([
  [2, 1, '批发'],
  [2, 2, '零售'],
  [2, 3, '批零'],
  [3, 1, '自营'],
  [3, 2, '承包'],
  [3, 3, ''],
  [1, 1, ''],
  [null, null, ''],
])('settle type %s with mode %s is "%s"', (settledType, modeCode, text) => {
  expect(modeText(settledType, modeCode)).toBe(text)
})

describe('the filing page', () => {
  it('shows the record with its chosen categories joined with "、" in the platform’s order', async () => {
    const { page } = await open()
    expect(page.status.value.isSuccess).toBe(true)
    expect(page.codes.value).toEqual(['1', '2'])
    expect(page.categories.value.length).toBeGreaterThan(1)
    expect(page.shownCategories).toBe('猪肉、牛肉')
  })

  // Code 99 is in the record but not in the platform's list. The text is built by filtering that
  // list, so the unknown code adds neither a name nor a separator.
  it('never ends the categories with "、" when a chosen code is unknown to the platform', async () => {
    const { page } = await open(({ path }) =>
      path === RECORD
        ? { body: { code: 200, data: { uuid: 'u', category: '1,99', categoryName: '猪肉,未知' } } }
        : undefined,
    )
    expect(page.shownCategories).toBe('猪肉')
  })

  it('shows a failed record load as the error page, with nothing to edit, and a retry', async () => {
    let fail = true
    // The closure reads fail anew for each request, so clearing the flag below is enough to let
    // the retry through.
    const { page } = await open(({ path }) => (path === RECORD && fail ? 'fail' : undefined))
    expect([page.status.value.isError, page.status.value.message]).toEqual([true, RECORD_FAILED])
    fail = false
    await page.load()
    expect(page.status.value.isSuccess).toBe(true)
  })

  it('refuses a submit without a category and stays in edit mode', async () => {
    const { platform, page } = await open()
    page.startEditing()
    // The filter has built its array before the first toggle, so unticking inside the loop can't
    // make it skip a category.
    for (const type of page.categories.value.filter((t) => page.isChosen(t))) page.toggle(type)
    await page.submit()
    expect(snack).toHaveBeenLastCalledWith(NO_CATEGORY)
    // The check for an empty choice comes before submit leaves edit mode, so the merchant can go
    // on ticking.
    expect([page.editing.value, sentOf(platform)]).toEqual([true, undefined])
  })

  it('sends the categories in the order ticked, the typed brand and no operator, and takes the logo only after', async () => {
    const { platform, page } = await open()
    page.startEditing()
    const [pork] = page.categories.value
    // Unticking and ticking again moves the category to the end: the codes go from 1,2 to 2 and
    // then to 2,1, and the names move with them.
    page.toggle(pork)
    page.toggle(pork)
    page.boradName.value = '惠民优选'
    page.upLogo(new UploadFile({ filePath: 'https://oss.example/logo-1.png' }))
    // nothing reaches the stored login before the platform has the logo
    expect(storedLogin(store)?.manufacturerDto?.logo).toBe('')
    expect(page.logoUrl).toBe('https://oss.example/logo-1.png')
    await page.submit()
    const sent = sentOf(platform)!
    expect([sent.category, sent.categoryName, sent.boradName, sent.operatorName, sent.logo]).toEqual([
      '2,1',
      '牛肉,猪肉',
      '惠民优选',
      null,
      'https://oss.example/logo-1.png',
    ])
    expect(snack).toHaveBeenLastCalledWith(SUBMITTED)
    expect(storedLogin(store)?.manufacturerDto?.logo).toBe('https://oss.example/logo-1.png')
    // the page keeps showing the operator
    expect(page.manufacturerInfo.value.operatorName).toBe(platform.kUser.manufacturerDto.operatorName)
  })

  it('shows a refused submit’s message, keeps the edits and leaves the stored logo alone', async () => {
    const { page } = await open()
    page.startEditing()
    page.boradName.value = `${REFUSED_BRAND_WORD}品牌`
    page.upLogo(new UploadFile({ filePath: 'https://oss.example/logo-2.png' }))
    await page.submit()
    expect(snack).toHaveBeenLastCalledWith(REFUSED_BRAND_MESSAGE)
    expect([page.boradName.value, page.logoUrl]).toEqual([
      `${REFUSED_BRAND_WORD}品牌`,
      'https://oss.example/logo-2.png',
    ])
    // The stored login is changed only after a successful answer, while the page's own record
    // already carries the new logo.
    expect(storedLogin(store)?.manufacturerDto?.logo).toBe('')
  })

  it('a platform of one category shows it but lets nothing be toggled', async () => {
    const { page } = await open(({ path }) =>
      path === '/biz/city/getAllType'
        ? { body: { code: 200, data: [{ id: 1, code: '1', name: '猪肉' }] } }
        : undefined,
    )
    page.startEditing()
    page.toggle(page.categories.value[0])
    // toggle returns early when the platform lists one category or fewer, so even code 2, which
    // this list lacks, stays in the record's choice.
    expect(page.codes.value).toEqual(['1', '2'])
  })
})
