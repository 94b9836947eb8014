/*
 * Runs the real guards through a real Nav over a table of plain pages and checks where each
 * navigation finally ends. A case fills the key-value store and the secure store, opens a path,
 * waits for the redirects to settle and then compares the current path and, where asked, the push
 * component in the container. The store, the container and the push client are shared module
 * state, so they are filled or replaced before the navigation starts. The last tests look at
 * dropped arguments and at what the home guards register.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { container } from '@/framework/container'
import { Nav } from '@/framework/navigation'
import type { RouteTable } from '@/framework/route_table'
import { memoryBackend, store } from '@/platform/key_value_store'
import { FakePushClient, usePushClient } from '@/platform/push'
import { memorySecureBackend, secureStore } from '@/platform/secure_store'
import { pushRegistration } from '../middlewares/tpns_middleware'
import { settings } from '../settings'
import { AliyunTTSController } from '../utils/tpns/aliyun_tts_controller'
import { TPNS } from '../utils/tpns/tpns'
import { TpnsProvider } from '../utils/tpns/tpns_provider'
import { AppGuards } from './app_guards'
import { AppPages } from './app_pages'
import { Routes } from './app_routes'
import { blankRoutes } from '@/app/testing/platform_fixture'

// the real guards on the real paths, with plain pages
function guardedTable(): RouteTable {
  // A child given as a bare path has no guards of its own and is held back only by those of its
  // parent. The bare paths at the end are the pages the guards redirect to; they must be in the
  // table, since a path outside it ends on the unknown page.
  return blankRoutes(
    [
      {
        path: Routes.HOME,
        guards: AppGuards.home(),
        children: ['/lssue-view', '/dis-address-view'],
      },
      {
        path: Routes.LOGIN,
        guards: AppGuards.login(),
        children: [
          '/rem-password',
          { path: '/settled-page', guards: AppGuards.settledPage() },
          '/settled-page2',
          '/settled-page3',
        ],
      },
      Routes.REMINDER_VIEW,
      Routes.GESTURE_PASSWORD,
      Routes.LOCATION,
      Routes.INFORMATION_IN_REVIEW,
      Routes.INFORMATION_IN_REJECT,
    ],
    AppPages.UNKNOWNROUTE,
  )
}

/**
 * A stored login answer. The cases vary manufacturerDto.status: 1 and 2 end on home, 0 on the
 * review page and 4 on the rejection page.
 */
const login = (status: unknown, extra: Record<string, unknown> = {}) => ({
  manufacturerLogin: { phone: '13800000001', uuid: 'u-1', access_token: 't-1' },
  manufacturerDto: { status },
  appAuth: '收单',
  userType: 2,
  ...extra,
})
/**
 * A real boolean is required; one case below stores the text "true" and still ends on the consent
 * page.
 */
const consent = { isConsentAgreement: true }
/**
 * The owner equals the user name, which the gesture login depends on. The cases spread this and
 * then change one thing, such as the owner, the attempts or a flag, to show that it alone leads
 * back to the login page.
 */
const gesture = { gesture: '0,1,2,5', gestureOwner: '13800000001', userName: '13800000001' }

interface Case {
  name: string
  stored: Record<string, unknown>
  /**
   * Whether the secure store holds a password; left out means it holds none.
   */
  password?: boolean
  /**
   * The path to open, "/login" when left out.
   */
  open?: string
  /**
   * The path after all redirects, not the first one a guard names.
   */
  ends: string
  /**
   * Whether the push component must exist afterwards; left out means that it is not checked.
   */
  push?: boolean
}

/**
 * Several cases pin the order of the guards. A stored login without consent still ends on the
 * consent page, so consent comes before the login check; a gesture with a login ends on home, so
 * the login comes before the gesture. The settled page asks for a city first, even without
 * consent, and meets the parent's guards only then. Attempts have their limit at 5: 4 still opens
 * the gesture page, 5 the login page. A child of home opens without consent, because the home
 * guards do not ask for it.
 */
const cases: Case[] = [
  { name: 'empty store', stored: {}, ends: Routes.REMINDER_VIEW },
  { name: 'consent only', stored: consent, ends: Routes.LOGIN },
  {
    name: 'consent stored as text is no consent',
    stored: { isConsentAgreement: 'true' },
    ends: Routes.REMINDER_VIEW,
  },
  { name: 'approved merchant', stored: { ...consent, kUser: login(1) }, ends: Routes.HOME, push: true },
  {
    name: 'review account',
    stored: { ...consent, kUser: login(1), userName: settings.reviewAccountPhone },
    ends: Routes.HOME,
    push: false,
  },
  {
    name: 'in review',
    stored: { ...consent, kUser: login(0) },
    ends: Routes.INFORMATION_IN_REVIEW,
    push: false,
  },
  {
    name: 'rejected',
    stored: { ...consent, kUser: login(4) },
    ends: Routes.INFORMATION_IN_REJECT,
    push: false,
  },
  { name: 'status 2 opens home', stored: { ...consent, kUser: login(2) }, ends: Routes.HOME, push: true },
  {
    name: 'no merchant record',
    stored: { ...consent, kUser: { userType: 2 } },
    ends: Routes.HOME,
    push: true,
  },
  { name: 'login stored, no consent', stored: { kUser: login(1) }, ends: Routes.REMINDER_VIEW },
  {
    name: 'gesture, 4 attempts',
    stored: { ...consent, ...gesture, attempts: 4 },
    password: true,
    ends: Routes.GESTURE_PASSWORD,
  },
  {
    name: 'gesture, no attempts yet',
    stored: { ...consent, ...gesture },
    password: true,
    ends: Routes.GESTURE_PASSWORD,
  },
  {
    name: 'gesture, 5 attempts',
    stored: { ...consent, ...gesture, attempts: 5 },
    password: true,
    ends: Routes.LOGIN,
  },
  {
    name: 'gesture without password',
    stored: { ...consent, ...gesture },
    password: false,
    ends: Routes.LOGIN,
  },
  {
    name: "another merchant's gesture",
    stored: { ...consent, ...gesture, gestureOwner: '13800000002' },
    password: true,
    ends: Routes.LOGIN,
  },
  {
    name: 'gesture without its owner',
    stored: { ...consent, ...gesture, gestureOwner: undefined },
    password: true,
    ends: Routes.LOGIN,
  },
  {
    name: 'gesture, other login chosen',
    stored: { ...consent, ...gesture, otherLogin: true },
    password: true,
    ends: Routes.LOGIN,
  },
  {
    name: 'gesture, account switch',
    stored: { ...consent, ...gesture, isQieHuan: true },
    password: true,
    ends: Routes.LOGIN,
  },
  {
    name: 'gesture set up but logged in',
    stored: { ...consent, ...gesture, kUser: login(1) },
    password: true,
    ends: Routes.HOME,
    push: true,
  },
  {
    name: 'settled page without city, no consent',
    stored: {},
    open: Routes.LOGIN_SETTLED_PAGE,
    ends: Routes.LOCATION,
  },
  {
    name: 'settled page with city, no consent',
    stored: { locationResult: { city: '长沙市', adCode: '430100' } },
    open: Routes.LOGIN_SETTLED_PAGE,
    ends: Routes.REMINDER_VIEW,
  },
  {
    name: 'settled page with city and consent',
    stored: { ...consent, locationResult: { city: '长沙市', adCode: '430100' } },
    open: Routes.LOGIN_SETTLED_PAGE,
    ends: Routes.LOGIN_SETTLED_PAGE,
  },
  {
    name: 'settled page when logged in',
    stored: { ...consent, kUser: login(1), locationResult: { city: '长沙市', adCode: '430100' } },
    open: Routes.LOGIN_SETTLED_PAGE,
    ends: Routes.HOME,
  },
  {
    name: 'password reset with gesture set up',
    stored: { ...consent, ...gesture },
    password: true,
    open: Routes.LOGIN_REM_PASSWORD,
    ends: Routes.GESTURE_PASSWORD,
  },
  { name: 'home without login', stored: consent, open: Routes.HOME, ends: Routes.LOGIN, push: false },
  {
    name: 'home child without login, no consent',
    stored: {},
    open: Routes.HOME_LSSUE_VIEW,
    ends: Routes.REMINDER_VIEW,
  },
  {
    name: 'home child logged in',
    stored: { kUser: login(1) },
    open: Routes.HOME_DIS_ADDRESS_VIEW,
    ends: Routes.HOME_DIS_ADDRESS_VIEW,
    push: true,
  },
  { name: 'a path outside the table', stored: consent, open: '/404', ends: Routes.UNKNOWN },
  {
    name: 'unreadable login answer (text)',
    stored: { ...consent, kUser: 'garbage' },
    ends: Routes.LOGIN,
    push: false,
  },
  {
    name: 'unreadable login answer (wrong kinds)',
    stored: { ...consent, kUser: { manufacturerLogin: { status: '' }, userType: 'x' } },
    ends: Routes.LOGIN,
    push: false,
  },
  {
    name: 'unreadable login answer on home',
    stored: { ...consent, kUser: { manufacturerDto: { status: 'one' } } },
    open: Routes.HOME,
    ends: Routes.LOGIN,
    push: false,
  },
]

describe('route guards', () => {
  let push: FakePushClient
  let nav: Nav

  beforeEach(() => {
    // Registrations outlive a test, so without the reset a push component from an earlier case
    // would satisfy or break the checks of the next one.
    container.reset()
    push = new FakePushClient()
    usePushClient(push)
    nav = new Nav({ container })
    nav.configure({ table: guardedTable() })
  })
  afterEach(() => container.reset())

  it.each(cases)('$name: ends on $ends', async (c) => {
    await store.open(memoryBackend(c.stored))
    await secureStore.open(memorySecureBackend(c.password ? { passWord: 'secret' } : {}), ['passWord'])
    // The test waits on settled() and not on this promise, because what counts is the end of the
    // whole chain of redirects. pushRegistration() is awaited as well before the container is
    // looked at, so that a late registration is not missed.
    void nav.to(c.open ?? Routes.LOGIN)
    await nav.settled()
    await pushRegistration()
    expect(nav.current).toBe(c.ends)
    // Both sides are compared: with true the component is registered and the client was started
    // exactly once, with false neither has happened.
    if (c.push !== undefined) {
      expect(container.isRegistered(TPNS)).toBe(c.push)
      expect(push.starts.length).toBe(c.push ? 1 : 0)
    }
    // The name of a case matters here: those starting with "unreadable" must also have had their
    // stored login removed. Renaming one silently drops this check.
    if (c.name.startsWith('unreadable')) expect(store.has('kUser')).toBe(false)
  })

  it('drops the arguments of a redirected navigation', async () => {
    await store.open(memoryBackend({ ...consent, kUser: login(1) }))
    void nav.to(Routes.LOGIN, { arguments: { from: 'test' } })
    await nav.settled()
    expect(nav.current).toBe(Routes.HOME)
    // The arguments were meant for the login page, so home, reached by the redirect, must not
    // receive them.
    expect(nav.arguments).toBeUndefined()
  })

  it('registers the speech and push providers lazily and keeps one push component', async () => {
    await store.open(memoryBackend({ ...consent, kUser: login(1) }))
    void nav.to(Routes.HOME)
    await nav.settled()
    await pushRegistration()
    const first = container.find(TPNS)
    // Stronger than being registered: an instance has to exist by now. The review account test
    // below asks only for the registration.
    expect(container.isCreated(TpnsProvider)).toBe(true)
    expect(container.isCreated(AliyunTTSController)).toBe(true)
    expect(push.starts[0]).toMatchObject({ accessId: settings.push.iosAccessId, inAppAlerts: true })
    // Opening a child runs the home guards a second time. The same instance and a single start
    // show that this second run adds nothing.
    void nav.to(Routes.HOME_LSSUE_VIEW)
    await nav.settled()
    await pushRegistration()
    expect(container.find(TPNS)).toBe(first)
    expect(push.starts).toHaveLength(1)
  })

  it('the review account registers the providers but no push component', async () => {
    // Same approved login as above; only the user name differs, so the missing push component can
    // come from nothing else.
    await store.open(memoryBackend({ ...consent, kUser: login(1), userName: settings.reviewAccountPhone }))
    void nav.to(Routes.HOME)
    await nav.settled()
    await pushRegistration()
    expect(container.isRegistered(TpnsProvider)).toBe(true)
    expect(container.isRegistered(AliyunTTSController)).toBe(true)
    expect(container.isRegistered(TPNS)).toBe(false)
  })
})
