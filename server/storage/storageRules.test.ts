/*
 * Asks the rules directly, without a server or the SDK. The first group runs the deployed rules
 * file against a table of requests, which pins down who may do what and at which limits. The
 * second group wraps single statements in a small rules file to check what the reader refuses and
 * how conditions are evaluated. Both go through `StorageRules`, so reading and evaluation are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { STORAGE_RULES_FILE } from '../backend.ts';
import { RulesSyntaxError } from './rulesSyntax.ts';
import { StorageRules, type ObjectFacts, type RulesRequest } from './storageRules.ts';
import type { Method } from './rulesSyntax.ts';

const BUCKET = 'demo-pelna.firebasestorage.app';
const MB = 1024 * 1024;
/**
 * Loaded as the module loads, so a rules file that cannot be read or parsed stops this whole file,
 * not just one row.
 */
const rules = StorageRules.load(STORAGE_RULES_FILE);

const mona = { uid: 'mona', token: { sub: 'mona' } };
/**
 * By default a 2 MB JPEG, which is within the limits, so a row spells out only the property it is
 * about.
 */
const picture = (name: string, size = 2 * MB, contentType = 'image/jpeg'): ObjectFacts => ({ name, bucket: BUCKET, size, contentType, metadata: {} });

/**
 * `incoming` is left out for reads, deletes and listings and is passed on as null.
 */
type Row = { name: string; method: Method; path: string; auth: RulesRequest['auth']; incoming?: ObjectFacts; allowed: boolean };
const own = 'prescriptions/mona/rx-1.jpg';

describe('the deployed storage rules', () => {
  // The size limit is tested on both sides: 10 MB is 10485760 bytes and passes, 10485761 does not.
  // `image/jpegx` is refused because a pattern has to match the whole text, not just its
  // beginning. The paths with one part too many or too few check that a match block must cover the
  // path exactly.
  it.each<Row>([
    { name: 'the owner uploads a picture', method: 'create', path: own, auth: mona, incoming: picture(own), allowed: true },
    { name: 'the owner replaces it', method: 'update', path: own, auth: mona, incoming: picture(own, 5 * MB, 'image/png'), allowed: true },
    { name: 'exactly 10 MB', method: 'create', path: own, auth: mona, incoming: picture(own, 10 * MB), allowed: true },
    { name: 'a byte over 10 MB', method: 'create', path: own, auth: mona, incoming: picture(own, 10 * MB + 1), allowed: false },
    { name: 'a page posing as a picture', method: 'create', path: own, auth: mona, incoming: picture(own, 100, 'text/html'), allowed: false },
    { name: 'a drawing that can run script', method: 'create', path: own, auth: mona, incoming: picture(own, 100, 'image/svg+xml'), allowed: false },
    { name: 'a type that only starts like a picture', method: 'create', path: own, auth: mona, incoming: picture(own, 100, 'image/jpegx'), allowed: false },
    { name: 'another shopper writes into the folder', method: 'create', path: own, auth: { uid: 'omar', token: {} }, incoming: picture(own), allowed: false },
    { name: 'nobody signed in writes', method: 'create', path: own, auth: null, incoming: picture(own), allowed: false },
    { name: 'the owner reads', method: 'get', path: own, auth: mona, allowed: true },
    { name: 'the owner deletes', method: 'delete', path: own, auth: mona, allowed: true },
    { name: 'another shopper reads', method: 'get', path: own, auth: { uid: 'omar', token: {} }, allowed: false },
    { name: 'another shopper deletes', method: 'delete', path: own, auth: { uid: 'omar', token: {} }, allowed: false },
    { name: 'nobody reads', method: 'get', path: own, auth: null, allowed: false },
    { name: 'a deeper folder of one\'s own', method: 'create', path: 'prescriptions/mona/a/b.jpg', auth: mona, incoming: picture('prescriptions/mona/a/b.jpg'), allowed: false },
    { name: 'the folder itself', method: 'create', path: 'prescriptions/mona', auth: mona, incoming: picture('prescriptions/mona'), allowed: false },
    { name: 'another top folder', method: 'create', path: 'avatars/mona/a.jpg', auth: mona, incoming: picture('avatars/mona/a.jpg'), allowed: false },
    { name: 'a listing of one\'s folder', method: 'list', path: 'prescriptions/mona', auth: mona, allowed: false },
  ])('$name: $allowed', ({ method, path, auth, incoming, allowed }) => {
    // `stored` is null in every row, even for updates and reads. A deployed rule that came to
    // depend on a member of `resource` would fail to evaluate here, and the rows expecting true
    // would show it.
    expect(rules.allows(method, BUCKET, path, { auth, incoming: incoming ?? null, stored: null })).toBe(allowed);
  });
});

/**
 * The body sits under a wildcard for the whole object path, so it applies to any object name. Its
 * conditions can use the wildcards `bucket` and `all`.
 */
const file = (body: string) => `rules_version = '2';\nservice firebase.storage {\n  match /b/{bucket}/o {\n    match /{all=**} {\n      ${body}\n    }\n  }\n}`;

describe('reading a rules file', () => {
  it.each([
    ['a function', 'function owner() { return true; } allow read: if owner();'],
    ['a call other than matches()', 'allow read: if request.resource.size.toString() == "1";'],
    ['a look-up in the database', 'allow read: if firestore.get(request.path) != null;'],
    ['an unknown variable', 'allow read: if now > 0;'],
    ['an unknown member', 'allow read: if request.time != null;'],
    ['an unknown method', 'allow remove: if true;'],
    ['a missing semicolon', 'allow read: if true'],
    ['indexing', 'allow read: if request.auth.token["admin"] == true;'],
  ])('refuses %s', (_what, body) => {
    // The refusal must come from parsing alone; no request is made. With indexing, for instance,
    // `token` is a known member, but the `[` after it is neither an operator nor the expected
    // semicolon.
    expect(() => StorageRules.parse(file(body))).toThrow(RulesSyntaxError);
  });

  it('takes an allow without a condition as always allowing', () => {
    expect(StorageRules.parse(file('allow get;')).allows('get', BUCKET, 'x', { auth: null, incoming: null, stored: null })).toBe(true);
  });

  it('refuses another rules version and another service', () => {
    // `replace` with a text changes the first occurrence only, which is the one in the header that
    // `file` writes.
    expect(() => StorageRules.parse(file('allow read: if true;').replace("'2'", "'1'"))).toThrow(RulesSyntaxError);
    expect(() => StorageRules.parse(file('allow read: if true;').replace('firebase.storage', 'cloud.firestore'))).toThrow(RulesSyntaxError);
  });

  it('binds a rest-of-path wildcard and evaluates arithmetic, comparisons and negation', () => {
    // The name is split at its slashes and joined again for `all`, giving `a/b`. Then 2 * 3 - 1 is
    // 5, 5 > 5 is false and its negation true, and signed out makes the last part true.
    const parsed = StorageRules.parse(file("allow get: if all == 'a/b' && !(2 * 3 - 1 > 5) && request.auth == null;"));
    const request = { auth: null, incoming: null, stored: null };
    expect(parsed.allows('get', BUCKET, 'a/b', request)).toBe(true);
    expect(parsed.allows('get', BUCKET, 'a/c', request)).toBe(false);
    // The condition would hold for this path too, but the statement grants only `get`.
    expect(parsed.allows('create', BUCKET, 'a/b', request)).toBe(false);
  });

  // With `incoming` null, `request.resource` is null and reading its `size` is an evaluation
  // error. The error gives way only to a deciding value on the other side: true for `||`, false
  // for `&&`. The last row evaluates without error to 2, which is still not true and so allows
  // nothing.
  it.each([
    ['an error alone', 'request.resource.size < 10', false],
    ['an error or true', 'request.resource.size < 10 || true', true],
    ['true or an error', 'true || request.resource.size < 10', true],
    ['an error or false', 'request.resource.size < 10 || false', false],
    ['an error and false', 'request.resource.size < 10 && false', false],
    ['true and an error', 'true && request.resource.size < 10', false],
    ['a text compared with a number', "'a' < 1", false],
    ['a condition that is not true or false', '1 + 1', false],
  ])('allows nothing where a condition fails to evaluate, unless the other side decides: %s', (_what, condition, allowed) => {
    const parsed = StorageRules.parse(file(`allow get: if ${condition};`));
    // An evaluation error must come back as false and not be thrown, since `allows` is expected to
    // return a plain answer here.
    expect(parsed.allows('get', BUCKET, 'x', { auth: null, incoming: null, stored: null })).toBe(allowed);
  });
});
