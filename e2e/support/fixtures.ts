import { test as base, expect } from '@playwright/test';

export const test = base.extend({
  // The backend's address is only known once global setup has started it.
  baseURL: async ({}, use) => { await use(process.env.E2E_BASE_URL); },
});
export { expect };
