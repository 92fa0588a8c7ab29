export { AddressCache } from './AddressCache.ts';
export { AppCache } from './AppCache.ts';
export { DashboardCache } from './DashboardCache.ts';
export { LanguageCache } from './LanguageCache.ts';
export { OnboardingCache } from './OnboardingCache.ts';
export { UserCache } from './UserCache.ts';
export { StoredValueError, readStoredJson, readStoredRecord, readStoredRecordOrNull, writeStoredJson } from './storedJson.ts';
