// Checks a parsed rule as the hosted database checks it at deploy: the variables its kind offers, the
// members and methods of each value's type, the types of method arguments, the regular-expression
// subset, and that the rule is a condition. What cannot be told before evaluation ("any") passes.
import type { Expr } from './parser.ts';
import { SNAPSHOT_METHODS } from './snapshot.ts';

export type RuleKind = '.read' | '.write' | '.validate';

/**
 * 'any' marks a value whose type is known only at evaluation, such as the result of val(); is()
 * accepts it in place of whatever type is wanted.
 */
type Type = 'boolean' | 'number' | 'string' | 'null' | 'snapshot' | 'regex' | 'auth' | 'token' | 'query' | 'list' | 'any';

/** A method's argument types (a trailing "?" marks an optional one) and its result. */
interface Method { args: string[]; result: Type }

/**
 * child and parent give a snapshot again, so calls can be chained, while val ends the chain with a
 * value of unknown type.
 */
const SNAPSHOT: Record<string, Method> = {
  val: { args: [], result: 'any' },
  child: { args: ['string'], result: 'snapshot' },
  parent: { args: [], result: 'snapshot' },
  exists: { args: [], result: 'boolean' },
  hasChild: { args: ['string'], result: 'boolean' },
  hasChildren: { args: ['list?'], result: 'boolean' },
  isString: { args: [], result: 'boolean' },
  isNumber: { args: [], result: 'boolean' },
  isBoolean: { args: [], result: 'boolean' },
  getPriority: { args: [], result: 'any' },
};

/**
 * length is absent because it is read without a call; member() deals with it before it looks here.
 */
const STRING: Record<string, Method> = {
  contains: { args: ['string'], result: 'boolean' },
  beginsWith: { args: ['string'], result: 'boolean' },
  endsWith: { args: ['string'], result: 'boolean' },
  replace: { args: ['string', 'string'], result: 'string' },
  toLowerCase: { args: [], result: 'string' },
  toUpperCase: { args: [], result: 'string' },
  matches: { args: ['regex'], result: 'boolean' },
};

const AUTH_MEMBERS: Record<string, Type> = { uid: 'string', provider: 'string', token: 'token' };

const QUERY_MEMBERS: Record<string, Type> = {
  orderByKey: 'boolean', orderByValue: 'boolean', orderByPriority: 'boolean', orderByChild: 'any',
  startAt: 'any', endAt: 'any', equalTo: 'any', limitToFirst: 'any', limitToLast: 'any',
};

/**
 * query exists only for reads, newData only for the two kinds that judge a write. The other rows
 * are searched too when a name is missing, to tell a misplaced variable from an unknown one.
 */
const VARIABLES: Record<RuleKind, Record<string, Type>> = {
  '.read': { auth: 'auth', now: 'number', root: 'snapshot', data: 'snapshot', query: 'query' },
  '.write': { auth: 'auth', now: 'number', root: 'snapshot', data: 'snapshot', newData: 'snapshot' },
  '.validate': { auth: 'auth', now: 'number', root: 'snapshot', data: 'snapshot', newData: 'snapshot' },
};

// Runs once as the module loads, so an entry added to SNAPSHOT alone stops the program at start
// instead of letting rules through that name it. A method found only in SNAPSHOT_METHODS raises
// nothing here; rules that use it are refused.
if (Object.keys(SNAPSHOT).some((name) => !SNAPSHOT_METHODS.has(name))) throw new Error('the checker names a snapshot method the engine lacks');

/** Throws a short reason when a regular expression leaves the subset the rules language allows. */
export function checkRegex(source: string): void {
  // Inside "[...]" the signs "^", "$" and "(" are not tested. Outside, position decides: in a$|b
  // the "$" is at index 1 while the last index is 3, so it is refused.
  let inClass = false;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      const next = source[i + 1] ?? '';
      // After a backslash only letters and digits are judged: \d or \S passes, \b and a
      // back-reference such as \1 do not, and escaped punctuation such as \. passes.
      if (/[A-Za-z0-9]/.test(next) && !/[sSwWdD]/.test(next)) throw new SyntaxError(`regular expression escape "\\${next}" is not in the rules language`);
      // The escaped character is skipped, or "\[" would open a class and "\$" in mid-pattern would
      // count as an end sign.
      i++;
    } else if (inClass) {
      if (c === ']') inClass = false;
    } else if (c === '[') {
      inClass = true;
      if (source[i + 1] === '^') i++;
    } else if (c === '^' && i !== 0) throw new SyntaxError('"^" may only begin a regular expression');
    else if (c === '$' && i !== source.length - 1) throw new SyntaxError('"$" may only end a regular expression');
    else if (c === '(' && source[i + 1] === '?') throw new SyntaxError('"(?" groups are not in the rules language');
  }
}

/**
 * Gives each node a static type from the leaves up and throws at the first broken limit. type()
 * hands work to member(), call() and binary(), which come back to it for their operands. The
 * wildcard names are held with their "$", and one instance serves one rule kind.
 */
class Checker {
  constructor(private readonly kind: RuleKind, private readonly wildcards: ReadonlySet<string>) {}

  /**
   * The return type `never` tells the compiler that code after a call is not reached, which is how
   * `t` and `method` count as defined further down.
   */
  private fail(reason: string): never {
    throw new TypeError(reason);
  }

  private is(t: Type, ...allowed: Type[]): boolean {
    return t === 'any' || allowed.includes(t);
  }

  private condition(e: Expr, what: string): void {
    const t = this.type(e);
    if (!this.is(t, 'boolean')) this.fail(`${what} must be true or false, not ${t === 'null' ? 'null' : `a ${t}`}`);
  }

  private call(name: string, method: Method, args: Expr[]): Type {
    // hasChildren lists one optional argument, so it needs 0 and takes at most 1.
    const required = method.args.filter((a) => !a.endsWith('?')).length;
    if (args.length < required || args.length > method.args.length) this.fail(`${name}() takes ${method.args.length} argument${method.args.length === 1 ? '' : 's'}`);
    args.forEach((arg, i) => {
      // The count check above guarantees an entry for each argument given, which the cast relies
      // on.
      const want = (method.args[i] as string).replace('?', '') as Type;
      const got = this.type(arg);
      if (!this.is(got, want)) this.fail(`${name}() takes a ${want}, not a ${got}`);
      // Only a list written out in the rule can have its items examined here.
      if (want === 'list' && arg.k === 'array') {
        for (const item of arg.items) if (!this.is(this.type(item), 'string')) this.fail(`${name}() takes a list of strings`);
      }
    });
    return method.result;
  }

  /**
   * For data.child('n').val() > 1 the types run snapshot, snapshot, any, and the comparison with a
   * number makes boolean.
   */
  type(e: Expr): Type {
    switch (e.k) {
      case 'lit':
        if (e.v instanceof RegExp) { checkRegex(e.v.source); return 'regex'; }
        return e.v === null ? 'null' : (typeof e.v as 'string' | 'number' | 'boolean');
      case 'var': {
        if (e.name.startsWith('$')) {
          if (!this.wildcards.has(e.name)) this.fail(`unknown variable ${e.name}`);
          return 'string';
        }
        const t = VARIABLES[this.kind][e.name];
        // newData in .read is found in another row and reported as not available; user is in no
        // row and reported as unknown.
        if (!t) this.fail(Object.values(VARIABLES).some((vars) => e.name in vars) ? `${e.name} is not available in ${this.kind}` : `unknown variable ${e.name}`);
        return t;
      }
      case 'member': return this.member(e.obj, e.name, null);
      case 'index': {
        const obj = this.type(e.obj);
        // The key is typed only to find errors inside it; its own type is free, since evaluation
        // turns it into text.
        this.type(e.key);
        if (!this.is(obj, 'token')) this.fail(`a ${obj} has no entries to index`);
        return 'any';
      }
      case 'call':
        // Typing the callee first reports an error inside it before the general refusal.
        if (e.callee.k !== 'member') { this.type(e.callee); this.fail('only methods can be called'); }
        return this.member(e.callee.obj, e.callee.name, e.args);
      case 'array':
        for (const item of e.items) this.type(item);
        return 'list';
      case 'unary': {
        if (e.op === '!') { this.condition(e.e, 'the operand of "!"'); return 'boolean'; }
        if (!this.is(this.type(e.e), 'number')) this.fail('"-" needs a number');
        return 'number';
      }
      case 'cond': {
        this.condition(e.c, 'the condition of "?"');
        const a = this.type(e.a);
        const b = this.type(e.b);
        // Branches of different types leave the result open: now > 1 ? true : 'x' passes as a rule
        // and is settled at evaluation.
        return a === b ? a : 'any';
      }
      case 'bin': return this.binary(e.op, e.l, e.r);
    }
  }

  private binary(op: string, l: Expr, r: Expr): Type {
    if (op === '&&' || op === '||') {
      this.condition(l, `the operands of "${op}"`);
      this.condition(r, `the operands of "${op}"`);
      return 'boolean';
    }
    const lt = this.type(l);
    const rt = this.type(r);
    // This comes before the equality test, so data == null is refused, while auth != null passes
    // because auth is not among the types named.
    for (const t of [lt, rt]) if (t === 'snapshot' || t === 'regex') this.fail(`a ${t} is not a value${t === 'snapshot' ? '; use val()' : ''}`);
    if (['==', '!=', '===', '!=='].includes(op)) return 'boolean';
    if (['<', '<=', '>', '>='].includes(op)) {
      // Each side is judged alone: 1 < 'a' passes here, and evaluation then makes it false.
      for (const t of [lt, rt]) if (!this.is(t, 'number', 'string')) this.fail(`"${op}" compares numbers or strings, not a ${t}`);
      return 'boolean';
    }
    if (op === '+') {
      for (const t of [lt, rt]) if (!this.is(t, 'number', 'string')) this.fail(`"+" adds numbers or strings, not a ${t}`);
      // One text operand makes the result text. Without one, a single 'any' leaves open whether
      // the result is a sum or a joined text.
      return lt === 'string' || rt === 'string' ? 'string' : lt === 'number' && rt === 'number' ? 'number' : 'any';
    }
    for (const t of [lt, rt]) if (!this.is(t, 'number')) this.fail(`"${op}" needs numbers, not a ${t}`);
    return 'number';
  }

  /** `obj.name`, or `obj.name(args)` when args is a list. */
  private member(objExpr: Expr, name: string, args: Expr[] | null): Type {
    const obj = this.type(objExpr);
    const methods = obj === 'snapshot' ? SNAPSHOT : obj === 'string' ? STRING : null;
    if (methods) {
      if (obj === 'string' && name === 'length' && args === null) return 'number';
      // The own-property test keeps inherited names such as toString from being found as methods.
      const method = Object.hasOwn(methods, name) ? methods[name] : undefined;
      if (!method) this.fail(`a ${obj} has no ${args === null ? 'member' : 'method'} ${name}`);
      if (args === null) this.fail(`${name} is a method: call it as ${name}()`);
      return this.call(name, method, args);
    }
    const members = obj === 'auth' ? AUTH_MEMBERS : obj === 'query' ? QUERY_MEMBERS : null;
    if (members) {
      const t = Object.hasOwn(members, name) ? members[name] : undefined;
      if (!t) this.fail(`${obj} has no member ${name}`);
      if (args !== null) this.fail(`${obj}.${name} is not a method`);
      return t;
    }
    // The claims of a token and values of unknown type may hold anything, so the name is not
    // checked, but the arguments still are.
    if (obj === 'token' || obj === 'any') {
      for (const arg of args ?? []) this.type(arg);
      return 'any';
    }
    return this.fail(`a ${obj} has no ${args === null ? 'member' : 'method'} ${name}`);
  }
}

/** Throws a TypeError or SyntaxError with the reason when the hosted database would refuse the rule. */
export function checkRule(kind: RuleKind, e: Expr, wildcards: ReadonlySet<string>): void {
  const checker = new Checker(kind, wildcards);
  const t = checker.type(e);
  // 'any' has to pass, as in data.child('open').val(); at evaluation holds() then accepts nothing
  // but true.
  if (t !== 'boolean' && t !== 'any') throw new TypeError(`a rule must be true or false, not ${t === 'null' ? 'null' : `a ${t}`}`);
}
