// The purchasing pages' controllers against the demo platform in-process, on a stack of blank pages.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { store, type KeyValueStore } from '@/platform/key_value_store'
import { loginAnswerOf, type LoginAnswer } from '../../../../../dev/platform/seed'
import type { BaseProvider } from '../../../provider/base_provider'
import { usePlatform } from '../../../provider/testing/platform_adapter'
import { Routes } from '../../../routes/app_routes'
import { settings } from '../../../settings'
import {
  linkPlatform,
  settle,
  type Override,
  type PlatformLink,
} from '../../home/receipt_tab/testing/receipt_fixture'

export { settle, type Override }

const blank = async () => defineComponent({ render: () => h('p') })

/** Every test starts on "/home" (and the pages of `below` above it) of a table of blank pages. */
export function usePageStack(paths: readonly string[], below: readonly string[] = []): RouteTable {
  const table = new RouteTable(
    [...new Set([Routes.HOME, ...paths, ...below])].map((path) => ({ path, page: blank })),
    { path: Routes.UNKNOWN, page: blank, guards: [] },
  )
  beforeEach(() => {
    nav.configure({ table })
    void nav.offAll(Routes.HOME)
    for (const path of below) void nav.to(path)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    nav.reset()
    container.reset()
  })
  return table
}

type ProviderClass = new (baseUrl: string, store: KeyValueStore) => BaseProvider

export interface OpenedPage<C> {
  c: C
  link: PlatformLink
  /** what the page closed with */
  result: () => unknown
}

/** Opens `path` with `args` and builds its controller on top, its providers talking to the platform. */
export async function openPage<C>(options: {
  path: string
  args: unknown
  providers: readonly ProviderClass[]
  make: () => C
  kUser?: LoginAnswer
  override?: Override
}): Promise<OpenedPage<C>> {
  const link = await linkPlatform(options.kUser ?? loginAnswerOf('sellerBuyer'), options.override)
  for (const P of options.providers)
    container.put(P, usePlatform(new P(settings.apiBaseUrl, store), link.transport))
  let result: unknown
  void nav.to(options.path, { arguments: options.args }).then((r) => (result = r))
  await settle()
  const c = options.make()
  await settle()
  return { c, link, result: () => result }
}
