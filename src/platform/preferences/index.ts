export type { Preferences } from './Preferences.ts';
export { CapacitorPreferences } from './CapacitorPreferences.ts';
export { MemoryPreferences } from './MemoryPreferences.ts';
