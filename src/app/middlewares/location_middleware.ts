/*
 * Redirects to the location page while no location result is stored; undefined and null both count
 * as missing, and any other value passes.
 */
import { RouteGuard } from '@/framework/guards'
import { store } from '@/platform/key_value_store'
import { StartRoutes } from '../routes/start_routes'
import { StoreKeys } from '../utils/store_keys'

/** Registration needs a city first. */
export class LocationMiddleware extends RouteGuard {
  redirect(): string | null {
    const location = store.read(StoreKeys.locationResult)
    return location === undefined || location === null ? StartRoutes.LOCATION : null
  }
}
