import { startBackend } from './backend.ts';

// One backend with the demo shop for the whole run; journeys that need a backend of their own start one.
export default async function globalSetup() {
  const backend = await startBackend(['--seed', 'demo']);
  process.env.E2E_BASE_URL = backend.url;
  process.env.E2E_DATA_DIR = backend.dataDir;
  return async () => { await backend.stop(); };
}
