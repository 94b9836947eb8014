/*
 * Mounts the city list page over the real controller and provider, with an empty memory store and
 * a transport that holds its reply back. The request hands its resolver to `answer`, so the test
 * can look at the page before and after the list arrives. It then taps a city and checks both the
 * stored location and the city shown.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { memoryBackend, store } from '@/platform/key_value_store'
import { seedCities } from '@dev/platform/routes/city'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { StoreKeys } from '@/app/utils/store_keys'
import { LocationController } from '../controllers/location_controller'
import { LocationCityProvider } from '../providers/location_city_provider'
import LocationView from './LocationView.vue'

vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))

/**
 * Undefined until the provider sends its request, so waiting for it to be set is waiting for the
 * request.
 */
let answer: ((body: unknown) => void) | undefined

beforeEach(async () => {
  await store.open(memoryBackend({}))
  container.reset()
  answer = undefined
  // the list arrives when the test says so
  const provider = new LocationCityProvider(settings.apiBaseUrl, store)
  container.put(
    LocationCityProvider,
    usePlatform(
      provider,
      () => new Promise<Response>((resolve) => (answer = (b) => resolve(Response.json(b)))),
    ),
  )
  // Locating needs the device and a choice ends in the version check, so both are replaced by
  // functions that do nothing.
  container.put(
    LocationController,
    new LocationController({ newLocation: () => ({ startLocation() {} }), checkVersion: () => {} }),
  )
})
afterEach(() => {
  container.reset()
  nav.reset()
})

it('shows the spinner until the list arrives, then the cities; a tap chooses one', async () => {
  const view = mount(LocationView)
  await flushPromises()
  expect(view.find('[data-testid="status-loading"]').exists()).toBe(true)
  expect(view.findAll('[data-testid="location-city"]')).toHaveLength(0)

  // asked for once the list's code is in
  await vi.waitUntil(() => answer)
  answer!({ code: 200, data: seedCities })
  await flushPromises()
  expect(view.find('[data-testid="status-loading"]').exists()).toBe(false)
  const cells = view.findAll('[data-testid="location-city"]')
  expect(cells.map((c) => c.text())).toEqual(seedCities.map((c) => c.cityName))
  expect(view.get('[data-testid="location-current-city"]').text()).toBe('未知')

  // The fourth cell; `chooseCity` stores just its name and four-digit code, hence the strict
  // comparison with two keys.
  await cells[3].trigger('click')
  await flushPromises()
  expect(store.read(StoreKeys.locationResult)).toStrictEqual({ city: '衡阳市', adCode: '4304' })
  expect(view.get('[data-testid="location-current-city"]').text()).toBe('衡阳市')
})
