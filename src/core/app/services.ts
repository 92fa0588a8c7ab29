import type { Services } from './compositionRoot.ts';

let current: Services | null = null;

/** Installed once at start-up, before the root is built. */
export function setServices(services: Services): void { current = services; }

/** The services of this run (platform adapters, stores, repository). */
export function services(): Services {
  if (!current) throw new Error('the services are not set up yet');
  return current;
}
