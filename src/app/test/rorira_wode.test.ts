/*
 * Checks that a tap is decided by the entry's name, using a spy for navigation and toast and a
 * fake launcher that records what it opened. Each test builds its own services, so calls don't
 * carry over between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Nav } from '@/framework/navigation'
import { FakeLauncher } from '@/platform/launcher'
import { settings } from '@/app/settings'
import { defaultMineAppList, MineApp } from '../modules/home/my_tab/models/mine_app_list'
import { NOT_YET_AVAILABLE, onTapDemoFunction } from './rorira_wode'

describe('a service entry of the demo "my" page', () => {
  const services = () => {
    const to = vi.fn(async () => undefined)
    return { nav: { to } as unknown as Nav, to, launcher: new FakeLauncher(), toast: vi.fn() }
  }
  // Taken by position: the first three `type2` entries must stay in this order.
  const [store, report, service] = defaultMineAppList().type2 ?? []

  it('acts by its name: a route, a toast, a call to the hotline', async () => {
    const s = services()
    await onTapDemoFunction(store, s)
    expect(s.to).toHaveBeenCalledWith('/registration-record')
    await onTapDemoFunction(report, s)
    expect(s.toast).toHaveBeenCalledWith(NOT_YET_AVAILABLE)
    await onTapDemoFunction(service, s)
    expect(s.launcher.opened).toEqual([`tel:${settings.customerServicePhone}`])
    // Still one call, from the first tap: neither the toast nor the phone call navigates.
    expect(s.to).toHaveBeenCalledTimes(1)
  })

  it('of another name does nothing, whatever its route', async () => {
    const s = services()
    // The route is filled in to show that a route alone triggers nothing.
    await onTapDemoFunction(Object.assign(new MineApp(), { name: '我的积分', route: '/my-points' }), s)
    expect(s.to).not.toHaveBeenCalled()
    expect(s.toast).not.toHaveBeenCalled()
    expect(s.launcher.opened).toEqual([])
  })
})
