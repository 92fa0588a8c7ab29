/*
 * Table-driven checks of how the command line is split into global options, command, words and
 * options, and of how a database path becomes a REST address. The path cases run `parsePath` and
 * `restPath` as a pair, so they fix the combined result and not the keys passed between the two.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DATA, parseArgs } from './args.ts';
import { parsePath, restPath } from './paths.ts';

describe('parseArgs', () => {
  // Rows list just the fields they are about: the comparison below is partial, so a field left
  // out, such as `words` in the help row, is not checked.
  it.each([
    ['global options before the command', ['--url', 'http://h:1', '--data', 'd', 'orders'],
      { url: 'http://h:1', data: 'd', command: 'orders', words: [], options: {} }],
    ['defaults without global options', ['orders', '--user', 'u1'],
      { url: null, data: DEFAULT_DATA, serviceAccount: undefined, command: 'orders', words: [], options: { user: 'u1' } }],
    ['a hosted project\'s key and the APIs\' stand-in', ['--service-account', 'key.json', '--api-host', 'http://h:1', 'orders'],
      { serviceAccount: 'key.json', apiHost: 'http://h:1', command: 'orders', options: {} }],
    ['options between words and in name=value form', ['order-state', 'o1', '--note=call first', 'delivered'],
      { command: 'order-state', words: ['o1', 'delivered'], options: { note: 'call first' } }],
    ['words after -- taken as they stand', ['order-note', 'o1', '--', '--looks like an option'],
      { command: 'order-note', words: ['o1', '--looks like an option'], options: {} }],
    ['the help flag', ['notify', '-h'], { command: 'notify', options: { help: 'true' } }],
    ['an empty option value kept', ['order-state', 'o1', 'hold', '--note', ''], { options: { note: '' } }],
  ])('reads %s', (_name, argv, expected) => {
    // Options are a Map and are compared apart, as a plain object and in full, so a global option
    // left behind among them would fail the row.
    const { options, ...rest } = parseArgs(argv);
    const { options: expectedOptions, ...expectedRest } = expected;
    expect(rest).toMatchObject(expectedRest);
    if (expectedOptions) expect(Object.fromEntries(options)).toEqual(expectedOptions);
  });

  it('refuses an option without its value', () => {
    // The option is the last argument, so reading its value runs past the end and gives undefined;
    // an empty string, as in the table above, is a value.
    expect(() => parseArgs(['orders', '--user'])).toThrow('option --user needs a value');
  });
});

describe('database paths', () => {
  // Slashes at the ends are dropped, and each key is encoded by itself so that the slashes between
  // keys survive. In the last row the space becomes %20 and é its two UTF-8 bytes, %C3%A9.
  it.each([
    ['the root', '', '/.json'],
    ['the root with a slash', '/', '/.json'],
    ['slashes at the ends', '/pelna/Orders/', '/pelna/Orders.json'],
    ['keys needing encoding', 'pelna/Products/p 1%?&é', '/pelna/Products/p%201%25%3F%26%C3%A9.json'],
  ])('turns %s into its address', (_name, path, address) => {
    expect(restPath(parsePath(path))).toBe(address);
  });

  // An empty key is refused between two slashes, though not at the ends. The long key is 769
  // one-byte letters, one over the limit.
  it.each([
    ['a dot', 'pelna/a.b'], ['a dollar', 'pelna/$x'], ['a hash', 'a#b'], ['brackets', 'a[0]'],
    ['an empty key', 'pelna//Orders'], ['a control character', 'pelna/a\u0007'], ['a key over 768 bytes', `a/${'x'.repeat(769)}`],
  ])('refuses a path with %s', (_name, path) => {
    expect(() => parsePath(path)).toThrow(/invalid database key/);
  });
});
