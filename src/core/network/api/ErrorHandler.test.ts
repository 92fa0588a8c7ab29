import { describe, expect, it } from 'vitest';
import { DatabaseError } from '../../../platform/database/DatabaseError.ts';
import { ErrorHandler } from './ErrorHandler.ts';
import { HttpFailure } from './HttpFailure.ts';

function handler() {
  const shown: string[] = [];
  let resets = 0;
  const errors = new ErrorHandler({ notify: { error: (text) => shown.push(text) }, resetApp: () => resets++, translate: (key) => `<${key}>` });
  return { errors, shown, resets: () => resets };
}

const http = (status: number, body: unknown) => new HttpFailure('status', `The request failed with status ${status}`, { status, body });

describe('handleError', () => {
  it.each([
    { name: '401 shows only "session_expired" and resets', error: http(401, { message: 'ignored' }), shown: ['<session_expired>'], resets: 1 },
    { name: 'a non-empty body "message" wins', error: http(500, { message: 'Server is down' }), shown: ['Server is down'], resets: 0 },
    { name: 'an empty "message" leaves the failure\'s own text', error: http(500, { message: '' }), shown: ['The request failed with status 500'], resets: 0 },
    { name: 'a body that is not an object is ignored', error: http(500, ['message']), shown: ['The request failed with status 500'], resets: 0 },
    { name: 'a text body is ignored', error: http(502, 'Bad gateway'), shown: ['The request failed with status 502'], resets: 0 },
    { name: 'a failure without a response shows its text', error: new HttpFailure('network', 'fetch failed'), shown: ['fetch failed'], resets: 0 },
    { name: 'a plain text is shown unchanged', error: 'كلمة المرور غير صحيحة', shown: ['كلمة المرور غير صحيحة'], resets: 0 },
    { name: 'a database refusal shows the database\'s text', error: new DatabaseError('permission-denied', 'Permission denied', 401), shown: ['Permission denied'], resets: 0 },
    { name: 'anything else is shown as text', error: 42, shown: ['42'], resets: 0 },
  ])('$name', ({ error, shown, resets }) => {
    const h = handler();
    expect(() => h.errors.handleError(error)).not.toThrow();
    expect(h.shown).toEqual(shown);
    expect(h.resets()).toBe(resets);
  });

  it('works as a detached failure callback', () => {
    const h = handler();
    const callback = h.errors.handleError;
    callback(new Error('write refused'));
    expect(h.shown).toEqual(['write refused']);
  });
});
