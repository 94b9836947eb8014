// The pickers' surroundings for tests: the demo platform in-process, a fake camera and album, a clock
// that moves when told, and the dialogs of the bomb layer.
import { nextTick } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { FakeAppControl, useAppControl, type AppPlatform } from '@/platform/app_control'
import { FakeClock, systemClock, useClock } from '@/platform/clock'
import { store } from '@/platform/key_value_store'
import { FakePhotoSource, usePhotoSource } from '@/platform/photo_source'
import type { PlatformState } from '@dev/platform/state'
import { usePlatform, type FetchLike } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { openPlatform } from '@/app/testing/platform_fixture'
import { resetBombLayer } from '@/app/utils/bomb_layer_util'
import { useImageEncoder } from '@/app/utils/image_compress_util'
import { QvAssetPickerProvider } from '../qv_asset_picker_provider'

export interface PickerHarness {
  clock: FakeClock
  source: FakePhotoSource
  state: PlatformState
  /** swaps the transport of the registered provider */
  transport(fetch: FetchLike): void
}

export async function setUpPicker(
  options: { platform?: AppPlatform; storage?: Record<string, unknown> } = {},
): Promise<PickerHarness> {
  const clock = new FakeClock(1_714_528_800_000)
  useClock(clock)
  const source = new FakePhotoSource()
  usePhotoSource(source)
  useAppControl(new FakeAppControl(options.platform ?? 'android'))
  // compression leaves the bytes as they are, as a JPEG
  useImageEncoder(async (image) => new Blob([image], { type: 'image/jpeg' }))
  const { state, use } = await openPlatform({ stored: options.storage ?? {} })
  container.reset()
  const provider = use(new QvAssetPickerProvider(settings.apiBaseUrl, store))
  container.put(QvAssetPickerProvider, provider, { permanent: true })
  return {
    clock,
    source,
    state,
    transport: (fetch) => usePlatform(provider, fetch),
  }
}

export function tearDownPicker(): void {
  resetBombLayer()
  nav.reset()
  container.reset()
  usePhotoSource(null)
  useImageEncoder(null)
  useClock(systemClock)
}

/** Lets real work (requests, promises) run, moving the fake clock on, until `promise` settles. */
export async function drive<T>(clock: FakeClock, promise: Promise<T>): Promise<T> {
  let settled = false
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  )
  for (let i = 0; i < 200 && !settled; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    clock.advance(100)
    await nextTick()
  }
  return promise
}

/** Waits for the bomb layer's dialog and taps its button. */
export async function answerDialog(clock: FakeClock, text: '确定' | '取消'): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const button = [
      ...document.body.querySelectorAll<HTMLButtonElement>('[data-testid="snack-button-dialog"] button'),
    ].find((b) => b.textContent?.trim() === text)
    if (button) {
      button.click()
      await nextTick()
      return
    }
    await new Promise((resolve) => setTimeout(resolve, 0))
    clock.advance(0)
    await nextTick()
  }
  throw new Error(`no dialog with "${text}"`)
}

export function dialogTexts(): string[] {
  return [...document.body.querySelectorAll('[data-testid="snack-button-dialog"]')].map(
    (d) => d.textContent ?? '',
  )
}

/** A stubbed transport answering every request with one body. */
export function answering(status: number, body: unknown): FetchLike {
  return () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}
