/*
 * Registers what the three address pages need: a controller for each and one provider class for
 * all. Every page binding registers the provider before its own controller, so no page relies on
 * another having been opened first. The factories are lazy, so registering builds nothing yet.
 */
import { container } from '@/framework/container'
import { store } from '@/platform/key_value_store'
import { settings } from '@/app/settings'
import { AddMyAddressController } from '../controllers/add_my_address_controller'
import { MyAddressController } from '../controllers/my_address_controller'
import { UpdataMyAddressController } from '../controllers/updata_my_address_controller'
import { MyAddressProvider } from '../providers/my_address_provider'

/**
 * Shared by the three bindings, so they all register the provider with the same base address and
 * store.
 */
function provider(): void {
  container.lazyPut(MyAddressProvider, () => new MyAddressProvider(settings.apiBaseUrl, store))
}

/** "/my-address" */
export function MyAddressBinding(): void {
  provider()
  container.lazyPut(MyAddressController, () => new MyAddressController())
}

/** "/my-address/add-my-address" */
export function AddMyAddressBinding(): void {
  provider()
  container.lazyPut(AddMyAddressController, () => new AddMyAddressController())
}

/** "/my-address/updata-my-address" */
export function UpdataMyAddressBinding(): void {
  provider()
  container.lazyPut(UpdataMyAddressController, () => new UpdataMyAddressController())
}
