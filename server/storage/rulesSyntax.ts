// Reads a storage rules file: `rules_version = '2'`, one `service firebase.storage` block, nested
// `match` blocks with `{name}` and `{name=**}` segments, and `allow <methods>: if <condition>;` (or
// `allow <methods>;`, which always allows).
// The conditions are the small part of the rules language the deployed file needs; anything else (a
// function, a call other than `matches`, an unknown variable or member) is refused when the file is
// read, so the local backend never enforces a rule it does not understand.

export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * The condition tree, told apart by `k`. Names, members and calls are checked while it is built,
 * but value types are not: `'a' < 1` parses and fails only when evaluated.
 */
export type Expr =
  | { k: 'lit'; v: null | boolean | number | string }
  | { k: 'var'; name: string }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'matches'; obj: Expr; pattern: Expr }
  | { k: 'unary'; op: '!' | '-'; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr };

/**
 * `rest` is true for `{name=**}`, which takes the remaining path, and false for `{name}`, which
 * takes one part.
 */
export type Segment = { lit: string } | { wild: string; rest: boolean };

/**
 * `methods` is already expanded: `read` is stored as `get` and `list`, so a request's method can
 * be looked up directly.
 */
export interface Allow { methods: Method[]; condition: Expr }
export interface MatchBlock { segments: Segment[]; allows: Allow[]; children: MatchBlock[] }

const METHODS: Record<string, Method[]> = {
  read: ['get', 'list'], write: ['create', 'update', 'delete'],
  get: ['get'], list: ['list'], create: ['create'], update: ['update'], delete: ['delete'],
};
/** The members the evaluator knows: of `request`, `request.auth`, `request.resource` and `resource`. */
export const MEMBERS = new Set(['auth', 'uid', 'token', 'resource', 'size', 'contentType', 'name', 'bucket', 'metadata']);
/**
 * The names a condition may use anywhere; all others must be wildcards of an enclosing match
 * block.
 */
const GLOBALS = new Set(['request', 'resource']);
/**
 * From loosest to tightest binding. The index is the `level` in `expression`, so moving a row
 * changes how conditions group.
 */
const BINARY: string[][] = [['||'], ['&&'], ['==', '!='], ['<=', '>=', '<', '>'], ['+', '-'], ['*', '/', '%']];
/**
 * Two-character operators must stay ahead of their one-character beginnings, or `<=` would be read
 * as `<`. Entries that are not binary operators, such as `)`, match no level and so end the
 * expression.
 */
const OPS = ['==', '!=', '<=', '>=', '&&', '||', '<', '>', '!', '+', '-', '*', '/', '%', '(', ')', '.', ','];

export class RulesSyntaxError extends Error {}

/**
 * There is no separate token list: the reading functions share one scanner and ask for the pattern
 * they want at `pos`, which only moves forward.
 */
class Scanner {
  pos = 0;
  constructor(readonly src: string) {}

  fail(what: string): never {
    const line = this.src.slice(0, this.pos).split('\n').length;
    throw new RulesSyntaxError(`storage rules, line ${line}: ${what}`);
  }

  /** Skips blanks and comments. */
  space(): void {
    for (;;) {
      const rest = this.src.slice(this.pos);
      const skip = /^(\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)/.exec(rest);
      if (!skip) return;
      this.pos += skip[0].length;
    }
  }

  /**
   * On a mismatch only blanks and comments are consumed, so a caller can try one pattern after
   * another. The index check refuses a match further on, should a pattern lack its `^`.
   */
  take(re: RegExp): string | null {
    this.space();
    const found = re.exec(this.src.slice(this.pos));
    if (!found || found.index !== 0) return null;
    this.pos += found[0].length;
    return found[0];
  }

  expect(re: RegExp, what: string): string {
    return this.take(re) ?? this.fail(`expected ${what}`);
  }

  atEnd(): boolean {
    this.space();
    return this.pos >= this.src.length;
  }
}

function readString(s: Scanner): string | null {
  const raw = s.take(/^('([^'\\\n]|\\.)*'|"([^"\\\n]|\\.)*")/);
  // A backslash keeps the character after it, except `\n`, which becomes a line break. A pattern
  // that needs `\.` must therefore be written `\\.` in the rules file; a single `\.` arrives as a
  // bare dot.
  return raw === null ? null : raw.slice(1, -1).replace(/\\(.)/g, (_m, c: string) => (c === 'n' ? '\n' : c));
}

function primary(s: Scanner, scope: ReadonlySet<string>): Expr {
  if (s.take(/^\(/)) {
    const e = expression(s, scope, 0);
    s.expect(/^\)/, '")"');
    return e;
  }
  const text = readString(s);
  if (text !== null) return { k: 'lit', v: text };
  const num = s.take(/^\d+(\.\d+)?/);
  if (num !== null) return { k: 'lit', v: Number(num) };
  const id = s.take(/^[A-Za-z_]\w*/);
  if (id === null) s.fail('expected a value');
  if (id === 'null') return { k: 'lit', v: null };
  if (id === 'true' || id === 'false') return { k: 'lit', v: id === 'true' };
  // `scope` holds the wildcards of this match block and those around it, so a misspelt name is
  // refused on reading rather than failing at a request.
  if (!GLOBALS.has(id) && !scope.has(id)) s.fail(`unknown name "${id}"`);
  return { k: 'var', name: id };
}

/**
 * Each round wraps what was read so far, so `request.auth.uid` becomes the member `uid` of the
 * member `auth` of `request`.
 */
function postfix(s: Scanner, scope: ReadonlySet<string>): Expr {
  let e = primary(s, scope);
  while (s.take(/^\./)) {
    const name = s.expect(/^[A-Za-z_]\w*/, 'a member name');
    if (s.take(/^\(/)) {
      if (name !== 'matches') s.fail(`unknown function "${name}()"`);
      const pattern = expression(s, scope, 0);
      s.expect(/^\)/, '")" after the pattern');
      e = { k: 'matches', obj: e, pattern };
    } else {
      // Checked by name alone, whatever the object is. `resource.uid` is read without complaint
      // and fails when evaluated.
      if (!MEMBERS.has(name)) s.fail(`unknown member "${name}"`);
      e = { k: 'member', obj: e, name };
    }
  }
  // Catches a call made directly on a value, such as `request()`; calls after a dot are handled in
  // the loop.
  if (s.take(/^\(/)) s.fail('unknown function call');
  return e;
}

function unary(s: Scanner, scope: ReadonlySet<string>): Expr {
  // The look-ahead keeps `!=` from being taken as a negation. The operand goes through `postfix`,
  // so `!a.matches(b)` negates the result of the match.
  const op = s.take(/^[!-](?!=)/);
  return op === null ? postfix(s, scope) : { k: 'unary', op: op as '!' | '-', e: unary(s, scope) };
}

/**
 * Reads one precedence level: operands come from the next tighter level, and past the last row of
 * `BINARY` from `unary`.
 */
function expression(s: Scanner, scope: ReadonlySet<string>, level: number): Expr {
  if (level === BINARY.length) return unary(s, scope);
  let left = expression(s, scope, level + 1);
  const ops = BINARY[level] as string[];
  for (;;) {
    s.space();
    // Only looks at the operator. One of another level is left in place for the caller that owns
    // it.
    const op = OPS.find((o) => s.src.startsWith(o, s.pos));
    if (op === undefined || !ops.includes(op)) return left;
    s.pos += op.length;
    // Reading the right side one level tighter groups equal operators from the left: `5 - 2 - 1`
    // becomes `(5 - 2) - 1`, which is 2.
    left = { k: 'bin', op, l: left, r: expression(s, scope, level + 1) };
  }
}

function readSegments(s: Scanner): Segment[] {
  const path = s.expect(/^(\/([\w.~-]+|\{[A-Za-z_]\w*(=\*\*)?\}))+/, 'a match path like /folder/{name}');
  // `/b/{bucket}/o` becomes the text `b`, the wildcard `bucket` and the text `o`. Splitting at
  // slashes works because the pattern above permits none inside a segment.
  return path.slice(1).split('/').map((part) => {
    const wild = /^\{(\w+)(=\*\*)?\}$/.exec(part);
    return wild ? { wild: wild[1] as string, rest: wild[2] !== undefined } : { lit: part };
  });
}

function readAllow(s: Scanner, scope: ReadonlySet<string>): Allow {
  const methods: Method[] = [];
  do {
    const name = s.expect(/^[a-z]+/, 'a method (read, write, get, list, create, update, delete)');
    const granted = METHODS[name] ?? s.fail(`unknown method "${name}"`);
    // `allow read, write` collects all five methods. A method named twice is stored twice, which
    // changes nothing for a look-up.
    methods.push(...granted);
  } while (s.take(/^,/));
  // Without a condition, an allow always allows.
  if (s.take(/^;/)) return { methods, condition: { k: 'lit', v: true } };
  s.expect(/^:/, '":" or ";"');
  s.expect(/^if\b/, '"if" and a condition');
  const condition = expression(s, scope, 0);
  s.expect(/^;/, '";" after the condition');
  return { methods, condition };
}

function readMatch(s: Scanner, outer: ReadonlySet<string>): MatchBlock {
  const segments = readSegments(s);
  // A new set for each block: nested blocks see the outer wildcards, while sibling blocks do not
  // see each other's.
  const scope = new Set([...outer, ...segments.flatMap((seg) => ('wild' in seg ? [seg.wild] : []))]);
  const block: MatchBlock = { segments, allows: [], children: [] };
  s.expect(/^\{/, '"{"');
  // At the end of the text neither the brace nor a word is found, so `expect` throws and an
  // unclosed block cannot loop forever.
  while (!s.take(/^\}/)) {
    const word = s.expect(/^[a-z_]+/, '"match", "allow" or "}"');
    if (word === 'match') block.children.push(readMatch(s, scope));
    else if (word === 'allow') block.allows.push(readAllow(s, scope));
    else s.fail(`unknown statement "${word}"`);
  }
  return block;
}

/** The match blocks of the file's `service firebase.storage`; throws RulesSyntaxError. */
export function parseStorageRules(src: string): MatchBlock[] {
  const s = new Scanner(src);
  s.expect(/^rules_version\b/, 'rules_version = \'2\'');
  s.expect(/^=/, '"="');
  if (readString(s) !== '2') s.fail('only rules_version \'2\' is understood');
  s.expect(/^;/, '";"');
  s.expect(/^service\b/, '"service"');
  s.expect(/^firebase\.storage\b/, 'firebase.storage');
  s.expect(/^\{/, '"{"');
  const blocks: MatchBlock[] = [];
  while (!s.take(/^\}/)) {
    s.expect(/^match\b/, '"match" or "}"');
    blocks.push(readMatch(s, new Set()));
  }
  // Blanks and comments may follow the closing brace; a second service block may not.
  if (!s.atEnd()) s.fail('unexpected text after the service block');
  return blocks;
}
