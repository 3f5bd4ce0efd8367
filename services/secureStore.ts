import * as SecureStore from 'expo-secure-store';

export type Accessibility = SecureStore.KeychainAccessibilityConstant;

/** The platform's secure key-value store, as the app uses it. */
export const secureStore = {
  /** Readable after the phone's first unlock, so background work can use it. */
  AFTER_FIRST_UNLOCK: SecureStore.AFTER_FIRST_UNLOCK as Accessibility,
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string, accessibility?: Accessibility): Promise<void> {
    return SecureStore.setItemAsync(key, value, accessibility === undefined ? undefined : { keychainAccessible: accessibility });
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
