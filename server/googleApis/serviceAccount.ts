// The local project's service account: an RSA key made once per data folder and kept in
// `<data>/service-account.json` (owner-only), in the shape of the key file a hosted console hands out,
// so that the shop's tool signs in to the local stand-ins exactly as it does to a hosted project.
import { createPublicKey, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePrivateDir } from '../privateFiles.ts';

/** The audience of a token request, as the hosted token service names itself. */
export const TOKEN_URI = 'https://oauth2.googleapis.com/token';
export const SERVICE_ACCOUNT_FILE = 'service-account.json';

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  /** What checks the signatures of the account's token requests. */
  publicKey: KeyObject;
}

interface KeyFile { type?: unknown; project_id?: unknown; client_email?: unknown; private_key?: unknown; token_uri?: unknown }

function readKey(file: string, projectId: string): ServiceAccount | null {
  try {
    const key = JSON.parse(readFileSync(file, 'utf8')) as KeyFile;
    if (key.project_id !== projectId || typeof key.client_email !== 'string' || typeof key.private_key !== 'string') return null;
    return { projectId, clientEmail: key.client_email, publicKey: createPublicKey(key.private_key) };
  } catch {
    return null;
  }
}

/** The account of the data folder, made (with its key file) on first start. */
export function loadOrCreateServiceAccount(dataDir: string, projectId: string): ServiceAccount {
  const file = join(dataDir, SERVICE_ACCOUNT_FILE);
  const existing = existsSync(file) ? readKey(file, projectId) : null;
  if (existing) { chmodSync(file, 0o600); return existing; }
  ensurePrivateDir(dataDir);
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const clientEmail = `shop-admin@${projectId}.iam.gserviceaccount.com`;
  const key = {
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    client_email: clientEmail,
    client_id: String(BigInt(`0x${randomBytes(8).toString('hex')}`)),
    token_uri: TOKEN_URI,
  };
  writeFileSync(file, `${JSON.stringify(key, null, 2)}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return { projectId, clientEmail, publicKey };
}
