// The claims of the identity providers' test tokens (see idp-tokens.ts): the person they name.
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

/**
 * Lengths are counted in UTF-16 units, as `length` gives them. A longer `sub` fails the whole
 * sign-in, while a longer name or picture is dropped to null.
 */
const MAX_SUB = 255;
const MAX_NAME = 256;
const MAX_PICTURE = 2048;

/**
 * The limit applies before trimming, so 256 letters plus one trailing space give null for a name,
 * not the 256 letters.
 */
function optionalText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value.trim() : null;
}

/**
 * Only http and https addresses pass, in either letter case; `javascript:alert(1)` becomes null.
 */
function webAddress(value: unknown): string | null {
  const text = optionalText(value, MAX_PICTURE);
  return text !== null && /^https?:\/\//i.test(text) ? text : null;
}

/** The person a verified test token names; INVALID_IDP_RESPONSE when its claims do not name one. */
export function readIdpClaims(claims: Record<string, unknown>): IdpClaims {
  const { sub, email } = claims;
  // The subject is what later sign-ins are matched by, so a number such as 1 is refused, not
  // converted to text.
  if (typeof sub !== 'string' || sub === '' || sub.length > MAX_SUB) {
    throw new AuthError('INVALID_IDP_RESPONSE', 'The identity provider token has no string "sub"');
  }
  // A missing or null e-mail is fine and ends up as null; one that is present but malformed
  // refuses the token.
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
