import { describe, expect, it } from 'vitest';
import type { Path } from '../db/keys.ts';
import type { Json } from '../db/ordering.ts';
import { childAt } from '../db/tree.ts';
import { evaluate, holds } from './evaluate.ts';
import { parseExpression } from './parser.ts';
import { RuleSnapshot } from './snapshot.ts';

const tree: Json = { orders: { o1: { userId: 'u1', state: 'pending', total: 12.5, tags: { a: true } } } };
const read = (p: Path): Json => childAt(tree, p);
const scope = {
  auth: { uid: 'u1', token: { email: 'mona@shop.eg' } },
  now: 1000,
  data: new RuleSnapshot(read, ['orders', 'o1']),
  root: new RuleSnapshot(read, []),
  $orderId: 'o1',
};

describe('rule expressions', () => {
  it.each([
    { src: "auth != null && auth.uid == 'u1'", value: true },
    { src: 'data.child("userId").val() === auth.uid', value: true },
    { src: "data.parent().child($orderId).child('state').val() == 'pending'", value: true },
    { src: "root.child('orders/o1/total').val() > 10 && now >= 1000", value: true },
    { src: "data.hasChildren(['userId', 'state']) && !data.hasChild('missing')", value: true },
    { src: "data.child('tags').hasChildren() && data.child('total').isNumber() && data.child('state').isString()", value: true },
    { src: "auth.token.email.matches(/^[a-z]+@shop\\.eg$/i) && auth.token.email.length == 12", value: true },
    { src: "auth.token.email.beginsWith('mona') && auth.token.email.contains('@')", value: true },
    { src: "data.exists() ? data.child('state').val() : 'none'", value: 'pending' },
    { src: '1 + 2 * 3 - 4 / 2 == 5 && 7 % 2 == 1 && -1 < 0', value: true },
    { src: "'a' + 1 == 'a1' && (false || !false)", value: true },
    { src: "auth.token.missing == null && data.child('nothing').val() == null", value: true },
  ])('$src', ({ src, value }) => {
    expect(evaluate(parseExpression(src), scope)).toBe(value);
  });

  it.each([
    { name: 'a method on null', src: "auth.token.missing.length == 0" },
    { name: 'an unknown variable', src: 'user.uid == 1' },
    { name: 'comparing a snapshot', src: 'data == null' },
    { name: 'a non-boolean condition', src: "'yes' && true" },
    { name: 'ordering mixed types', src: "1 < 'a'" },
  ])('$name makes the rule false', ({ src }) => {
    expect(holds(parseExpression(src), scope)).toBe(false);
  });

  it.each(['auth.uid ==', "data.child('a'", '1 2', "'open", 'a @ b', 'x./re/'])('refuses malformed %s', (src) => {
    expect(() => parseExpression(src)).toThrow(SyntaxError);
  });
});
