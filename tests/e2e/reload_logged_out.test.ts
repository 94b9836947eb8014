// Every route of the table opened straight from its address after a log-out and reloaded: each shows its
// page or the login, none is blank.
import { test } from 'vitest'
import { loggedOut, reloadOn, useRouteHarness } from './route_harness'
import { notAPage, routePaths, settledPage, topPage } from './route_paths'

const harness = useRouteHarness('reload_logged_out')

test.concurrent.for(routePaths)(
  '%s reloaded after a log-out shows its page or the login, with no uncaught error',
  async (path, ctx) => {
    const { expect } = ctx
    const { page, errors } = await reloadOn(harness, ctx, path, loggedOut)
    // a spinner may turn while its first answer is on the way, not for good
    await expect.poll(async () => settledPage(await topPage(page)), { timeout: 10000 }).toBe(true)
    expect(notAPage).not.toContain((await topPage(page)).route)
    expect(errors).toEqual([])
  },
)
