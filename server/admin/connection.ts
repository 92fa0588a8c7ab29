// Where the tool's calls go and with which account: a hosted project through the key file the
// console hands out, or the local backend through the key it keeps in its data folder. Both take the
// same path: an access token minted from the key, the database's REST API with `access_token=`, the
// messaging service's HTTP v1 API and the config service's template API.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DEFAULT_URL, UsageError, type ParsedArgs } from './args.ts';
import { createApiClient, type ApiClient } from './apiClient.ts';
import { createClient, type AdminClient, type Fetch } from './client.ts';
import { mintAccessToken, parseServiceAccountKey } from './serviceAccount.ts';

export interface Endpoints {
  database: string;
  token: string;
  messaging: string;
  remoteConfig: string;
  /** The Cloud Storage JSON API's root (`<root>/storage/v1/b/<bucket>/o/...`). */
  storage: string;
}

export interface Connection {
  /** The database's REST API. */
  client: AdminClient;
  /** Google's other APIs, with `endpoints` to address them. */
  api: ApiClient;
  endpoints: Endpoints;
  projectId: string;
  /** The file storage bucket of the order pictures. */
  bucket: string;
  /** True against the local backend (its own extras, such as the e-mail outbox, are there). */
  local: boolean;
}

/** The hosts of Google's APIs, or their stand-ins under one origin (named as the emulators name them). */
function apiEndpoints(apiHost: string | undefined, tokenUri: string): Omit<Endpoints, 'database'> {
  if (apiHost === undefined) {
    return { token: tokenUri, messaging: 'https://fcm.googleapis.com', remoteConfig: 'https://firebaseremoteconfig.googleapis.com', storage: 'https://storage.googleapis.com' };
  }
  const root = apiHost.replace(/\/+$/, '');
  return {
    token: `${root}/oauth2.googleapis.com/token`, messaging: `${root}/fcm.googleapis.com`, remoteConfig: `${root}/firebaseremoteconfig.googleapis.com`,
    storage: `${root}/storage.googleapis.com`,
  };
}

async function readKey(file: string, local: boolean, data: string): Promise<string> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (local) throw new UsageError(`no service account key at ${file}; start the backend with --data ${data} first, or pass the right --data`);
    throw new UsageError(`cannot read the service account key ${file} (${typeof code === 'string' ? code : String(error)})`);
  }
}

export async function connect(args: ParsedArgs, fetcher: Fetch = fetch): Promise<Connection> {
  const local = args.serviceAccount === undefined;
  const file = args.serviceAccount ?? join(args.data, 'service-account.json');
  const key = parseServiceAccountKey(await readKey(file, local, args.data), file);
  const database = (args.url ?? (local ? DEFAULT_URL : `https://${key.projectId}-default-rtdb.firebaseio.com`)).replace(/\/+$/, '');
  const endpoints = { database, ...apiEndpoints(args.apiHost ?? (local ? database : undefined), key.tokenUri) };
  const token = await mintAccessToken(key, endpoints.token, fetcher);
  return {
    client: createClient(database, token, fetcher),
    api: createApiClient(token, fetcher),
    endpoints,
    projectId: key.projectId,
    // New projects' default bucket; older ones have "<project id>.appspot.com" (give --bucket).
    bucket: args.bucket ?? `${key.projectId}.firebasestorage.app`,
    local: local || args.apiHost !== undefined,
  };
}
