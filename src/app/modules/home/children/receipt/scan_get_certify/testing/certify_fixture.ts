// The certificate road and page against the demo platform in-process: the platform's requests through the
// providers, the traceability service's through the client's fetch. Single answers can be replaced.
import { ref } from 'vue'
import { RxStatus } from '@/framework/controller'
import { nav } from '@/framework/navigation'
import { FakeClock, useClock } from '@/platform/clock'
import { loginAnswerOf, type MerchantRole } from '@dev/platform/seed'
import type { PlatformState } from '@dev/platform/state'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  loggedInStore,
  openPlatform,
  settle as answerAll,
  type Asked,
  type FetchLike,
  type Override,
} from '@/app/testing/platform_fixture'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { ZdHgzApi } from '@/app/utils/zd_hgz_api/zd_hgz_api'
import { ScanGetCertifyProvider } from '../providers/scan_get_certify_provider'
import { TraceCodeProvider } from '../providers/trace_code_provider'
import type { CertifyListHost } from '../road/scan_get_certify_road'

export const certifyRoutes = blankRoutes([
  '/list',
  Routes.SCANNER,
  Routes.SCAN_GET_CERTIFY,
  Routes.PHOTO_PREVIEW,
  Routes.SEARCH_MERCHANT,
  Routes.SELECT_GOODS,
  Routes.FOREIGN_MEAT_PROVINCE,
])

export interface CertifySetup {
  role?: MerchantRole
  override?: Override
}

/** A list that records its reloads. */
export class FakeList implements CertifyListHost {
  readonly status = ref(RxStatus.success())
  reloads = 0
  /** the list's states in order, from the first change on */
  readonly seen: string[] = []

  constructor() {
    let current = this.status.value
    Object.defineProperty(this.status, 'value', {
      get: () => current,
      set: (next: RxStatus) => {
        current = next
        this.seen.push(next.kind)
      },
    })
  }

  async refreshData(): Promise<void> {
    this.reloads += 1
  }
}

export interface CertifyWorld {
  state: PlatformState
  clock: FakeClock
  /** every request, platform and service, in order, without the regional prefix */
  asked: Asked[]
  bodies: Map<string, unknown>
  transport: FetchLike
  traceProvider: TraceCodeProvider
  pageProvider: ScanGetCertifyProvider
  api: ZdHgzApi
  toasts: string[]
  toast: (text: string) => void
}

/** The store with a logged-in seller, the clock at now, the platform and the route table. */
export async function certifyWorld(setup: CertifySetup = {}): Promise<CertifyWorld> {
  // the service refuses a stale timestamp: the app's clock starts at the platform's now
  const clock = new FakeClock(Date.now())
  useClock(clock)
  const bodies = new Map<string, unknown>()
  const link = await openPlatform({
    stored: loggedInStore(loginAnswerOf(setup.role ?? 'seller'), '430102'),
    override: setup.override,
    before: (asked) => {
      if (typeof asked.init.body === 'string') bodies.set(asked.path, asked.json())
    },
  })
  nav.configure({ table: certifyRoutes })
  void nav.offAll('/list')
  await nav.settled()
  const transport = link.transport
  const toasts: string[] = []
  return {
    state: link.state,
    clock,
    asked: link.requests,
    bodies,
    transport,
    traceProvider: link.use(new TraceCodeProvider(settings.apiBaseUrl, store)),
    pageProvider: link.use(new ScanGetCertifyProvider(settings.apiBaseUrl, store)),
    api: new ZdHgzApi({ fetch: async (url, init) => transport(url, init) }),
    toasts,
    toast: (text) => toasts.push(text),
  }
}

/** The paths asked, without the trace service's base. */
export function pathsOf(world: CertifyWorld): string[] {
  return world.asked.map((u) => u.path.replace(/^\/trace\/tzjy\/api\/PublicInfo/, 'trace:'))
}

/** Lets the in-process platform answer everything asked so far. */
export const settle = (): Promise<void> => answerAll(30)
