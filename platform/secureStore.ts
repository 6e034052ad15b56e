import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStore.types';

export type { SecureStorage } from './secureStore.types';

// What each platform really guarantees. On Android (the one this app ships for)
// the library encrypts every value with an AES key held in the Android
// Keystore, which never leaves the device, and keeps the ciphertext in the
// app's private preferences: another app cannot read it, and a copy restored
// on another device cannot be decrypted. The "only while unlocked" option
// below is honoured by iOS alone: on Android the app can read its values
// whenever it runs, with the screen locked too. Backups are turned off in
// app.config.ts, so no copy leaves the device that way either.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
