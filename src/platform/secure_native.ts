// The phone's secure credential storage (secure_store.ts): loaded in the phone shells only.
import { retrying } from '@/framework/retrying'
import type { SecureBackend } from './secure_store'

const NATIVE_PREFIX = 'vornak_'

/**
 * Keychain and Keystore through the plugin. The gesture login reads the value without asking the merchant,
 * so it is readable while the phone is unlocked; it stays on this device (no iCloud, no backup to another).
 */
export function pluginBackend(): SecureBackend {
  // a failed set-up is tried again at the next use
  const plugin = retrying(() =>
    import('@aparajita/capacitor-secure-storage').then(async ({ SecureStorage, KeychainAccess }) => {
      await SecureStorage.setKeyPrefix(NATIVE_PREFIX)
      await SecureStorage.setSynchronize(false)
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
      return SecureStorage
    }),
  )
  return {
    onDevice: true,
    async get(key) {
      return (await plugin()).getItem(key)
    },
    async set(key, value) {
      await (await plugin()).setItem(key, value)
    },
    async remove(key) {
      await (await plugin()).removeItem(key)
    },
    async prepare() {
      await plugin()
    },
  }
}
