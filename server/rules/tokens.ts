// Tokenizer of rule expressions.
export type Token =
  | { t: 'num'; v: number }
  | { t: 'str'; v: string }
  | { t: 'id'; v: string }
  | { t: 'op'; v: string }
  | { t: 'regex'; v: RegExp };

/**
 * Longer operators stand before their own prefixes because tokenize takes the first match. With
 * "==" ahead of "===", the third "=" would be left over and rejected as an unexpected character.
 */
const OPS = ['===', '!==', '==', '!=', '<=', '>=', '&&', '||', '<', '>', '!', '+', '-', '*', '/', '%', '(', ')', '[', ']', '.', ',', '?', ':'];

// A "/" starts a regular expression where an operand is expected.
const regexAllowed = (prev: Token | undefined): boolean =>
  prev === undefined || (prev.t === 'op' && prev.v !== ')' && prev.v !== ']');

function readString(src: string, start: number): [string, number] {
  const quote = src[start];
  let out = '';
  let i = start + 1;
  while (i < src.length && src[i] !== quote) {
    // The backslash takes the next character with it, so an escaped quote does not end the string.
    // Apart from n and t, an escaped character stands for itself.
    if (src[i] === '\\') { i++; const c = src[i]; out += c === 'n' ? '\n' : c === 't' ? '\t' : (c ?? ''); }
    else out += src[i];
    i++;
  }
  if (i >= src.length) throw new SyntaxError('unterminated string');
  return [out, i + 1];
}

function readRegex(src: string, start: number): [RegExp, number] {
  let i = start + 1;
  let body = '';
  while (i < src.length && src[i] !== '/') {
    // The backslash stays in the body for RegExp to interpret, and its partner is copied at once
    // so that "\/" does not close the pattern.
    if (src[i] === '\\') { body += src[i]; i++; }
    body += src[i] ?? '';
    i++;
  }
  if (i >= src.length) throw new SyntaxError('unterminated regular expression');
  i++;
  let flags = '';
  while (i < src.length && /[a-z]/.test(src[i] as string)) flags += src[i++];
  // Only one "i" is removed before the test, so "i" passes while "g" and "ii" throw.
  if (flags.replace('i', '') !== '') throw new SyntaxError(`unsupported regular expression flags "${flags}"`);
  return [new RegExp(body, flags), i];
}

export function tokenize(src: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < src.length) {
    const c = src[i] as string;
    if (/\s/.test(c)) { i++; continue; }
    if (c === '"' || c === "'") { const [v, next] = readString(src, i); out.push({ t: 'str', v }); i = next; continue; }
    const num = /^\d+(\.\d+)?/.exec(src.slice(i));
    if (num) { out.push({ t: 'num', v: Number(num[0]) }); i += num[0].length; continue; }
    const id = /^[$A-Za-z_][$\w]*/.exec(src.slice(i));
    if (id) { out.push({ t: 'id', v: id[0] }); i += id[0].length; continue; }
    // This must run before the operator search, which would take the slash as division. In "a / 2"
    // the previous token is an identifier, so it falls through to that search.
    if (c === '/' && regexAllowed(out[out.length - 1])) {
      const [v, next] = readRegex(src, i); out.push({ t: 'regex', v }); i = next; continue;
    }
    const op = OPS.find((o) => src.startsWith(o, i));
    if (!op) throw new SyntaxError(`unexpected character "${c}"`);
    out.push({ t: 'op', v: op });
    i += op.length;
  }
  return out;
}
