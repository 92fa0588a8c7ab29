const FORBIDDEN = /[.$#[\]/]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x1f || code === 0x7f) return true;
  }
  return false;
}

/**
 * Whether a text can stand as one database key inside a path: not empty, at most 768 bytes, none of
 * . $ # [ ] / and no control characters. Ids from links, notifications, banners and records are checked
 * with it before they become part of a path.
 */
export function isValidKey(key: unknown): key is string {
  return (
    typeof key === 'string' && key.length > 0 && !FORBIDDEN.test(key) && !hasControlCharacter(key) &&
    new TextEncoder().encode(key).length <= 768
  );
}
