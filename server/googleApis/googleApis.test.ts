/*
 * Runs a real backend and calls it over HTTP the way a service account's tool would: sign an
 * assertion with the key from the data folder, exchange it for an access token, then use that
 * token on the database, the messaging send and the config template. Each stage is tested for what
 * it grants and what it refuses. All tests share one backend, its stored state and one adjustable
 * clock, which a test moves forward and does not set back, so a test takes its own token instead
 * of reusing an earlier one.
 */
import { createHmac, createPublicKey, createSign, generateKeyPairSync } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseServiceAccountKey, signAssertion, TOOL_SCOPES, type ServiceAccountKey } from '../admin/serviceAccount.ts';
import { openStream } from '../services/testing.ts';
import { startBackend, type StartedBackend } from '../testing/startBackend.ts';

/**
 * The backend gets a closure over this variable as its clock, so assigning it moves the server's
 * time without waiting. Assertions are signed from the same value, which keeps both sides in step.
 */
let now = Date.UTC(2027, 0, 3, 12);
let backend: StartedBackend;
let key: ServiceAccountKey;
beforeAll(async () => {
  backend = await startBackend({ clock: () => now });
  const file = join(backend.dataDir, 'service-account.json');
  key = parseServiceAccountKey(readFileSync(file, 'utf8'), file);
});
afterAll(() => backend.stop());

/**
 * The content type is set by hand because fetch labels a plain string body text/plain, and
 * installApiScope removes the default parsers and accepts only JSON and form bodies.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
});
const GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

async function exchange(assertion: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}/oauth2.googleapis.com/token`, form({ grant_type: GRANT, assertion }));
  return { status: response.status, body: await response.json() as Record<string, unknown> };
}

/**
 * Signs at the current value of the clock, so a token taken after the clock has moved still gets
 * its full hour.
 */
async function accessToken(scopes = TOOL_SCOPES): Promise<string> {
  const { body } = await exchange(signAssertion(key, scopes, now));
  return body.access_token as string;
}

/** An assertion with its claims changed after signing, or signed with claims of its own. */
function resigned(claims: Record<string, unknown>, signingKey = key.privateKey): string {
  const part = (v: object) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // JWT times count seconds while the clock counts milliseconds.
  const iat = Math.floor(now / 1000);
  // The given claims are spread last and replace only the defaults they name. The rest stays
  // valid, so a refusal comes from the changed claim alone.
  const unsigned = `${part({ alg: 'RS256', typ: 'JWT' })}.${part({ iss: key.clientEmail, aud: key.tokenUri, scope: TOOL_SCOPES.join(' '), iat, exp: iat + 3600, ...claims })}`;
  return `${unsigned}.${createSign('RSA-SHA256').update(unsigned).sign(signingKey, 'base64url')}`;
}

describe('the service account of the data folder', () => {
  it('is kept owner-only, in the console\'s key file shape, and never served', async () => {
    const file = join(backend.dataDir, 'service-account.json');
    // The mask drops the file type bits from the mode, leaving the permissions: 0o600 is read and
    // write for the owner and nothing for group or others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(key).toMatchObject({ projectId: 'demo-pelna', tokenUri: 'https://oauth2.googleapis.com/token' });
    // The body is checked instead of the status, so these paths may answer in whatever way they
    // like as long as no PEM key text comes back.
    for (const path of ['/service-account.json', '/.data/service-account.json', '/service-account']) {
      expect(await (await fetch(`${backend.url}${path}`)).text()).not.toContain('PRIVATE KEY');
    }
  });
});

describe('the token exchange', () => {
  it('answers a signed assertion with an hour\'s access token', async () => {
    const { status, body } = await exchange(signAssertion(key, TOOL_SCOPES, now));
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(typeof body.access_token).toBe('string');
  });

  // An RSA key of the right kind that the account does not own, so the assertion is well formed
  // and fails only at the signature check.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
  // Each assertion is a function because the table is built while tests are collected, before
  // beforeAll has set the key. The three time cases each break one limit: the expired one still
  // spans 3600 seconds but ended an hour ago, the long one spans 7200, and the future one spans
  // 3600 but starts 3600 seconds ahead, past the 60 allowed for skew. The altered one can carry
  // times of 1 and 2 because the signature is checked before the claims.
  it.each([
    ['signed with another key', () => resigned({}, otherKey), 'Invalid JWT Signature.'],
    ['for another audience', () => resigned({ aud: 'https://elsewhere.example/token' }), 'audience'],
    ['from another account', () => resigned({ iss: 'someone@else.iam.gserviceaccount.com' }), 'issuer'],
    ['expired', () => resigned({ iat: Math.floor(now / 1000) - 7200, exp: Math.floor(now / 1000) - 3600 }), 'short-lived'],
    ['living longer than an hour', () => resigned({ exp: Math.floor(now / 1000) + 7200 }), 'short-lived'],
    ['issued in the future', () => resigned({ iat: Math.floor(now / 1000) + 3600, exp: Math.floor(now / 1000) + 7200 }), 'short-lived'],
    ['without a scope', () => resigned({ scope: '' }), 'scope'],
    ['altered after signing', () => { const [h, , s] = signAssertion(key, TOOL_SCOPES, now).split('.'); return `${h}.${Buffer.from(JSON.stringify({ iss: key.clientEmail, aud: key.tokenUri, scope: 'x', iat: 1, exp: 2 })).toString('base64url')}.${s}`; }, 'Invalid JWT Signature.'],
    ['not a JWT', () => 'abc', 'Invalid JWT'],
    ['unsigned (alg none)', () => { const [, body] = signAssertion(key, TOOL_SCOPES, now).split('.'); return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${body}.`; }, 'Invalid JWT'],
    ['signed HS256 with the public key as its secret', () => {
      const [, body] = signAssertion(key, TOOL_SCOPES, now).split('.');
      const unsigned = `${Buffer.from('{"alg":"HS256","typ":"JWT"}').toString('base64url')}.${body}`;
      // The public half is derived from the private key and its PEM text serves as the HMAC
      // secret. A verifier that let the header choose the algorithm could accept this;
      // verifyAssertion refuses any algorithm but RS256 before it checks a signature.
      const secret = createPublicKey(key.privateKey).export({ type: 'spki', format: 'pem' });
      return `${unsigned}.${createHmac('sha256', secret).update(unsigned).digest('base64url')}`;
    }, 'RS256'],
  ])('refuses an assertion %s', async (_name, assertion, message) => {
    const { status, body } = await exchange(assertion());
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_grant');
    // The expected texts are fragments of the messages, so rewording around them does not break
    // the cases.
    expect(String(body.error_description)).toContain(message);
  });

  it('refuses another grant', async () => {
    const response = await fetch(`${backend.url}/oauth2.googleapis.com/token`, form({ grant_type: 'client_credentials' }));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });
});

describe('what the access token opens', () => {
  it('reads and writes the database past its rules, for an hour', async () => {
    const token = await accessToken();
    const orders = `${backend.url}/pelna/Orders.json?access_token=${token}`;
    expect((await fetch(orders)).status).toBe(200);
    // Without a token the same path is refused, which shows that the 200 above came from the token
    // and not from open rules.
    expect((await fetch(`${backend.url}/pelna/Orders.json`)).status).toBe(401);
    expect((await fetch(`${backend.url}/pelna/Orders.json?access_token=forged`)).status).toBe(401);
    // Lands exactly on the expiry time. AccessTokens refuses when expiresAt is equal to or below
    // the clock, so the last moment of the hour is already too late.
    now += 3600 * 1000;
    expect((await fetch(orders)).status).toBe(401);
  });

  it('opens only the APIs of the scopes it was given', async () => {
    const token = await accessToken(['https://www.googleapis.com/auth/firebase.messaging']);
    expect((await fetch(`${backend.url}/pelna/Orders.json?access_token=${token}`)).status).toBe(401);
    const template = await fetch(`${backend.url}/firebaseremoteconfig.googleapis.com/v1/projects/demo-pelna/remoteConfig`, { headers: { authorization: `Bearer ${token}` } });
    // A live token with the wrong scope gets 401, like a missing one, since requireAccess tests
    // both together; 403 is kept for another project.
    expect(template.status).toBe(401);
    expect(await template.json()).toMatchObject({ error: { code: 401, status: 'UNAUTHENTICATED' } });
  });
});

describe('the messaging send', () => {
  const send = async (token: string, deviceToken: string, project = 'demo-pelna') => fetch(`${backend.url}/fcm.googleapis.com/v1/projects/${project}/messages:send`, {
    method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ message: { token: deviceToken, notification: { title: 'Order', body: 'On its way' }, data: { type: 'order', id: 'o1' } } }),
  });

  it('delivers to the stream of the device registered with the token, and to no other', async () => {
    const token = await accessToken();
    // Both streams are open before the send, so the message had a chance to reach the wrong one.
    const mine = await openStream(backend.url, '/__/messages/stream?device=device-a');
    const other = await openStream(backend.url, '/__/messages/stream?device=device-b');
    const answer = await send(token, 'device-a');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ name: expect.stringMatching(/^projects\/demo-pelna\/messages\//) as unknown });
    // The stream carries title and body at the top level, although the request nests them under
    // notification. Waiting for this event first also means delivery has happened by the time the
    // other stream's text is checked.
    expect(JSON.parse((await mine.next()).data)).toMatchObject({ title: 'Order', body: 'On its way', data: { type: 'order', id: 'o1' } });
    other.close();
    mine.close();
    expect(other.raw()).not.toContain('On its way');
  });

  it('delivers a message of the shop\'s topic to every stream, signed in or not', async () => {
    // This stream is opened with a device name only and no sign-in, and the message below names a
    // topic and no token.
    const guest = await openStream(backend.url, '/__/messages/stream?device=guest-1');
    const answer = await fetch(`${backend.url}/fcm.googleapis.com/v1/projects/demo-pelna/messages:send`, {
      method: 'POST', headers: { authorization: `Bearer ${await accessToken()}`, 'content-type': 'application/json' },
      body: JSON.stringify({ message: { topic: 'shop', notification: { title: 'Offer', body: '20 % off' }, data: { type: 'product', id: 'p001' } } }),
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse((await guest.next()).data)).toMatchObject({ title: 'Offer', data: { type: 'product', id: 'p001' } });
    guest.close();
  });

  it.each([
    ['a token no device registered', 'device-never-seen', 'demo-pelna', 404, 'UNREGISTERED'],
    ['another project', 'device-a', 'other-project', 403, null],
  ])('refuses %s', async (_name, deviceToken, project, status, errorCode) => {
    // The other project is refused in requireAccess before the message is read, so a known device
    // makes no difference there.
    const answer = await send(await accessToken(), deviceToken, project);
    expect(answer.status).toBe(status);
    const body = await answer.json() as { error: { details?: { errorCode: string }[] } };
    // Only errors made by fcmError carry an FCM error code in details. The 403 is a plain ApiError
    // without details, hence the null in its row.
    if (errorCode !== null) expect(body.error.details?.[0]?.errorCode).toBe(errorCode);
  });
});

describe('the config template', () => {
  // A function, because the describe body runs at collection, when the backend is not yet started.
  const url = () => `${backend.url}/firebaseremoteconfig.googleapis.com/v1/projects/demo-pelna/remoteConfig`;
  const put = (token: string, etag: string, value: string) => fetch(url(), {
    method: 'PUT', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'if-match': etag },
    body: JSON.stringify({ parameters: { pelna_android_min_build_number: { defaultValue: { value } } } }),
  });

  it('publishes under the ETag it was read with, refuses a stale one, and the app reads the value', async () => {
    const token = await accessToken();
    const read = await fetch(url(), { headers: { authorization: `Bearer ${token}` } });
    const etag = read.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const published = await put(token, etag, '14');
    expect(published.status).toBe(200);
    expect(published.headers.get('etag')).not.toBe(etag);
    // Reuses the ETag from before the first put. That put raised the version, so the old ETag no
    // longer matches.
    expect((await put(token, etag, '15')).status).toBe(412);
    // The template carries the value as the string 14 and the app's config gives it as a number.
    // Seeing 14 also proves that the refused 15 was not stored.
    expect(await (await fetch(`${backend.url}/__/config`)).json()).toMatchObject({ pelna_android_min_build_number: 14 });
  });

  it.each([
    ['without If-Match', '', '3', 400],
    ['a value that is no whole number', '*', '1.5', 400],
  ])('refuses a put %s', async (_name, etag, value, status) => {
    // Each row has one flaw: the first sends a valid value with an empty If-Match, the second uses
    // the asterisk to pass the version check so that only 1.5 can be refused.
    expect((await put(await accessToken(), etag, value)).status).toBe(status);
  });
});
