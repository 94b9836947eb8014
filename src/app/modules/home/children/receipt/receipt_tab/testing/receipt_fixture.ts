// The receipt tab's controllers against the demo platform in-process; single requests can be answered
// otherwise. The account gate is a stand-in whose answer the test sets.
import { afterEach, beforeEach, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { loginAnswerOf, type LoginAnswer } from '@dev/platform/seed'
import type { PlatformState } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import { resetBombLayer } from '@/app/utils/bomb_layer_util'
import { blankRoutes, linkPlatform, type Asked, type Override } from '@/app/testing/platform_fixture'
import {
  AccountUtilController,
  HOME_TAG,
} from '@/app/modules/account_system_module/account_util/controllers/account_util_controller'
import type { ReceiptActions } from '../controllers/receipt_actions'
import { ListKind, ReceiptController, type ReceiptControllerOptions } from '../controllers/receipt_controller'
import { ReceiptProvider } from '../providers/receipt_provider'

/** The pages the receipt lists open, as blank pages. */
export const receiptRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.PURCHASE_DETAIL,
  Routes.HOME_LSSUE_VIEW,
  Routes.HOME_LSSUE_DETAILS,
  Routes.HOME_QUALITY_FROM,
  Routes.HOME_NEW_QUALITY_FROM,
  Routes.HOME_DIS_ADDRESS_VIEW,
  Routes.ORDER_SETTLEMENT_BATCH,
])

/**
 * Each test of the file starts on the home page of `receiptRoutes`; after it, the mocks, the message layers,
 * the pages and the container are reset.
 */
export function useReceiptPages(): void {
  beforeEach(() => {
    nav.configure({ table: receiptRoutes })
    void nav.offAll(Routes.HOME)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    resetBombLayer()
    nav.reset()
    container.reset()
  })
}

export interface ReceiptSetup {
  kUser?: LoginAnswer
  override?: Override
  /** what the account gate answers */
  accountOpened?: boolean
}

export interface ReceiptFixture {
  state: PlatformState
  /** every request, in order, without the regional prefix */
  requests: Asked[]
  accountStatusJudge: ReturnType<typeof vi.fn>
  list(kind: number, options?: ReceiptControllerOptions, tag?: string): ReceiptController
}

export async function openReceipt(setup: ReceiptSetup = {}): Promise<ReceiptFixture> {
  const link = await linkPlatform(setup.kUser ?? loginAnswerOf('sellerBuyer'), setup.override)
  link.put(ReceiptProvider)
  const accountStatusJudge = vi.fn(async () => setup.accountOpened ?? true)
  container.put(AccountUtilController, { accountStatusJudge } as unknown as AccountUtilController, {
    tag: HOME_TAG,
  })
  return {
    state: link.state,
    requests: link.requests,
    accountStatusJudge,
    list: (kind = ListKind.orders, options = {}, tag = String(kind)) =>
      container.put(ReceiptController, new ReceiptController(kind, options), { tag }),
  }
}

/** The list's actions, their code loaded. */
export async function actionsOf(list: ReceiptController): Promise<ReceiptActions> {
  const actions = await list.actions()
  if (!actions) throw new Error('the actions of the receipt lists did not load')
  return actions
}
