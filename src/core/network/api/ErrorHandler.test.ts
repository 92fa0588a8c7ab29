/*
 * Checks how failures become the single text a shopper sees. One table sends failures through
 * `handleError` on a handler whose toast and restart callbacks only record, so it covers messages
 * and restarts together. The other calls `errorText` directly and looks at the wording alone. Both
 * use a translator that wraps the key in angle brackets, so an expected text shows which key was
 * chosen and whether translation ran at all.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { AuthError } from '../../../platform/auth/Auth.ts';
import { ServiceError } from '../../../platform/http/fetchJson.ts';
import { ErrorHandler, errorText } from './ErrorHandler.ts';
import { HttpFailure } from './HttpFailure.ts';
import { ShopperError } from './ShopperError.ts';
import { RecordReadError } from '../models/RecordReadError.ts';

/**
 * Builds a new handler with its own records on each call, so no case sees another's messages or
 * restarts. `resets` is handed back as a function because the number itself would be copied while
 * still 0.
 */
function handler() {
  const shown: string[] = [];
  let resets = 0;
  const errors = new ErrorHandler({ notify: { error: (text) => shown.push(text) }, resetApp: () => resets++, translate: (key) => `<${key}>` });
  return { errors, shown, resets: () => resets };
}

/**
 * A failure that did get an answer. `handleError` decides on `response.status`, so the 401 given
 * here is what triggers the restart, not the message text.
 */
const http = (status: number, body: unknown) => new HttpFailure('status', `The request failed with status ${status}`, { status, body });

describe('handleError', () => {
  // The 401 row expects exactly one text, because `handleError` returns right after
  // `unAuthenticateUser` and never reaches `errorText`. The database refusal also carries 401 but
  // expects no restart, since only an `HttpFailure` is tested for that status. Plain text comes
  // back without brackets because `errorText` returns a string before translating.
  it.each([
    { name: '401 shows only "session_expired" and resets', error: http(401, { message: 'ignored' }), shown: ['<session_expired>'], resets: 1 },
    { name: 'a body "message" stays with the developers', error: http(500, { message: 'Server is down' }), shown: ['<something_went_wrong_please_try_again>'], resets: 0 },
    { name: 'an empty "message" gives the generic text', error: http(500, { message: '' }), shown: ['<something_went_wrong_please_try_again>'], resets: 0 },
    { name: 'a body that is not an object is ignored', error: http(500, ['message']), shown: ['<something_went_wrong_please_try_again>'], resets: 0 },
    { name: 'a text body is ignored', error: http(502, 'Bad gateway'), shown: ['<something_went_wrong_please_try_again>'], resets: 0 },
    { name: 'a failure without a response says there is no connection', error: new HttpFailure('network', 'fetch failed'), shown: ['<no_internet_connection>'], resets: 0 },
    { name: 'a plain text is shown unchanged', error: 'كلمة المرور غير صحيحة', shown: ['كلمة المرور غير صحيحة'], resets: 0 },
    { name: 'a database refusal says it was refused, in the app\'s words', error: new DatabaseError('permission-denied', 'Permission denied', 401), shown: ['<request_refused>'], resets: 0 },
    { name: 'anything else gives the generic text', error: 42, shown: ['<something_went_wrong_please_try_again>'], resets: 0 },
  ])('$name', ({ error, shown, resets }) => {
    const h = handler();
    expect(() => h.errors.handleError(error)).not.toThrow();
    // Compares the whole list, so a second toast for the same failure would fail the case too.
    expect(h.shown).toEqual(shown);
    expect(h.resets()).toBe(resets);
  });

  it('works as a detached failure callback', () => {
    const h = handler();
    // Taking the function off its object works only because `handleError` is an arrow function
    // held in a field, which keeps its `this`. As an ordinary method it would lose the instance
    // here and throw on reading `translate`.
    const callback = h.errors.handleError;
    callback(new ShopperError('product_no_longer_available', 'the product "p1" does not exist'));
    expect(h.shown).toEqual(['<product_no_longer_available>']);
  });
});

describe('the words a failure reaches the shopper in', () => {
  const translate = (key: string) => `<${key}>`;
  const noConnection = '<no_internet_connection>';
  const generic = '<something_went_wrong_please_try_again>';
  // Rows that differ in one detail pin down the order of the checks. The 429 row has service text
  // and the code "http", so it gets its own wording only because the status is tested before
  // `hasServiceText`. "user-disabled" passes `transportKey` as null and is found in `accountKeys`,
  // while "operation-not-allowed" is not there and falls back to the generic text. The same "p1"
  // message gives two results, as the class decides and not the message.
  it.each([
    { name: 'a database request without an answer', error: new DatabaseError('network', 'Failed to fetch'), text: noConnection },
    { name: 'a database request that timed out', error: new DatabaseError('timeout', 'No answer within 20000 ms'), text: noConnection },
    { name: 'a database error the service wrote', error: new DatabaseError('bad-request', 'Index not defined', 400, { error: 'Index not defined' }), text: generic },
    { name: 'a database refusal', error: new DatabaseError('permission-denied', 'Permission denied', 401, { error: 'Permission denied' }), text: '<request_refused>' },
    { name: 'a database status without the service\'s text', error: new DatabaseError('server', 'HTTP 500', 500, undefined), text: generic },
    { name: 'a database write past the account\'s budget', error: new DatabaseError('http', 'Too many writes from this account', 429, { error: 'Too many writes from this account' }), text: '<too_many_requests_try_later>' },
    { name: 'a database answer that is not JSON', error: new DatabaseError('invalid-response', 'The database answered with something other than JSON'), text: generic },
    { name: 'the accounts service unreachable', error: new AuthError('network-request-failed', 'Firebase: Error (auth/network-request-failed).'), text: noConnection },
    { name: 'an account code with a text of its own', error: new AuthError('user-disabled', 'Firebase: Error (auth/user-disabled).'), text: '<account_disabled>' },
    { name: 'any other account code', error: new AuthError('operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).'), text: generic },
    { name: 'a stand-in service that timed out', error: new ServiceError('timeout', 'No answer from /__/links within 10000 ms'), text: noConnection },
    { name: 'a stand-in service answering 500', error: new ServiceError('http', '/__/links answered 500', 500), text: generic },
    { name: 'a bare fetch failure', error: new TypeError('Failed to fetch'), text: noConnection },
    { name: 'an aborted request', error: new DOMException('The operation was aborted.', 'AbortError'), text: noConnection },
    { name: 'a plain text', error: 'كلمة المرور غير صحيحة', text: 'كلمة المرور غير صحيحة' },
    { name: 'a failure the app explains', error: new ShopperError('product_no_longer_available', 'the product "p1" does not exist'), text: '<product_no_longer_available>' },
    { name: 'a record that cannot be read', error: new RecordReadError('Product', 'price', 'expected a number'), text: generic },
    { name: 'any other error', error: new Error('the product "p1" does not exist'), text: generic },
  ])('$name', ({ error, text }) => {
    expect(errorText(error, translate)).toBe(text);
  });
});
