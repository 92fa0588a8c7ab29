// Evaluates a parsed rule expression. Any error (a method on null, a wrong type) makes the rule false.
import type { Expr } from './parser.ts';
import { isSnapshotMethod, RuleSnapshot } from './snapshot.ts';

export type RuleValue = unknown;

/**
 * Variables by name; wildcards keep their "$", as in $orderId.
 */
export interface Scope { [name: string]: RuleValue }

type Method = (...args: RuleValue[]) => RuleValue;

/**
 * Without this check JavaScript would convert the argument, and 'u12'.includes(2) would be true.
 */
function text(x: RuleValue): string {
  if (typeof x !== 'string') throw new TypeError('the method takes a string');
  return x;
}

/**
 * Gives a number for length, otherwise a function closed over `s` that the 'call' case of
 * evaluate() runs.
 */
function stringMember(s: string, name: string): RuleValue {
  const methods: Record<string, Method> = {
    contains: (x) => s.includes(text(x)),
    beginsWith: (x) => s.startsWith(text(x)),
    endsWith: (x) => s.endsWith(text(x)),
    matches: (re) => { if (!(re instanceof RegExp)) throw new TypeError('matches() takes a regular expression'); return re.test(s); },
    // Every occurrence is replaced, as the rules language does.
    replace: (from, to) => {
      if (typeof from !== 'string' || typeof to !== 'string') throw new TypeError('replace() takes two strings');
      // Splitting takes `from` as plain text, not as a pattern: 'a.b.c' split at "." and joined
      // with "" gives 'abc'.
      return s.split(from).join(to);
    },
    toLowerCase: () => s.toLowerCase(),
    toUpperCase: () => s.toUpperCase(),
  };
  if (name === 'length') return s.length;
  const m = methods[name];
  if (!m) throw new TypeError(`no string method ${name}`);
  return m;
}

/**
 * A key missing from an object reads as null, but reading from null throws. So auth.token.missing
 * is null, and auth.token.missing.length is an error.
 */
function member(obj: RuleValue, name: string): RuleValue {
  if (obj instanceof RuleSnapshot) {
    if (!isSnapshotMethod(name)) throw new TypeError(`no snapshot method ${name}`);
    const fn = (obj as unknown as Record<string, Method>)[name] as Method;
    // evaluate() calls the function without its object, so `this` has to be bound here.
    return fn.bind(obj);
  }
  if (typeof obj === 'string') return stringMember(obj, name);
  if (typeof obj === 'object' && obj !== null && !Array.isArray(obj) && !(obj instanceof RegExp)) {
    // Inherited names such as constructor read as null, and so does undefined, since equality is
    // strict and rules compare with null.
    return Object.hasOwn(obj, name) ? (obj as Record<string, RuleValue>)[name] ?? null : null;
  }
  throw new TypeError(`cannot read ${name} of ${obj === null ? 'null' : typeof obj}`);
}

function compare(op: string, l: RuleValue, r: RuleValue): boolean {
  if (op === '==' || op === '===' || op === '!=' || op === '!==') {
    // `auth != null` compares an object with null; snapshots are not values.
    if (l instanceof RuleSnapshot || r instanceof RuleSnapshot) throw new TypeError('a snapshot is not a value; use val()');
    // All four operators are strict, so 1 == '1' is false. For 'a' != 'b' both sides of the middle
    // === are false, which gives true.
    return (l === r) === (op === '==' || op === '===');
  }
  if (!((typeof l === 'number' && typeof r === 'number') || (typeof l === 'string' && typeof r === 'string'))) {
    throw new TypeError('ordering needs two numbers or two strings');
  }
  return op === '<' ? l < r : op === '<=' ? l <= r : op === '>' ? l > r : l >= r;
}

function arithmetic(op: string, l: RuleValue, r: RuleValue): RuleValue {
  // One text operand turns the other into text: 'a' + 1 is 'a1'.
  if (op === '+' && (typeof l === 'string' || typeof r === 'string')) return String(l) + String(r);
  if (typeof l !== 'number' || typeof r !== 'number') throw new TypeError('arithmetic needs numbers');
  return op === '+' ? l + r : op === '-' ? l - r : op === '*' ? l * r : op === '/' ? l / r : l % r;
}

function bool(v: RuleValue): boolean {
  if (typeof v !== 'boolean') throw new TypeError('a condition must be true or false');
  return v;
}

/**
 * Throws on any error and leaves it to holds() to make that false. Naming a method without calling
 * it yields a function.
 */
export function evaluate(e: Expr, scope: Scope): RuleValue {
  switch (e.k) {
    case 'lit': return e.v;
    case 'var':
      if (!Object.hasOwn(scope, e.name)) throw new TypeError(`unknown variable ${e.name}`);
      return scope[e.name];
    case 'member': return member(evaluate(e.obj, scope), e.name);
    // The key becomes text, so an index follows the same path as a name after a dot.
    case 'index': return member(evaluate(e.obj, scope), String(evaluate(e.key, scope)));
    case 'call': {
      const fn = evaluate(e.callee, scope);
      if (typeof fn !== 'function') throw new TypeError('not a method');
      return (fn as Method)(...e.args.map((a) => evaluate(a, scope)));
    }
    case 'array': return e.items.map((a) => evaluate(a, scope));
    case 'unary': {
      const v = evaluate(e.e, scope);
      if (e.op === '!') return !bool(v);
      if (typeof v !== 'number') throw new TypeError('negation needs a number');
      return -v;
    }
    // Only the chosen branch is evaluated, so an error in the other cannot fail the rule.
    case 'cond': return bool(evaluate(e.c, scope)) ? evaluate(e.a, scope) : evaluate(e.b, scope);
    case 'bin':
      // The right side runs only after a true left side, so auth != null && auth.uid == 'u1' never
      // reads uid of null. With "||" an error on the left fails the whole rule, even if the right
      // side is true.
      if (e.op === '&&') return bool(evaluate(e.l, scope)) && bool(evaluate(e.r, scope));
      if (e.op === '||') return bool(evaluate(e.l, scope)) || bool(evaluate(e.r, scope));
      if (['+', '-', '*', '/', '%'].includes(e.op)) return arithmetic(e.op, evaluate(e.l, scope), evaluate(e.r, scope));
      return compare(e.op, evaluate(e.l, scope), evaluate(e.r, scope));
  }
}

/** True only when the expression evaluates to true without error. */
export function holds(e: Expr, scope: Scope): boolean {
  try {
    // Any value but true, such as the text 'pending', counts as a refusal.
    return evaluate(e, scope) === true;
  } catch {
    return false;
  }
}
