/** One value's check: a problem ("must be …") or null. `hosted` is true for a build against a Firebase project. */
export type Check = (value: unknown, hosted: boolean) => string | null;

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export const text: Check = (v) => (isText(v) ? null : 'must be a non-empty text');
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

/** Whether an address or host names this computer (or an emulator's view of it) rather than a real site. */
export function isLocalOnly(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const host = parseUrl(value)?.hostname ?? value.replace(/:\d+$/, '');
  return localHost.test(host);
}

/** Refuses a local address in a hosted build, after the value's own check. */
const notLocal = (check: Check): Check => (v, hosted) => check(v, hosted) ?? (hosted && isLocalOnly(v) ? 'must not be a local address in a hosted build' : null);

export const webAddress: Check = notLocal((v) => (parseUrl(v) ? null : 'must be an http(s) address'));
export const hostName: Check = notLocal(pattern(/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i, 'a host name like <project-id>.firebaseapp.com'));

/** A browser API key of a Firebase project; the local backend takes any key without ":". */
export const apiKey: Check = (v, hosted) => {
  if (hosted) return pattern(/^AIza[0-9A-Za-z_-]{35}$/, 'a web API key ("AIza" and 35 letters, digits, "-" or "_")')(v, hosted);
  return text(v, hosted) ?? (String(v).includes(':') ? 'must not contain ":"' : null);
};

/** A Realtime Database address: on a hosted project, the database's own https origin. */
export const databaseAddress: Check = (v, hosted) => {
  const problem = webAddress(v, hosted);
  if (problem || !hosted) return problem;
  const url = parseUrl(v) as URL;
  const database = /^[a-z0-9-]+(\.firebaseio\.com|\.[a-z0-9-]+\.firebasedatabase\.app)$/.test(url.hostname);
  return url.protocol === 'https:' && database && url.pathname.replace(/\/+$/, '') === '' && !url.search
    ? null : 'must be the database\'s address, https://<database>.firebaseio.com or https://<database>.<region>.firebasedatabase.app';
};

/** The same database: same origin and path, trailing slashes aside. */
export function sameDatabase(a: unknown, b: unknown): boolean {
  const [x, y] = [parseUrl(a), parseUrl(b)];
  const path = (url: URL) => url.pathname.replace(/\/+$/, '');
  return x !== null && y !== null && x.origin === y.origin && path(x) === path(y);
}

/** A value of the example file left as it is: `<…>` marks what a deployment fills in. */
export const isPlaceholder = (v: unknown): boolean => typeof v === 'string' && /<[^<>]*>/.test(v);
