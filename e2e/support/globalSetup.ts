import { startBackend } from './backend.ts';

// One backend with the demo shop for the whole run; journeys that need a backend of their own start one.
// Every journey signs its shoppers up from this computer, more of them in a run than one address may
// make in an hour by default.
export default async function globalSetup() {
  const backend = await startBackend(['--seed', 'demo', '--sign-ups-per-hour', '100000']);
  process.env.E2E_BASE_URL = backend.url;
  process.env.E2E_DATA_DIR = backend.dataDir;
  return async () => { await backend.stop(); };
}
