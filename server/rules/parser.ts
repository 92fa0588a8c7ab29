// Recursive-descent parser of rule expressions into a small syntax tree (never evaluated as code).
import { tokenize } from './tokens.ts';
import type { Token } from './tokens.ts';

/**
 * The checker and the evaluator both switch on `k`, so a new form needs a case in each.
 * Parentheses leave no node of their own; they only shape the tree.
 */
export type Expr =
  | { k: 'lit'; v: string | number | boolean | null | RegExp }
  | { k: 'var'; name: string }
  | { k: 'member'; obj: Expr; name: string }
  | { k: 'index'; obj: Expr; key: Expr }
  | { k: 'call'; callee: Expr; args: Expr[] }
  | { k: 'array'; items: Expr[] }
  | { k: 'unary'; op: string; e: Expr }
  | { k: 'bin'; op: string; l: Expr; r: Expr }
  | { k: 'cond'; c: Expr; a: Expr; b: Expr };

/**
 * Ordered from loosest to tightest binding; the position is the `level` that binary() works at.
 */
const LEVELS = [['||'], ['&&'], ['==', '!=', '===', '!=='], ['<', '<=', '>', '>='], ['+', '-'], ['*', '/', '%']];

/**
 * `i` points at the next unread token. Each parsing method starts there and leaves it just behind
 * what it took, so an instance serves a single parse.
 */
class Parser {
  private i = 0;
  constructor(private readonly tokens: Token[]) {}

  private peekOp(...ops: string[]): string | null {
    const t = this.tokens[this.i];
    return t?.t === 'op' && ops.includes(t.v) ? t.v : null;
  }

  private expect(op: string): void {
    if (!this.peekOp(op)) throw new SyntaxError(`expected "${op}"`);
    this.i++;
  }

  parseAll(): Expr {
    const e = this.ternary();
    // Without this test '1 2' would be accepted as 1.
    if (this.i < this.tokens.length) throw new SyntaxError('unexpected text after the expression');
    return e;
  }

  private ternary(): Expr {
    const c = this.binary(0);
    if (!this.peekOp('?')) return c;
    this.i++;
    const a = this.ternary();
    this.expect(':');
    // The last branch is a full ternary again, so a ? b : c ? d : e groups as a ? b : (c ? d : e).
    return { k: 'cond', c, a, b: this.ternary() };
  }

  private binary(level: number): Expr {
    const ops = LEVELS[level];
    if (!ops) return this.unary();
    let l = this.binary(level + 1);
    for (let op = this.peekOp(...ops); op; op = this.peekOp(...ops)) {
      this.i++;
      // The right operand comes from the next tighter level and the result becomes the new left
      // side, so 7 - 4 - 2 is (7 - 4) - 2 = 1.
      l = { k: 'bin', op, l, r: this.binary(level + 1) };
    }
    return l;
  }

  private unary(): Expr {
    const op = this.peekOp('!', '-');
    // The operand takes its whole chain of calls first, so !data.exists() negates the result of
    // the call.
    if (op) { this.i++; return { k: 'unary', op, e: this.unary() }; }
    return this.postfix(this.primary());
  }

  /**
   * Each round wraps what was read so far, so in data.child('a').val() the outermost node is the
   * call of val.
   */
  private postfix(e: Expr): Expr {
    for (;;) {
      if (this.peekOp('.')) {
        this.i++;
        const t = this.tokens[this.i++];
        if (t?.t !== 'id') throw new SyntaxError('expected a name after "."');
        e = { k: 'member', obj: e, name: t.v };
      } else if (this.peekOp('(')) {
        this.i++;
        e = { k: 'call', callee: e, args: this.list(')') };
      } else if (this.peekOp('[')) {
        this.i++;
        const key = this.ternary();
        this.expect(']');
        e = { k: 'index', obj: e, key };
      } else return e;
    }
  }

  /**
   * The caller has already taken the opening sign. In data.child('a' the list finds neither ")"
   * nor "," after the text and throws.
   */
  private list(close: string): Expr[] {
    const items: Expr[] = [];
    while (!this.peekOp(close)) {
      items.push(this.ternary());
      if (!this.peekOp(close)) this.expect(',');
    }
    this.i++;
    return items;
  }

  private primary(): Expr {
    const t = this.tokens[this.i++];
    if (!t) throw new SyntaxError('unexpected end of the expression');
    if (t.t === 'num' || t.t === 'str' || t.t === 'regex') return { k: 'lit', v: t.v };
    if (t.t === 'id') {
      // true, false and null arrive as names and become literals here, so a variable can never
      // bear one of these names.
      if (t.v === 'true' || t.v === 'false') return { k: 'lit', v: t.v === 'true' };
      if (t.v === 'null') return { k: 'lit', v: null };
      return { k: 'var', name: t.v };
    }
    if (t.v === '(') { const e = this.ternary(); this.expect(')'); return e; }
    if (t.v === '[') return { k: 'array', items: this.list(']') };
    throw new SyntaxError(`unexpected "${t.v}"`);
  }
}

/** Parses one rule expression; throws SyntaxError with a short reason. */
export function parseExpression(src: string): Expr {
  return new Parser(tokenize(src)).parseAll();
}
