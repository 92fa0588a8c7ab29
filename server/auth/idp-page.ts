// GET /__/idp: the test identity provider. Without an action it shows the account picker; with
// action=continue it sends the shopper back with a test token, with action=cancel without one.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isEmail } from './fields.ts';
import { IDP_PROVIDERS, type IdpProvider } from './idp-claims.ts';
import { escapeHtml, renderPicker, TEST_PEOPLE } from './idp-html.ts';
import type { IdpTokens } from './idp-tokens.ts';
import { listeningOrigin, type PublicOrigin } from '../publicOrigin.ts';

type Query = Record<string, string | string[] | undefined>;

const one = (query: Query, key: string): string | undefined => {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The address to go back to, or null when it is not on this server's origin (or one of
 * `extraOrigins`): a picker that sent tokens anywhere would hand them to any site that links here.
 */
export function returnAddress(raw: string | undefined, origin: string, extraOrigins: readonly string[]): URL | null {
  if (!raw || raw.startsWith('//') || raw.includes('\\')) return null;
  try {
    const url = new URL(raw, origin);
    return url.origin === origin || extraOrigins.includes(url.origin) ? url : null;
  } catch {
    return null;
  }
}

interface Person { sub: string; name: string; email: string }

function chosenPerson(provider: IdpProvider, query: Query): Person | string {
  const account = one(query, 'account');
  const preset = TEST_PEOPLE[provider].find((person) => person.key === account);
  if (preset) return preset;
  const name = (one(query, 'name') ?? '').trim();
  const email = (one(query, 'email') ?? '').trim().toLowerCase();
  if (name === '' || name.length > 256) return 'Type a name for the other account.';
  if (!isEmail(email)) return 'Type a valid e-mail address for the other account.';
  // The same typed address is the same person next time.
  const sub = BigInt(`0x${createHash('sha256').update(`${provider} ${email}`).digest('hex').slice(0, 15)}`).toString();
  return { sub, name, email };
}

function tokenFragment(tokens: IdpTokens, provider: IdpProvider, person: Person): string {
  const token = tokens.sign(provider, { sub: person.sub, email: person.email, email_verified: true, name: person.name });
  const params = new URLSearchParams(provider === 'google.com'
    ? { id_token: token, access_token: `test-access-${person.sub}`, provider }
    : { access_token: token, provider });
  return params.toString();
}

function refuse(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8')
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test sign-in</title></head><body><main><h1>Test sign-in</h1><p role="alert">${escapeHtml(message)}</p></main></body></html>`);
}

export interface IdpPageOptions {
  extraOrigins: readonly string[];
  tokens: IdpTokens;
  /** The backend's configured public address (else the listening one). */
  publicOrigin: PublicOrigin;
  /** False: only clients on this computer (loopback addresses) get the page. */
  anyClient: boolean;
}

const isLoopback = (ip: string): boolean => ip === '::1' || /^(::ffff:)?127\./.test(ip);

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * This server's origin as the request names it: the configured public address, the address the
 * connection came in on, or this computer's own names on that port. Null when the Host header names
 * any other site (a name of someone else's rebound to this computer, say): tokens must never be sent
 * back to an origin only the request vouches for.
 */
function ownOrigin(request: FastifyRequest, publicOrigin: PublicOrigin): string | null {
  let named: string;
  try {
    named = new URL(`http://${request.host}`).host;
  } catch {
    return null;
  }
  const listening = new URL(listeningOrigin(request));
  const port = listening.port === '' ? '' : `:${listening.port}`;
  const candidates = [publicOrigin(request), listening.origin, ...LOOPBACK_NAMES.map((name) => `${listening.protocol}//${name}${port}`)];
  for (const candidate of candidates) {
    const url = new URL(candidate);
    if (url.host === named) return url.origin;
  }
  return null;
}

export function idpPage({ extraOrigins, tokens, anyClient, publicOrigin }: IdpPageOptions) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const query = request.query as Query;
    const provider = one(query, 'provider');
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').header('X-Frame-Options', 'DENY')
      .header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${extraOrigins.join(' ')}; frame-ancestors 'none'`);
    if (!anyClient && !isLoopback(request.socket.remoteAddress ?? '')) {
      return refuse(reply, 'The test sign-in is only open to this computer.', 403);
    }
    if (!provider || !(IDP_PROVIDERS as readonly string[]).includes(provider)) return refuse(reply, 'Unknown identity provider.');
    const origin = ownOrigin(request, publicOrigin);
    if (origin === null) return refuse(reply, 'Open the test sign-in at this server\'s own address.');
    const rawReturn = one(query, 'return');
    const target = returnAddress(rawReturn, origin, extraOrigins);
    if (!target || rawReturn === undefined) return refuse(reply, 'The return address must be on this server.');
    const idp = provider as IdpProvider;
    const action = one(query, 'action');
    if (action === 'cancel') {
      target.hash = 'cancelled=1';
      return reply.redirect(target.toString(), 303);
    }
    if (action === 'continue') {
      const person = chosenPerson(idp, query);
      if (typeof person === 'object') {
        target.hash = tokenFragment(tokens, idp, person);
        return reply.redirect(target.toString(), 303);
      }
      return reply.code(400).type('text/html; charset=utf-8')
        .send(renderPicker({ provider: idp, returnTo: rawReturn, error: person, name: one(query, 'name'), email: one(query, 'email') }));
    }
    return reply.type('text/html; charset=utf-8').send(renderPicker({ provider: idp, returnTo: rawReturn }));
  };
}
