// The phone's secure credential storage (secure_store.ts): loaded in the phone shells only.
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage'

const NATIVE_PREFIX = 'vornak_'

/**
 * Keychain and Keystore through the plugin. The gesture login reads the value without asking the merchant,
 * so it is readable while the phone is unlocked; it stays on this device (no iCloud, no backup to another).
 */
export async function configuredPlugin(): Promise<typeof SecureStorage> {
  await SecureStorage.setKeyPrefix(NATIVE_PREFIX)
  await SecureStorage.setSynchronize(false)
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return SecureStorage
}
