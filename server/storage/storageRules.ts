// The storage rules file, enforced: a request is allowed when a match block covering the whole object
// path has an `allow` of the request's method whose condition is true. A condition that fails to
// evaluate (a member of null, a comparison of a text with a number) allows nothing.
import { readFileSync } from 'node:fs';
import { parseStorageRules, type Expr, type MatchBlock, type Method } from './rulesSyntax.ts';

type Value = null | boolean | number | string | { readonly [key: string]: Value };

/** What the rules see of an object: the one stored (`resource`) or the one being written (`request.resource`). */
export interface ObjectFacts { name: string; bucket: string; size: number; contentType: string; metadata: Record<string, string> }

export interface RulesRequest {
  /** The signed-in account: its uid and the claims of its ID token; null when signed out. */
  auth: { uid: string; token: Record<string, unknown> } | null;
  /** The object as it would be after a create or update; null for reads and deletes. */
  incoming: ObjectFacts | null;
  /** The object as stored; null when there is none. */
  stored: ObjectFacts | null;
}

class EvalError extends Error {}

const isObject = (v: Value): v is { readonly [key: string]: Value } => typeof v === 'object' && v !== null;
const patterns = new Map<string, RegExp>();

/** A rules pattern matches the whole text. */
function fullMatch(text: string, pattern: string): boolean {
  let re = patterns.get(pattern);
  if (!re) {
    re = new RegExp(`^(?:${pattern})$`, 'u');
    patterns.set(pattern, re);
  }
  return re.test(text);
}

function arithmetic(op: string, l: Value, r: Value): Value {
  if (op === '+' && typeof l === 'string' && typeof r === 'string') return l + r;
  if (typeof l !== 'number' || typeof r !== 'number') throw new EvalError(`${op} needs numbers`);
  if ((op === '/' || op === '%') && r === 0) throw new EvalError('division by zero');
  return op === '+' ? l + r : op === '-' ? l - r : op === '*' ? l * r : op === '/' ? l / r : l % r;
}

function compare(op: string, l: Value, r: Value): boolean {
  const comparable = (typeof l === 'number' && typeof r === 'number') || (typeof l === 'string' && typeof r === 'string');
  if (!comparable) throw new EvalError(`${op} needs two numbers or two texts`);
  return op === '<' ? l < r : op === '<=' ? l <= r : op === '>' ? l > r : l >= r;
}

function truth(v: Value): boolean {
  if (typeof v !== 'boolean') throw new EvalError('a condition must be true or false');
  return v;
}

/**
 * `&&` and `||` as the rules language has them: an error on one side is outweighed by a deciding
 * value on the other (`error || true` is true, `error && false` is false), and is an error otherwise.
 */
function logical(op: '&&' | '||', left: () => boolean, right: () => boolean): boolean {
  const deciding = op === '||';
  const attempt = (side: () => boolean): boolean | EvalError => {
    try {
      return side();
    } catch (error) {
      if (error instanceof EvalError) return error;
      throw error;
    }
  };
  const l = attempt(left);
  if (l === deciding) return deciding;
  const r = attempt(right);
  if (r === deciding) return deciding;
  if (l instanceof EvalError) throw l;
  if (r instanceof EvalError) throw r;
  return !deciding;
}

function evaluate(e: Expr, vars: Readonly<Record<string, Value>>): Value {
  switch (e.k) {
    case 'lit': return e.v;
    case 'var': {
      if (!Object.hasOwn(vars, e.name)) throw new EvalError(`${e.name} is not defined`);
      return vars[e.name] as Value;
    }
    case 'member': {
      const obj = evaluate(e.obj, vars);
      if (!isObject(obj) || !Object.hasOwn(obj, e.name)) throw new EvalError(`no member ${e.name}`);
      return obj[e.name] as Value;
    }
    case 'matches': {
      const [text, pattern] = [evaluate(e.obj, vars), evaluate(e.pattern, vars)];
      if (typeof text !== 'string' || typeof pattern !== 'string') throw new EvalError('matches() needs texts');
      return fullMatch(text, pattern);
    }
    case 'unary': {
      const v = evaluate(e.e, vars);
      if (e.op === '!') return !truth(v);
      if (typeof v !== 'number') throw new EvalError('- needs a number');
      return -v;
    }
    case 'bin': {
      if (e.op === '&&' || e.op === '||') return logical(e.op, () => truth(evaluate(e.l, vars)), () => truth(evaluate(e.r, vars)));
      const [l, r] = [evaluate(e.l, vars), evaluate(e.r, vars)];
      if (e.op === '==') return l === r;
      if (e.op === '!=') return l !== r;
      if (['<', '<=', '>', '>='].includes(e.op)) return compare(e.op, l, r);
      return arithmetic(e.op, l, r);
    }
  }
}

function holds(condition: Expr, vars: Readonly<Record<string, Value>>): boolean {
  try {
    return evaluate(condition, vars) === true;
  } catch (error) {
    if (error instanceof EvalError) return false;
    throw error;
  }
}

const facts = (o: ObjectFacts | null): Value => (o === null ? null : { ...o });

/** Whether any block (or one nested in it) that covers exactly `path` allows the method. */
function allowedIn(blocks: readonly MatchBlock[], path: readonly string[], bound: Record<string, Value>, method: Method, request: RulesRequest): boolean {
  return blocks.some((block) => {
    const vars = { ...bound };
    let at = 0;
    for (const segment of block.segments) {
      if ('lit' in segment) {
        if (path[at] !== segment.lit) return false;
        at++;
      } else if (segment.rest) {
        vars[segment.wild] = path.slice(at).join('/');
        at = path.length;
      } else {
        if (at >= path.length) return false;
        vars[segment.wild] = path[at] as string;
        at++;
      }
    }
    const rest = path.slice(at);
    if (rest.length > 0) return allowedIn(block.children, rest, vars, method, request);
    const all = {
      ...vars,
      request: { auth: request.auth === null ? null : { uid: request.auth.uid, token: request.auth.token as Value }, resource: facts(request.incoming) },
      resource: facts(request.stored),
    };
    return block.allows.some((allow) => allow.methods.includes(method) && holds(allow.condition, all));
  });
}

export class StorageRules {
  private constructor(private readonly blocks: readonly MatchBlock[]) {}

  static parse(src: string): StorageRules {
    return new StorageRules(parseStorageRules(src));
  }

  static load(file: string): StorageRules {
    return StorageRules.parse(readFileSync(file, 'utf8'));
  }

  /** Whether the rules allow `method` on the object `name` of `bucket`. */
  allows(method: Method, bucket: string, name: string, request: RulesRequest): boolean {
    return allowedIn(this.blocks, ['b', bucket, 'o', ...name.split('/')], {}, method, request);
  }
}
