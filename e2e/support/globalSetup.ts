import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.ts';
import { startBackend } from './backend.ts';

/** The engine the journeys run in, printed first: what a journey sees can differ between its versions. */
async function printBrowserVersion(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  console.log(`Browser journeys run in Chromium ${browser.version()} (${chromiumPath()})`);
  await browser.close();
}

// One backend with the demo shop for the whole run; journeys that need a backend of their own start one.
// Every journey signs its shoppers up from this computer, more of them in a run than one address may
// make in an hour by default.
export default async function globalSetup() {
  await printBrowserVersion();
  const backend = await startBackend(['--seed', 'demo', '--sign-ups-per-hour', '100000']);
  process.env.E2E_BASE_URL = backend.url;
  process.env.E2E_DATA_DIR = backend.dataDir;
  return async () => { await backend.stop(); };
}
