// The transaction page's three controllers against the demo platform in-process, on a fixed day; single
// requests can be answered otherwise or held back. For the controller and view tests of the page and of
// the bill tab.
import { container } from '@/framework/container'
import { FakeClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { fixLedgerToday, CUST_ACCOUNT_QUERY_PATH } from '@dev/platform/routes/transactions'
import { loginAnswerOf, type LoginAnswer } from '@dev/platform/seed'
import { PlatformState } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import { settings } from '@/app/settings'
import {
  blankRoutes,
  loggedInStore,
  openPlatform,
  type FetchLike,
  type Override,
} from '@/app/testing/platform_fixture'
import { tagsOf, TraDetailsListController } from '../controllers/tra_details_list_controller'
import { TransactionProvider } from '../providers/transaction_provider'

/** 16 December 2026, 10:30 local time */
export const TODAY = new Date(2026, 11, 16, 10, 30)

/** The pages the transaction page and the bill tab open, as blank pages. */
export const transactionRoutes = blankRoutes([
  Routes.LOGIN,
  Routes.HOME,
  Routes.TRA_DETAILS_LIST_DETAILS,
  Routes.REAL_NAME_AUTH_SUCCESS,
  Routes.OPEN_SELECT_TYPE,
  Routes.OPEN_BIND_LINE,
  Routes.OPEN_LEGAL_PERSON_INFOR,
  Routes.OPEN_PAYMENT_VERIFICATION,
  Routes.PASSWORD_SET,
])

export interface TransactionSetup {
  kUser?: LoginAnswer
  stored?: Record<string, unknown>
  /** the day of the app's clock and of the platform's ledger */
  today?: Date
  /** "home" for the bill tab's controllers */
  source?: string
  override?: Override
}

/** Holds the answers of the requests it is told to, until released. */
export class Gate {
  private held: Array<{ match: (url: URL) => boolean; waiting: Array<() => void> }> = []

  hold(match: (url: URL) => boolean): () => void {
    const entry = { match, waiting: [] as Array<() => void> }
    this.held.push(entry)
    return () => {
      this.held = this.held.filter((e) => e !== entry)
      for (const go of entry.waiting) go()
    }
  }

  async pass(url: URL): Promise<void> {
    const entry = this.held.find((e) => e.match(url))
    if (entry) await new Promise<void>((go) => entry.waiting.push(go))
  }

  waiting(): number {
    return this.held.reduce((n, e) => n + e.waiting.length, 0)
  }
}

export interface TransactionPage {
  page: TraDetailsListController
  income: TraDetailsListController
  expense: TraDetailsListController
  state: PlatformState
  clock: FakeClock
  gate: Gate
  /** the transaction queries asked, in order */
  queries: URL[]
  /** the transport every provider of the test sends through */
  transport: FetchLike
}

/** A page number, transType and range of a query, for short assertions. */
export function asked(url: URL): string {
  const q = url.searchParams
  return `${q.get('transType')} ${q.get('beginDate')}-${q.get('endDate')} p${q.get('queryPage')}`
}

/** Sets up the store, the clock and the platform, and registers the page's three controllers. */
export async function openTransactions(setup: TransactionSetup = {}): Promise<TransactionPage> {
  const today = setup.today ?? TODAY
  const clock = new FakeClock(today.getTime())
  useClock(clock)
  const state = new PlatformState()
  fixLedgerToday(state, today)
  const gate = new Gate()
  const queries: URL[] = []
  const link = await openPlatform({
    stored: { ...loggedInStore(setup.kUser ?? loginAnswerOf('sellerBuyer'), '430102'), ...setup.stored },
    state,
    override: setup.override,
    before: async (asked) => {
      if (asked.path === CUST_ACCOUNT_QUERY_PATH) queries.push(asked.url)
      await gate.pass(asked.url)
    },
  })
  const transport = link.transport
  const tags = tagsOf(setup.source ?? '')
  container.put(TransactionProvider, link.use(new TransactionProvider(settings.apiBaseUrl, store)))
  const make = (tag: string) =>
    container.put(TraDetailsListController, new TraDetailsListController(tag), { tag })
  return {
    page: make(tags.page),
    income: make(tags.income),
    expense: make(tags.expense),
    state,
    clock,
    gate,
    queries,
    transport,
  }
}
