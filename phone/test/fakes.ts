// The native side of the phone libraries, replaced at the JavaScript boundary: each
// library's exported module object, with the state a test reads back.

type Entries = Map<string, { username: string; password: string }>;
const shared = globalThis as { phoneTestKeystore?: Entries };

/**
 * The keystore's entries by service: what react-native-keychain has stored. One map for
 * the test file, whatever module registry (each app start has its own) reads it.
 */
export const keystore: Entries = (shared.phoneTestKeystore ??= new Map());

export const keychainModule = {
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly' },
  STORAGE_TYPE: { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth' },
  async setGenericPassword(username: string, password: string, options?: { service?: string }) {
    const service = options?.service ?? '';
    keystore.set(service, { username, password });
    return { service, storage: 'KeystoreAESGCM_NoAuth' };
  },
  async getGenericPassword(options?: { service?: string }) {
    const found = keystore.get(options?.service ?? '');
    return found
      ? { ...found, service: options?.service ?? '', storage: 'KeystoreAESGCM_NoAuth' }
      : false;
  },
  async resetGenericPassword(options?: { service?: string }) {
    return keystore.delete(options?.service ?? '');
  },
};

/** Firebase apps configured in the native project: none, as in a build without its files. */
export const firebaseApps: object[] = [];
