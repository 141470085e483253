import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Storage for secrets (the login record with its bearer token). On the phone a native plugin keeps
 * them encrypted with a key from the Android keystore; in the browser the Preferences store (the
 * page's localStorage) serves, as the browser offers nothing safer.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The native side: an Android plugin named "SecureStorage" with these three methods. */
interface SecureStoragePlugin {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

export class NativeSecureStorage implements SecureStorage {
  private readonly plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');
  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

export const secureStorage: SecureStorage = Capacitor.isNativePlatform() ? new NativeSecureStorage() : new PreferencesSecureStorage();
