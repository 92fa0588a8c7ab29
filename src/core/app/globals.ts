import type { AppData } from '../../util/DeviceManager.ts';

export { navigatorKey } from '../builder/SceneBuilder.ts';

/** The device data; absent until `DeviceManager.getAppData` has completed at start-up. */
export let appData: AppData | undefined;

/** The link that launched the app; cleared by whichever handler consumes it. */
export let incomingDynamicLink: string | undefined;

const appDataWaiters = new Set<(data: AppData | undefined) => void>();
let appDataFailed = false;

export function setAppData(data: AppData): void {
  appData = data;
  settleAppData(data);
}

/** The device data could not be read: it stays absent for the whole run. */
export function setAppDataFailed(): void {
  appDataFailed = true;
  settleAppData(undefined);
}

/** The device data once it is there; undefined when reading it failed. */
export function whenAppData(): Promise<AppData | undefined> {
  if (appData || appDataFailed) return Promise.resolve(appData);
  return new Promise((resolve) => appDataWaiters.add(resolve));
}

function settleAppData(data: AppData | undefined): void {
  appDataWaiters.forEach((resolve) => resolve(data));
  appDataWaiters.clear();
}

export function setIncomingDynamicLink(link: string | undefined): void {
  incomingDynamicLink = link;
}
