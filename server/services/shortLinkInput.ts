// Reads a short-link request in either of its two forms: the parts, or one long link carrying them.
import { HttpError } from './http.ts';
import { isObject, requireHttpUrl, requireObject, requireText, type JsonObject } from './validate.ts';

export interface ShortLinkRequest {
  /** The deep link the short link stands for; only its query is ever handed on. */
  link: URL;
  domainUriPrefix: string;
  androidPackageName?: string;
  iosBundleId?: string;
}

/**
 * Counted in characters, for app ids from both forms.
 */
const MAX_APP_ID = 256;

export function parseShortLinkRequest(body: unknown): ShortLinkRequest {
  const root = requireObject(body, 'body');
  const hasInfo = root.dynamicLinkInfo !== undefined;
  const hasLong = root.longDynamicLink !== undefined;
  // Equal flags mean both forms or neither. Only undefined counts as absent: a null form is taken
  // as given and then refused by its own check.
  if (hasInfo === hasLong) throw new HttpError(400, 'give either dynamicLinkInfo or longDynamicLink');
  return hasInfo ? fromInfo(requireObject(root.dynamicLinkInfo, 'dynamicLinkInfo')) : fromLong(root.longDynamicLink);
}

function fromInfo(info: JsonObject): ShortLinkRequest {
  return {
    link: requireHttpUrl(info.link, 'link'),
    domainUriPrefix: requireHttpUrl(info.domainUriPrefix, 'domainUriPrefix').href,
    androidPackageName: optionalAppId(info.androidInfo, 'androidPackageName'),
    iosBundleId: optionalAppId(info.iosInfo, 'iosBundleId'),
  };
}

/** The long form: `<prefix>?link=<encoded deep link>&apn=<package>&ibi=<bundle id>`. */
function fromLong(value: unknown): ShortLinkRequest {
  // Twice the default limit, since this address carries another one whose percent-encoding makes
  // it longer.
  const long = requireHttpUrl(value, 'longDynamicLink', 4096);
  // searchParams decodes each value once, so the deep link must be encoded as a whole; a bare `&`
  // inside it would end it early.
  const params = long.searchParams;
  return {
    link: requireHttpUrl(params.get('link') ?? undefined, 'link'),
    domainUriPrefix: `${long.origin}${long.pathname}`,
    androidPackageName: optionalText(params.get('apn'), 'apn'),
    iosBundleId: optionalText(params.get('ibi'), 'ibi'),
  };
}

/**
 * A missing holder or key gives undefined, but a null holder or an empty id is refused with 400.
 */
function optionalAppId(holder: unknown, key: string): string | undefined {
  if (holder === undefined) return undefined;
  if (!isObject(holder)) throw new HttpError(400, `the holder of ${key} must be an object`);
  return holder[key] === undefined ? undefined : requireText(holder[key], key, MAX_APP_ID);
}

/**
 * An absent parameter is null and passes as undefined; `apn=` gives an empty string, which
 * requireText refuses.
 */
function optionalText(value: string | null, what: string): string | undefined {
  return value === null ? undefined : requireText(value, what, MAX_APP_ID);
}
