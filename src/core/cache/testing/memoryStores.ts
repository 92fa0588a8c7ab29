import { MemoryPreferences } from '../../../platform/preferences/MemoryPreferences.ts';
import { type AppStores, createStores, installStores } from '../appStores.ts';
import type { CartEventLog } from '../CartCache.ts';

export interface MemoryStores extends AppStores {
  /** The preference store under them, to read what reached the device. */
  preferences: MemoryPreferences;
}

/**
 * A test's own stores over an in-memory preference store holding `initial` (or the given store):
 * built, opened and installed as the composition root does with the device's store.
 */
export async function openMemoryStores(
  initial: Record<string, string> | MemoryPreferences = {}, logEvent?: CartEventLog,
): Promise<MemoryStores> {
  const preferences = initial instanceof MemoryPreferences ? initial : new MemoryPreferences(initial);
  const stores = createStores(preferences, logEvent);
  await stores.appCache.init();
  installStores(stores);
  return { ...stores, preferences };
}
