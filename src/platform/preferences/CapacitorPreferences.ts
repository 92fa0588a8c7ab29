import { Preferences as Plugin } from '@capacitor/preferences';
import type { Preferences } from './Preferences.ts';

/**
 * The platform store through @capacitor/preferences: the native preference files on a phone,
 * local storage (keys prefixed "CapacitorStorage.") in a browser.
 */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await Plugin.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Plugin.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Plugin.keys()).keys;
  }

  clear(): Promise<void> {
    return Plugin.clear();
  }
}
