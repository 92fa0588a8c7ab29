// Compact JWTs signed with HMAC-SHA256. Only "HS256" is accepted; anything else is not a token of ours.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const MAX_TOKEN_LENGTH = 16_384;
const PART = /^[A-Za-z0-9_-]+$/;

/** Reads the key from `<dataDir>/auth-signing-key`, creating it (mode 0600) on first start. */
export function loadSigningKey(dataDir: string): Buffer {
  const path = join(dataDir, 'auth-signing-key');
  try {
    writeFileSync(path, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  chmodSync(path, 0o600);
  const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${path} does not hold a signing key of at least 32 bytes (hex)`);
  return key;
}

function parseJsonObject(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class TokenSigner {
  constructor(private readonly key: Buffer) {}

  private mac(signingInput: string): Buffer {
    return createHmac('sha256', this.key).update(signingInput).digest();
  }

  sign(claims: Record<string, unknown>): string {
    const input = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${input}.${this.mac(input).toString('base64url')}`;
  }

  /** The claims of a token this signer made, or null for anything else. Never throws. */
  verify(token: unknown): Record<string, unknown> | null {
    if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || !parts.every((part) => PART.test(part))) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const head = parseJsonObject(header);
    if (!head || head.alg !== 'HS256') return null;
    const given = Buffer.from(signature, 'base64url');
    // Base64 leaves spare bits in the last character: insist on the one canonical spelling.
    if (given.toString('base64url') !== signature) return null;
    const expected = this.mac(`${header}.${payload}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    return parseJsonObject(payload);
  }
}
