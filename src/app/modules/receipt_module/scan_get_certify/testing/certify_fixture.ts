// The certificate road and page against the demo platform in-process: the platform's requests through the
// providers, the traceability service's through the client's fetch. Single answers can be replaced.
import { ref } from 'vue'
import { RxStatus } from '@/framework/controller'
import { nav } from '@/framework/navigation'
import { FakeClock, useClock } from '@/platform/clock'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '../../../../../../dev/platform/app'
import { loginAnswerOf, type MerchantRole } from '../../../../../../dev/platform/seed'
import { PlatformState } from '../../../../../../dev/platform/state'
import {
  answerResponse,
  usePlatform,
  type Answer,
  type FetchLike,
} from '../../../../provider/testing/platform_adapter'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { blankRouteTable } from '../../../../testing/blank_routes'
import { ZdHgzApi } from '../../../../utils/zd_hgz_api/zd_hgz_api'
import { ScanGetCertifyProvider } from '../providers/scan_get_certify_provider'
import { TraceCodeProvider } from '../providers/trace_code_provider'
import type { CertifyListHost } from '../road/scan_get_certify_road'

export const certifyRoutes = blankRouteTable([
  '/list',
  Routes.SCANNER,
  Routes.SCAN_GET_CERTIFY,
  Routes.PHOTO_PREVIEW,
  Routes.SEARCH_MERCHANT,
  Routes.SELECT_GOODS,
  Routes.FOREIGN_MEAT_PROVINCE,
])

export type Override = (url: URL, init: RequestInit) => Answer | Promise<Answer>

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
  /** every request, platform and service, in order: "GET /trace/tzjy/…" */
  asked: URL[]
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
  await store.open(
    memoryBackend({
      kUser: loginAnswerOf(setup.role ?? 'seller'),
      locationResult: { city: '长沙市', adCode: '430102' },
    }),
  )
  nav.configure({ table: certifyRoutes })
  void nav.offAll('/list')
  await nav.settled()
  const state = new PlatformState()
  const app = createPlatform({ state })
  const asked: URL[] = []
  const bodies = new Map<string, unknown>()
  const transport: FetchLike = async (address, init) => {
    const url = new URL(address)
    asked.push(url)
    if (typeof init.body === 'string') bodies.set(url.pathname.replace(/^\/\d{4}/, ''), JSON.parse(init.body))
    return answerResponse(await setup.override?.(url, init)) ?? app.request(address, init)
  }
  const toasts: string[] = []
  return {
    state,
    clock,
    asked,
    bodies,
    transport,
    traceProvider: usePlatform(new TraceCodeProvider(settings.apiBaseUrl, store), transport),
    pageProvider: usePlatform(new ScanGetCertifyProvider(settings.apiBaseUrl, store), transport),
    api: new ZdHgzApi({ fetch: async (url, init) => transport(url, init) }),
    toasts,
    toast: (text) => toasts.push(text),
  }
}

/** The paths asked, without the regional prefix and the trace service's base. */
export function pathsOf(world: CertifyWorld): string[] {
  return world.asked.map((u) =>
    u.pathname.replace(/^\/\d{4}/, '').replace(/^\/trace\/tzjy\/api\/PublicInfo/, 'trace:'),
  )
}

/** Lets the in-process platform answer everything asked so far. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0))
}
