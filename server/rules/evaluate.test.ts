/*
 * Tests rule expressions along two routes. The first block parses text and evaluates it against a
 * scope made by hand, covering results, errors that count as false and text the parser refuses.
 * The second goes through Rules.fromJson and canRead, so the rule is also checked at load and
 * auth.provider is worked out from the sign-in claim, which the handmade scope does not have.
 */
import { describe, expect, it } from 'vitest';
import type { Path } from '../db/keys.ts';
import type { Json } from '../db/ordering.ts';
import { childAt } from '../db/tree.ts';
import { evaluate, holds } from './evaluate.ts';
import { parseExpression } from './parser.ts';
import type { Query } from '../db/query.ts';
import { Rules } from './rules.ts';
import type { AuthContext } from './rules.ts';
import { RuleSnapshot } from './snapshot.ts';

const tree: Json = { orders: { o1: { userId: 'u1', state: 'pending', total: 12.5, tags: { a: true } } } };
const read = (p: Path): Json => childAt(tree, p);
/**
 * `data` stands at orders/o1 and $orderId holds that same key, so data.parent().child($orderId)
 * leads back to the same order.
 */
const scope = {
  auth: { uid: 'u1', token: { email: 'mona@shop.eg' } },
  now: 1000,
  data: new RuleSnapshot(read, ['orders', 'o1']),
  root: new RuleSnapshot(read, []),
  $orderId: 'o1',
};

describe('rule expressions', () => {
  it.each([
    { src: "auth != null && auth.uid == 'u1'", value: true },
    { src: 'data.child("userId").val() === auth.uid', value: true },
    { src: "data.parent().child($orderId).child('state').val() == 'pending'", value: true },
    { src: "root.child('orders/o1/total').val() > 10 && now >= 1000", value: true },
    { src: "data.hasChildren(['userId', 'state']) && !data.hasChild('missing')", value: true },
    { src: "data.child('tags').hasChildren() && data.child('total').isNumber() && data.child('state').isString()", value: true },
    { src: "auth.token.email.matches(/^[a-z]+@shop\\.eg$/i) && auth.token.email.length == 12", value: true },
    { src: "auth.token.email.beginsWith('mona') && auth.token.email.contains('@')", value: true },
    { src: "data.exists() ? data.child('state').val() : 'none'", value: 'pending' },
    { src: '1 + 2 * 3 - 4 / 2 == 5 && 7 % 2 == 1 && -1 < 0', value: true },
    { src: "'a' + 1 == 'a1' && (false || !false)", value: true },
    { src: "auth.token.missing == null && data.child('nothing').val() == null", value: true },
  ])('$src', ({ src, value }) => {
    expect(evaluate(parseExpression(src), scope)).toBe(value);
  });

  // Each row throws inside evaluate(), so the test calls holds(), which turns the error into
  // false.
  it.each([
    { name: 'a method on null', src: "auth.token.missing.length == 0" },
    { name: 'an unknown variable', src: 'user.uid == 1' },
    { name: 'comparing a snapshot', src: 'data == null' },
    { name: 'a non-boolean condition', src: "'yes' && true" },
    { name: 'ordering mixed types', src: "1 < 'a'" },
  ])('$name makes the rule false', ({ src }) => {
    expect(holds(parseExpression(src), scope)).toBe(false);
  });

  // The first text runs out of tokens where an operand is due. '1 2' is a complete expression
  // followed by a leftover token, which parseAll() refuses.
  it.each(['auth.uid ==', "data.child('a'", '1 2', "'open", 'a @ b', 'x./re/'])('refuses malformed %s', (src) => {
    expect(() => parseExpression(src)).toThrow(SyntaxError);
  });
});

describe('what the rules language offers', () => {
  const rules = (read: string) => Rules.fromJson({ rules: { a: { '.read': read } } });
  // The data callback gives null for every path, so the outcome rests on auth and query.
  const reads = (read: string, auth: AuthContext | null, query: Query | null = null) =>
    rules(read).canRead({ path: ['a'], auth, now: 1000, query, data: () => null });
  // The context carries no provider of its own; only firebase.sign_in_provider varies between
  // cases.
  const signedIn = (signIn: string): AuthContext => ({ uid: 'u1', token: { email: 'mona@shop.eg', email_verified: true, firebase: { sign_in_provider: signIn, identities: { email: ['mona@shop.eg'] } } } });

  // Rules see the short name: google.com becomes google, while password and anonymous stay as they
  // are.
  it.each([
    { signIn: 'password', provider: 'password' },
    { signIn: 'google.com', provider: 'google' },
    { signIn: 'facebook.com', provider: 'facebook' },
    { signIn: 'anonymous', provider: 'anonymous' },
  ])('auth.provider is $provider after a $signIn sign-in', ({ signIn, provider }) => {
    expect(reads(`auth.provider == '${provider}'`, signedIn(signIn))).toBe(true);
    // A name that must not match shows that the comparison above does not hold for just any text.
    expect(reads("auth.provider == 'other'", signedIn(signIn))).toBe(false);
  });

  it('reads the claims the sign-in services set', () => {
    expect(reads("auth.token.email_verified == true && auth.token.firebase.sign_in_provider == 'google.com' && auth.token.firebase.identities != null", signedIn('google.com'))).toBe(true);
  });

  // 'a.b.c' has two dots, so only replacing both gives 'abc'.
  it.each([
    { src: "auth.token.email.replace('.', '-') == 'mona@shop-eg'", value: true },
    { src: "'a.b.c'.replace('.', '') == 'abc'", value: true },
    { src: "data.getPriority() == null && query.orderByPriority == false", value: true },
  ])('$src', ({ src, value }) => {
    expect(reads(src, signedIn('password'), { orderBy: { kind: 'key' } } as Query)).toBe(value);
  });

  // These rules load because val() has an unknown type. At evaluation n reads as 1, the method
  // throws on a number, and canRead answers false; a literal 1 would already be refused at load.
  it.each([
    { name: 'contains() of a number read from data', src: "auth.uid.contains(data.child('n').val())" },
    { name: 'replace() of a number', src: "auth.uid.replace(data.child('n').val(), 'x') == 'u1'" },
  ])('$name makes the rule false', ({ src }) => {
    expect(rules(src).canRead({ path: ['a'], auth: signedIn('password'), now: 1000, query: null, data: (p) => (p.at(-1) === 'n' ? 1 : null) })).toBe(false);
  });
});
