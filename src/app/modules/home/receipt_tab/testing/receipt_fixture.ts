// The receipt tab's controllers against the demo platform in-process; single requests can be answered
// otherwise. The account gate is a stand-in whose answer the test sets.
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { container } from '@/framework/container'
import { RouteTable } from '@/framework/route_table'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '../../../../../../dev/platform/app'
import { loginAnswerOf, type LoginAnswer } from '../../../../../../dev/platform/seed'
import { PlatformState } from '../../../../../../dev/platform/state'
import { usePlatform, type FetchLike } from '../../../../provider/testing/platform_adapter'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import {
  AccountUtilController,
  HOME_TAG,
} from '../../../account_system_module/account_util/controllers/account_util_controller'
import { ListKind, ReceiptController, type ReceiptControllerOptions } from '../controllers/receipt_controller'
import { ReceiptProvider } from '../providers/receipt_provider'

const blank = async () => defineComponent({ render: () => h('p') })

/** The pages the receipt lists open, as blank pages. */
export const receiptRoutes = new RouteTable(
  [
    Routes.LOGIN,
    Routes.HOME,
    Routes.PURCHASE_DETAIL,
    Routes.HOME_LSSUE_VIEW,
    Routes.HOME_LSSUE_DETAILS,
    Routes.HOME_QUALITY_FROM,
    Routes.HOME_NEW_QUALITY_FROM,
    Routes.HOME_DIS_ADDRESS_VIEW,
    Routes.ORDER_SETTLEMENT_BATCH,
  ].map((path) => ({ path, page: blank })),
  { path: Routes.UNKNOWN, page: blank, guards: [] },
)

export type Answer = { body: unknown; status?: number } | 'fail' | undefined
/** Answers a request in place of the platform: undefined lets the platform answer. */
export type Override = (url: URL, init: RequestInit) => Answer | Promise<Answer>

export interface ReceiptSetup {
  kUser?: LoginAnswer
  override?: Override
  /** what the account gate answers */
  accountOpened?: boolean
}

export interface ReceiptFixture {
  state: PlatformState
  /** every request, in order, without the regional prefix */
  requests: URL[]
  accountStatusJudge: ReturnType<typeof vi.fn>
  list(kind: number, options?: ReceiptControllerOptions, tag?: string): ReceiptController
}

export interface PlatformLink {
  state: PlatformState
  /** every request, in order, without the regional prefix */
  requests: URL[]
  transport: FetchLike
}

/** A stored login and an in-process platform whose answers `override` may replace. */
export async function linkPlatform(kUser: LoginAnswer, override?: Override): Promise<PlatformLink> {
  await store.open(memoryBackend({ kUser, locationResult: { city: '长沙市', adCode: '430102' } }))
  const state = new PlatformState()
  const app = createPlatform({ state })
  const requests: URL[] = []
  const transport: FetchLike = async (address, init) => {
    const url = new URL(address)
    requests.push(new URL(url.href.replace(/\/\d{4}\//, '/')))
    const answer = await override?.(url, init)
    if (answer === 'fail') throw new TypeError('fetch failed')
    if (answer)
      return new Response(answer.body === null ? null : JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      })
    return app.request(address, init)
  }
  return { state, requests, transport }
}

export async function openReceipt(setup: ReceiptSetup = {}): Promise<ReceiptFixture> {
  const { state, requests, transport } = await linkPlatform(
    setup.kUser ?? loginAnswerOf('sellerBuyer'),
    setup.override,
  )
  container.put(ReceiptProvider, usePlatform(new ReceiptProvider(settings.apiBaseUrl, store), transport))
  const accountStatusJudge = vi.fn(async () => setup.accountOpened ?? true)
  container.put(AccountUtilController, { accountStatusJudge } as unknown as AccountUtilController, {
    tag: HOME_TAG,
  })
  return {
    state,
    requests,
    accountStatusJudge,
    list: (kind = ListKind.orders, options = {}, tag = String(kind)) =>
      container.put(ReceiptController, new ReceiptController(kind, options), { tag }),
  }
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
}
