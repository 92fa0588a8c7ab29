import { accountStops } from './tourAccount.ts';
import { entryStops } from './tourEntry.ts';
import { guestStops } from './tourGuest.ts';
import type { TourStop } from './tourSteps.ts';

// How to reach each screen of the app, for journeys that visit them all (accessibility, direction).

export type { TourStep, TourStop } from './tourSteps.ts';
export { signedIn } from './tourSteps.ts';

export const tour: TourStop[] = [...entryStops, ...guestStops, ...accountStops];
