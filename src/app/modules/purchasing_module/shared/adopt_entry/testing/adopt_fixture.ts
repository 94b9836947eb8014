// The order forms' controller tests: the forms' providers on the demo platform, owners picked as the picker
// hands them over, and the start and clean-up of each test.
import { vi, type MockInstance } from 'vitest'
import { container } from '@/framework/container'
import { nav } from '@/framework/navigation'
import type { RouteTable } from '@/framework/route_table'
import type { LoginAnswer } from '@dev/platform/seed'
import { Routes } from '@/app/routes/app_routes'
import { linkPlatform, settle, type Override, type PlatformLink } from '@/app/testing/platform_fixture'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import type { MyCust } from '@/app/modules/receipt_module/shared/models/my_cust'
import { AdoptButcherProvider } from '@/app/modules/purchasing_module/adopt_butcher/providers/adopt_butcher_provider'
import { AdoptLocalProvider } from '@/app/modules/purchasing_module/adopt_local/providers/adopt_local_provider'
import type { AdoptEntryController } from '../adopt_entry_controller'

/** The demo platform for `kUser`, with both forms' providers sending to it. */
export async function linkAdoptPlatform(kUser: LoginAnswer, override?: Override): Promise<PlatformLink> {
  const link = await linkPlatform(kUser, override)
  link.put(AdoptLocalProvider)
  link.put(AdoptButcherProvider)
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
