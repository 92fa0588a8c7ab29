/*
 * Feeds whole configurations to the parser and the loader and looks at the problems that come
 * back. The local and hosted builders supply input that passes, and a case then breaks chosen keys
 * of a copy, so the messages can be traced to that change. Many cases compare the complete list,
 * which makes an extra message fail as surely as a missing one and also fixes the order of the
 * messages. The last group goes through the loader instead, to cover how the environment picks the
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { firebaseConfig } from './firebase.example.ts';
import { loadDeploymentConfig } from './loadDeploymentConfig.ts';
import { localConfig } from './local.ts';
import { DeploymentConfigError, parseDeploymentConfig } from './parseDeploymentConfig.ts';
import { hostedTestConfig } from './testing/hostedTestConfig.ts';

/**
 * Turns the parser's outcome into a plain list: empty when the input is accepted, otherwise the
 * error's problems.
 */
function problemsOf(input: unknown): string[] {
  try {
    parseDeploymentConfig(input);
    return [];
  } catch (error) {
    if (error instanceof DeploymentConfigError) return error.problems;
    // Anything but a DeploymentConfigError is a crash in the checking itself, so it must fail the
    // test and not pass for a verdict on the input.
    throw error;
  }
}

describe('parseDeploymentConfig', () => {
  it('accepts the local configuration and trims trailing slashes from base addresses', () => {
    // Page origin and backend get different ports on purpose: 9000 has to appear in the backend
    // addresses and 8080 in the shop address, so mixing the two up would show.
    const config = parseDeploymentConfig(localConfig('http://127.0.0.1:8080', 'http://127.0.0.1:9000/'));
    expect(config).toMatchObject({
      mode: 'local',
      databaseRestBase: 'http://127.0.0.1:9000',
      backendUrl: 'http://127.0.0.1:9000',
      firebase: { projectId: 'demo-pelna', apiKey: 'local-dev-key' },
      links: { shopWebAddress: 'http://127.0.0.1:8080/' },
    });
  });

  it('lists every bad key at once', () => {
    const input = localConfig('http://127.0.0.1:8080');
    const bad = {
      ...input,
      mode: 'staging',
      backendUrl: 'ftp://x',
      appgain: { appId: 'abc', apiKey: 'g'.repeat(64), channel: '' },
      app: { ...input.app, buildNumber: '12a', appStoreId: 'id42' },
      whatsapp: { number: '+201000000000', clickToChatUrl: 'not an address' },
      firebase: { ...input.firebase, apiKey: 'a:b' },
    };
    // The messages follow the order of the schema, not of the object above; backendUrl comes last
    // because it is checked after the schema. The mode "staging" is neither of the two known ones,
    // so the hosted rules stay off and the backendUrl message lacks the ending "in local mode",
    // yet the address is still checked because it is not null.
    expect(problemsOf(bad)).toEqual([
      'mode must be one of local, firebase',
      'firebase.apiKey must not contain ":"',
      'appgain.appId must be 24 hexadecimal digits',
      'appgain.apiKey must be 64 hexadecimal digits',
      'appgain.channel must be a non-empty text without spaces around it',
      'app.appStoreId must be digits',
      'app.buildNumber must be digits',
      'whatsapp.number must be digits only, in international form without "+"',
      'whatsapp.clickToChatUrl must be an http(s) address',
      'backendUrl must be an http(s) address',
    ]);
  });

  it('names every missing key of an empty configuration', () => {
    // One problem for each value in the schema: mode 1, firebase 8, messaging 1, databaseRestBase
    // 1, appgain 3, links 2, app 5, legal 2, whatsapp 2, which makes 25. A missing backendUrl adds
    // none, since the mode is not local. Adding a key to the schema changes this number.
    expect(problemsOf({})).toHaveLength(25);
    // Input that is not an object is treated like an empty one, so it yields the same list of
    // missing keys and no TypeError.
    expect(problemsOf(null)).toContain('links.shopWebAddress must be an http(s) address');
  });

  it('needs a backend address in local mode only', () => {
    // Only backendUrl is cleared; databaseRestBase keeps the address built from the same origin,
    // so a single problem is left.
    const local = { ...localConfig('http://127.0.0.1:8080'), backendUrl: null };
    expect(problemsOf(local)).toEqual(['backendUrl must be an http(s) address in local mode']);
    expect(problemsOf({ ...hostedTestConfig(), backendUrl: null })).toEqual([]);
  });

  it('rejects every one of the example\'s placeholders, even where a placeholder would pass as text', () => {
    const problems = problemsOf(firebaseConfig);
    // The placeholder test runs before a value's own check and replaces its message, so even a
    // value the check would refuse anyway is reported as a placeholder.
    expect(problems).toEqual(expect.arrayContaining([
      'firebase.apiKey is still the example\'s placeholder',
      'app.versionName is still the example\'s placeholder',
      'databaseRestBase is still the example\'s placeholder',
    ]));
    // The count is tied to the example: a placeholder added there or removed from it has to be
    // matched here.
    expect(problems.filter((p) => p.endsWith('placeholder'))).toHaveLength(23);
  });
});

describe('a hosted configuration', () => {
  type Input = ReturnType<typeof hostedTestConfig>;
  const hosted = hostedTestConfig();
  // Copies the valid hosted configuration with some firebase keys replaced. The shared object
  // itself is never changed, so the cases cannot affect one another.
  const firebase = (change: Record<string, unknown>): Input => ({ ...hosted, firebase: { ...hosted.firebase, ...change } });

  it('passes as it is', () => {
    // The baseline for the cases below: they can blame their one change only while the unchanged
    // configuration has no problems.
    expect(problemsOf(hosted)).toEqual([]);
  });

  // Each row lists its problems in schema order, so projectId comes before appId although the row
  // changes them the other way round. The row with a foreign database changes both database
  // addresses, because altering one alone could also bring up the mismatch message; the row after
  // it tests that mismatch with two addresses that are each well-formed.
  it.each<{ name: string; input: Input; problems: string[] }>([
    { name: 'a placeholder inside a value', input: firebase({ authDomain: '<project-id>.firebaseapp.com' }), problems: ['firebase.authDomain is still the example\'s placeholder'] },
    { name: 'a key that is not a web API key', input: firebase({ apiKey: 'my-key' }), problems: [expect.stringMatching(/^firebase\.apiKey must be a web API key/)] },
    { name: 'a malformed app id and project id', input: firebase({ appId: '1:2:android:ab', projectId: 'My Shop' }),
      problems: [expect.stringMatching(/^firebase\.projectId must be a project id/), expect.stringMatching(/^firebase\.appId must be a web app id/)] },
    { name: 'an auth domain given as an address', input: firebase({ authDomain: 'https://x.firebaseapp.com' }), problems: [expect.stringMatching(/^firebase\.authDomain must be a host name/)] },
    { name: 'a database that is not a Realtime Database', input: { ...firebase({ databaseURL: 'https://example.com' }), databaseRestBase: 'https://example.com' },
      problems: [expect.stringMatching(/^firebase\.databaseURL must be the database's address/), expect.stringMatching(/^databaseRestBase must be the database's address/)] },
    { name: 'a REST base of another database', input: { ...hosted, databaseRestBase: 'https://other-default-rtdb.firebaseio.com' },
      problems: ['databaseRestBase must be the database of firebase.databaseURL'] },
    { name: 'local addresses', input: { ...hosted, backendUrl: 'http://127.0.0.1:8080', links: { ...hosted.links, shopWebAddress: 'http://localhost:5173/' }, legal: { ...hosted.legal, termsUrl: 'http://10.0.2.2:8080/terms' } },
      problems: ['links.shopWebAddress must not be a local address in a hosted build', 'legal.termsUrl must not be a local address in a hosted build', 'backendUrl must not be a local address in a hosted build'] },
  ])('refuses $name', ({ input, problems }) => {
    expect(problemsOf(input)).toEqual(problems);
  });

  const database = hostedTestConfig().firebase?.databaseURL as string;
  // Several of these vanish when the text is parsed as a URL: a bare "#" or "?" leaves hash and
  // search empty, and a trailing space or tab is dropped. Looking only at the parsed parts would
  // let them through. The %j in the title prints the suffix as JSON, which keeps the space and the
  // tab visible.
  it.each(['#x', '#', '?', '?ns=x', ':8443', ' ', '\t', '/pelna'])('refuses a database address with %j after the host', (suffix) => {
    const address = database + suffix;
    // Both fields carry the same bad address and each is refused by itself; the comparison between
    // them is then skipped, so there are exactly two messages.
    expect(problemsOf({ ...firebase({ databaseURL: address }), databaseRestBase: address })).toEqual([
      expect.stringMatching(/^firebase\.databaseURL must be the database's address/), expect.stringMatching(/^databaseRestBase must be the database's address/)]);
  });

  it('refuses a database address naming an account', () => {
    // The account part does not belong to a URL's host, so a check of the host name alone would
    // accept this address.
    const address = database.replace('https://', 'https://user:secret@');
    expect(problemsOf({ ...firebase({ databaseURL: address }), databaseRestBase: address })).toHaveLength(2);
  });

  // The local hosts are written in forms that a plain text comparison misses: a trailing dot,
  // capitals, an IPv4 address inside an IPv6 one (a00:202 holds the bytes 10, 0, 2, 2), the short
  // form 127.1, and the loopback address as one number, 0x7f000001 in hexadecimal or 2130706433 in
  // decimal.
  it.each<{ name: string; input: Input; problem: string }>([
    { name: 'a shop address over plain http', input: { ...hosted, links: { ...hosted.links, shopWebAddress: 'http://shop.example.com/' } },
      problem: 'links.shopWebAddress must be an https address in a hosted build' },
    { name: 'a chat address over plain http', input: { ...hosted, whatsapp: { ...hosted.whatsapp, clickToChatUrl: 'http://wa.me/' } },
      problem: 'whatsapp.clickToChatUrl must be an https address in a hosted build' },
    ...['https://localhost./terms', 'https://[::ffff:127.0.0.1]/terms', 'https://[::ffff:a00:202]/terms', 'https://LocalHost.:8443/terms'].map((termsUrl) => (
      { name: `the local address ${termsUrl}`, input: { ...hosted, legal: { ...hosted.legal, termsUrl } }, problem: 'legal.termsUrl must not be a local address in a hosted build' })),
    ...['127.1', '0x7f000001', '2130706433:9099', '0'].map((authDomain) => (
      { name: `the local host ${authDomain}`, input: firebase({ authDomain }), problem: 'firebase.authDomain must not be a local address in a hosted build' })),
    { name: 'half a placeholder', input: { ...hosted, app: { ...hosted.app, versionName: '<1.2.0' } }, problem: 'app.versionName is still the example\'s placeholder' },
    { name: 'a name with a space before it', input: { ...hosted, appgain: { ...hosted.appgain, channel: ' Appgain' } }, problem: 'appgain.channel must be a non-empty text without spaces around it' },
    { name: 'a version with a space after it', input: { ...hosted, app: { ...hosted.app, versionName: '1.2.0 ' } }, problem: 'app.versionName must be a non-empty text without spaces around it' },
  ])('refuses $name', ({ input, problem }) => {
    // Exactly one message is expected: a value taken for a placeholder, such as "<1.2.0", is not
    // run through its own check as well.
    expect(problemsOf(input)).toEqual([problem]);
  });

  it.each(['gs://pelna-test.firebasestorage.app', 'https://pelna-test.firebasestorage.app', 'Pelna-Test.appspot.com', 'pelna-test..appspot.com', 'ab', ''])(
    'refuses the storage bucket %j', (storageBucket) => {
      // The <project-id> here is part of the message's wording, not a placeholder left in the
      // value.
      expect(problemsOf(firebase({ storageBucket }))).toEqual(['firebase.storageBucket must be a bucket name like <project-id>.firebasestorage.app']);
    });

  it.each(['pelna-test.firebasestorage.app', 'pelna-test.appspot.com', 'pelna_rx-pictures'])('accepts the storage bucket %j', (storageBucket) => {
    expect(problemsOf(firebase({ storageBucket }))).toEqual([]);
  });

  it('accepts a regional database, with or without a trailing slash', () => {
    const regional = 'https://pelna-test-default-rtdb.europe-west1.firebasedatabase.app';
    // Only the REST base ends in a slash. The two must still count as the same database, and the
    // parsed value must come back without the slash.
    expect(parseDeploymentConfig({ ...firebase({ databaseURL: regional }), databaseRestBase: `${regional}/` }).databaseRestBase).toBe(regional);
  });
});

describe('loadDeploymentConfig', () => {
  it.each([
    { name: 'local by default, at the page origin', env: {}, backend: 'http://10.0.0.2:8080' },
    { name: 'a separately started backend', env: { VITE_BACKEND_URL: 'http://127.0.0.1:9000' }, backend: 'http://127.0.0.1:9000' },
  ])('$name', ({ env, backend }) => {
    // The origin is passed in, so the result does not depend on whether the test environment has a
    // location. With an empty environment the backend equals that origin; VITE_BACKEND_URL takes
    // its place when set.
    expect(loadDeploymentConfig(env, 'http://10.0.0.2:8080').backendUrl).toBe(backend);
  });

  it('explains a missing hosted configuration and an unknown deployment', () => {
    // Relies on there being no config/firebase.ts beside the loader, which leaves the hosted
    // values undefined.
    expect(() => loadDeploymentConfig({ VITE_DEPLOYMENT: 'firebase' })).toThrow(DeploymentConfigError);
    expect(() => loadDeploymentConfig({ VITE_DEPLOYMENT: 'firebase' })).toThrow(/config\/firebase\.ts/);
    expect(() => loadDeploymentConfig({ VITE_DEPLOYMENT: 'hosted' })).toThrow(/"local" or "firebase", not "hosted"/);
  });
});
