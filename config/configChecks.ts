/** One value's check: a problem ("must be …") or null. `hosted` is true for a build against a Firebase project. */
export type Check = (value: unknown, hosted: boolean) => string | null;

// A value with spaces around it is a copy-and-paste slip: a name the app looks up by it (the native
// channel, say) would silently not be found.
const isText = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.trim() === v;

export const text: Check = (v) => (isText(v) ? null : 'must be a non-empty text without spaces around it');
export const pattern = (re: RegExp, what: string): Check => (v) => (typeof v === 'string' && re.test(v) ? null : `must be ${what}`);
export const oneOf = (...values: string[]): Check => (v) => (typeof v === 'string' && values.includes(v) ? null : `must be one of ${values.join(', ')}`);

function parseUrl(v: unknown): URL | null {
  if (typeof v !== 'string') return null;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Loopback, unspecified and the phone emulators' addresses of the computer they run on. */
const localHost = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2|10\.0\.3\.2)$/i;

/**
 * The host as a browser reaches it: numbers in any of the forms it accepts ("127.1", "0x7f000001",
 * "2130706433") as dotted IPv4, an IPv4 address written as IPv6 ("[::ffff:127.0.0.1]") as that IPv4
 * address, and the root's dot ("localhost.") dropped.
 */
function reachedHost(value: string): string | undefined {
  const host = (parseUrl(value) ?? parseUrl(`http://${value}`))?.hostname.replace(/\.+$/, '');
  const mapped = host && /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/i.exec(host);
  if (!mapped) return host;
  const [high, low] = [parseInt(mapped[1] as string, 16), parseInt(mapped[2] as string, 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/** Whether an address or host names this computer (or an emulator's view of it) rather than a real site. */
export function isLocalOnly(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const host = reachedHost(value);
  return host !== undefined && localHost.test(host);
}

/** Refuses a local address in a hosted build, after the value's own check. */
const notLocal = (check: Check): Check => (v, hosted) => check(v, hosted) ?? (hosted && isLocalOnly(v) ? 'must not be a local address in a hosted build' : null);

/** An http(s) address; a hosted build's are https (hosting serves nothing else, and phone links need it). */
export const webAddress: Check = (v, hosted) => notLocal((value) => (parseUrl(value) ? null : 'must be an http(s) address'))(v, hosted)
  ?? (hosted && parseUrl(v)?.protocol !== 'https:' ? 'must be an https address in a hosted build' : null);
export const hostName: Check = notLocal(pattern(/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i, 'a host name like <project-id>.firebaseapp.com'));

/** A browser API key of a Firebase project; the local backend takes any key without ":". */
/**
 * A storage bucket's name as the console shows it ("<project-id>.firebasestorage.app"): lower-case
 * letters, digits, "-", "_" and dots, 3 to 222 characters, without "gs://" (the SDK would take that
 * too, but the name is what the rules and the shop's tool are given).
 */
export const storageBucket: Check = pattern(
  /^(?=.{3,222}$)[a-z0-9](?:[a-z0-9_-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9_-]{0,61}[a-z0-9])?)*$/,
  'a bucket name like <project-id>.firebasestorage.app',
);

export const apiKey: Check = (v, hosted) => {
  if (hosted) return pattern(/^AIza[0-9A-Za-z_-]{35}$/, 'a web API key ("AIza" and 35 letters, digits, "-" or "_")')(v, hosted);
  return text(v, hosted) ?? (String(v).includes(':') ? 'must not contain ":"' : null);
};

/**
 * A Realtime Database address: on a hosted project, the database's own https origin written as it is,
 * as the app puts the paths it reads right after it: nothing between the host and them (no port,
 * account, query, fragment or space, any of which would send every read elsewhere or nowhere).
 */
export const databaseAddress: Check = (v, hosted) => {
  const problem = webAddress(v, hosted);
  if (problem || !hosted) return problem;
  return /^https:\/\/[a-z0-9-]+(\.firebaseio\.com|\.[a-z0-9-]+\.firebasedatabase\.app)\/*$/i.test(v as string)
    ? null : 'must be the database\'s address, https://<database>.firebaseio.com or https://<database>.<region>.firebasedatabase.app';
};

/** The same database: same origin and path, trailing slashes aside. */
export function sameDatabase(a: unknown, b: unknown): boolean {
  const [x, y] = [parseUrl(a), parseUrl(b)];
  const path = (url: URL) => url.pathname.replace(/\/+$/, '');
  return x !== null && y !== null && x.origin === y.origin && path(x) === path(y);
}

/**
 * A value of the example file left as it is, or half edited: `<…>` marks what a deployment fills in,
 * and no real value holds an angle bracket.
 */
export const isPlaceholder = (v: unknown): boolean => typeof v === 'string' && /[<>]/.test(v);
