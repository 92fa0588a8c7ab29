// The shop's service account: its key file (the one the console hands out, or the local backend's
// in its data folder) and the OAuth2 access tokens minted from it through the JWT-bearer grant.
import { createSign } from 'node:crypto';
import { UsageError } from './args.ts';
import { BackendError, causeOf, type Fetch } from './client.ts';

export interface ServiceAccountKey {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** Where the account's token requests are addressed (the JWT's audience). */
  tokenUri: string;
}

/** What the tool does with the token: the database, messages, the config template and reading pictures. */
export const TOOL_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/firebase.database',
  'https://www.googleapis.com/auth/firebase.messaging',
  'https://www.googleapis.com/auth/firebase.remoteconfig',
  'https://www.googleapis.com/auth/devstorage.read_only',
];

const TOKEN_SECONDS = 3600;

export function parseServiceAccountKey(text: string, file: string): ServiceAccountKey {
  let key: Record<string, unknown>;
  try {
    key = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new UsageError(`${file} is not a service account key (not JSON)`);
  }
  const field = (name: string): string => {
    const value = key[name];
    if (typeof value !== 'string' || value === '') throw new UsageError(`${file} is not a service account key (no ${name})`);
    return value;
  };
  if (key.type !== 'service_account') throw new UsageError(`${file} is not a service account key (its type is not service_account)`);
  return { projectId: field('project_id'), clientEmail: field('client_email'), privateKey: field('private_key'), tokenUri: field('token_uri') };
}

const part = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The signed assertion of a token request: RS256, for the token service, valid for an hour. */
export function signAssertion(key: ServiceAccountKey, scopes: readonly string[], nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ iss: key.clientEmail, scope: scopes.join(' '), aud: key.tokenUri, iat, exp: iat + TOKEN_SECONDS })}`;
  let signature: string;
  try {
    signature = createSign('RSA-SHA256').update(unsigned).sign(key.privateKey, 'base64url');
  } catch {
    throw new UsageError('the service account key\'s private_key cannot sign (is it the whole PEM text?)');
  }
  return `${unsigned}.${signature}`;
}

/**
 * Exchanges the assertion at `tokenUrl` (the key's token_uri, or a local stand-in of it) for an
 * access token; the answer's error is shown as the token service words it.
 */
export async function mintAccessToken(key: ServiceAccountKey, tokenUrl: string, fetcher: Fetch, nowMs = Date.now()): Promise<string> {
  const body = new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: signAssertion(key, TOOL_SCOPES, nowMs) });
  let response: Response;
  try {
    response = await fetcher(tokenUrl, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body.toString() });
  } catch (error) {
    throw new BackendError(`the token service is not reachable at ${tokenUrl} (${causeOf(error)})`);
  }
  const answer = (await response.json().catch(() => ({}))) as { access_token?: unknown; error?: unknown; error_description?: unknown };
  if (!response.ok || typeof answer.access_token !== 'string') {
    const why = [answer.error, answer.error_description].filter((v) => typeof v === 'string').join(': ');
    throw new BackendError(`the service account was refused a token: HTTP ${response.status}${why === '' ? '' : `: ${why}`}`);
  }
  return answer.access_token;
}
