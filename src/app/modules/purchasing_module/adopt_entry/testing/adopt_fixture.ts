// The order forms' controller tests: blank pages for a route table, the forms' providers on the demo
// platform, owners picked as the picker hands them over, and the start and clean-up of each test.
import { vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import { RouteTable } from '@/framework/route_table'
import { store } from '@/platform/key_value_store'
import type { LoginAnswer } from '../../../../../../dev/platform/seed'
import { usePlatform } from '../../../../provider/testing/platform_adapter'
import { Routes } from '../../../../routes/app_routes'
import { settings } from '../../../../settings'
import { BombLayerUtil } from '../../../../utils/bomb_layer_util'
import {
  linkPlatform,
  settle,
  type Override,
  type PlatformLink,
} from '../../../home/receipt_tab/testing/receipt_fixture'
import type { MyCust } from '../../../receipt_module/models/my_cust'
import { AdoptButcherProvider } from '../../adopt_butcher/providers/adopt_butcher_provider'
import { AdoptLocalProvider } from '../../adopt_local/providers/adopt_local_provider'
import type { AdoptEntryController } from '../adopt_entry_controller'

const blank = async () => defineComponent({ render: () => h('p') })

/** A route table of blank pages at `paths`. */
export function blankTable(paths: readonly string[]): RouteTable {
  return new RouteTable(
    paths.map((path) => ({ path, page: blank })),
    { path: Routes.UNKNOWN, page: blank, guards: [] },
  )
}

/** The demo platform for `kUser`, with both forms' providers sending to it. */
export async function linkAdoptPlatform(kUser: LoginAnswer, override?: Override): Promise<PlatformLink> {
  const link = await linkPlatform(kUser, override)
  container.put(
    AdoptLocalProvider,
    usePlatform(new AdoptLocalProvider(settings.apiBaseUrl, store), link.transport),
  )
  container.put(
    AdoptButcherProvider,
    usePlatform(new AdoptButcherProvider(settings.apiBaseUrl, store), link.transport),
  )
  return link
}

/** Turns the split on and adds each owner as the owner picker would hand it back. */
export async function pickOwners(c: AdoptEntryController, owners: readonly MyCust[]): Promise<void> {
  c.buildRadioOnChanged(1)
  for (const owner of owners) {
    const adding = c.buildAdoptTitleOnTap()
    await settle()
    await nav.back(owner)
    await adding
  }
}

/** Each test starts on the home page with the snack bar silenced; returns the snack bar's spy. */
export function startAtHome(table: RouteTable): MockInstance {
  const snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
  nav.configure({ table })
  void nav.offAll(Routes.HOME)
  return snack
}

export function cleanUp(): void {
  nav.reset()
  container.reset()
  vi.restoreAllMocks()
}
