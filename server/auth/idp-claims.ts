// Test tokens of the identity providers: an unsigned JWT or a JSON text whose claims name the person.
// Real provider tokens cannot be checked offline, so whoever holds such a token is that person here.
import { AuthError } from './errors.ts';
import { isEmail } from './fields.ts';

export const IDP_PROVIDERS = ['google.com', 'facebook.com'] as const;
export type IdpProvider = (typeof IDP_PROVIDERS)[number];

export interface IdpClaims {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  picture: string | null;
}

const MAX_SUB = 255;
const MAX_NAME = 256;
const MAX_PICTURE = 2048;

function decode(token: string): unknown {
  const trimmed = token.trim();
  if (trimmed.startsWith('{')) return JSON.parse(trimmed);
  const payload = trimmed.split('.')[1];
  if (payload === undefined) throw new Error('not a JWT');
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
}

function optionalText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value.trim() : null;
}

function webAddress(value: unknown): string | null {
  const text = optionalText(value, MAX_PICTURE);
  return text !== null && /^https?:\/\//i.test(text) ? text : null;
}

/** The claims of a test token; INVALID_IDP_RESPONSE when it is not one. */
export function parseIdpToken(token: string): IdpClaims {
  let value: unknown;
  try {
    value = decode(token);
  } catch {
    throw new AuthError('INVALID_IDP_RESPONSE', 'The identity provider token is neither a JWT nor a JSON object');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AuthError('INVALID_IDP_RESPONSE', 'The identity provider token holds no claims object');
  }
  const claims = value as Record<string, unknown>;
  const { sub, email } = claims;
  if (typeof sub !== 'string' || sub === '' || sub.length > MAX_SUB) {
    throw new AuthError('INVALID_IDP_RESPONSE', 'The identity provider token has no string "sub"');
  }
  if (email !== undefined && email !== null && (typeof email !== 'string' || !isEmail(email))) {
    throw new AuthError('INVALID_IDP_RESPONSE', 'The identity provider token has an invalid "email"');
  }
  return {
    sub,
    email: typeof email === 'string' ? email.toLowerCase() : null,
    emailVerified: claims.email_verified === true,
    name: optionalText(claims.name, MAX_NAME),
    picture: webAddress(claims.picture),
  };
}
