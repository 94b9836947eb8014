// The purchasing pages' controllers against the demo platform in-process, on a stack of blank pages.
import { afterEach, beforeEach, vi } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import type { RouteTable } from '@/framework/route_table'
import { loginAnswerOf, type LoginAnswer } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import {
  blankRoutes,
  linkPlatform,
  settle,
  type Override,
  type PlatformLink,
  type ProviderClass,
} from '@/app/testing/platform_fixture'

/** Every test starts on "/home" (and the pages of `below` above it) of a table of blank pages. */
export function usePageStack(paths: readonly string[], below: readonly string[] = []): RouteTable {
  const table = blankRoutes([...new Set([Routes.HOME, ...paths, ...below])])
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
  for (const P of options.providers) link.put(P)
  let result: unknown
  void nav.to(options.path, { arguments: options.args }).then((r) => (result = r))
  await settle()
  const c = options.make()
  await settle()
  return { c, link, result: () => result }
}
