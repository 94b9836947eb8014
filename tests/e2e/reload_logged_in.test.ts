// Every route of the table opened straight from its address by a logged-in merchant and reloaded, as a
// reload of the browser build does: each shows its page or where its guards lead, none is blank.
import { test } from 'vitest'
import { loggedIn, reloadOn, useRouteHarness } from './route_harness'
import { notAPage, routePaths, settledPage, topPage } from './route_paths'

const harness = useRouteHarness('reload_logged_in')

test.concurrent.for(routePaths)(
  '%s reloaded shows its page or where its guards lead, with no uncaught error',
  async (path, ctx) => {
    const { expect } = ctx
    const { page, errors } = await reloadOn(harness, ctx, path, loggedIn)
    // a spinner may turn while its first answer is on the way, not for good
    await expect.poll(async () => settledPage(await topPage(page)), { timeout: 10000 }).toBe(true)
    expect(notAPage).not.toContain((await topPage(page)).route)
    expect(errors).toEqual([])
  },
)
