/*
 * Feeds small rule trees to Rules.fromJson and checks that loading alone decides whether they are
 * accepted, with no request evaluated. Each refused case pairs a rule with the path and the part
 * of the reason expected in the error. The accepted cases lie close to those limits, so that the
 * checks do not grow too strict. The compile helper returns a function instead of a result,
 * because toThrow has to make the call itself to catch the error.
 */
import { describe, expect, it } from 'vitest';
import { Rules } from './rules.ts';

// A rules file the hosted database refuses at deploy is refused here too, naming the rule and why.
const compile = (rules: unknown) => () => Rules.fromJson({ rules });

describe('rules the hosted database refuses at deploy', () => {
  // Each row breaks one limit, and `reason` is a fragment of the message, so the wording around it
  // may change. In the sibling row $id is bound below a/$id, but the rule sits beside it at a/b,
  // where the name means nothing.
  it.each([
    { name: 'an unknown variable', rules: { a: { '.read': 'user.uid == 1' } }, where: 'rules/a/.read', reason: 'unknown variable user' },
    { name: 'a wildcard not bound above', rules: { a: { $id: { '.read': '$other == auth.uid' } } }, where: 'rules/a/$id/.read', reason: 'unknown variable $other' },
    { name: "a sibling's wildcard", rules: { a: { $id: {}, b: { '.read': '$id == auth.uid' } } }, where: 'rules/a/b/.read', reason: 'unknown variable $id' },
    { name: 'newData in .read', rules: { a: { '.read': 'newData.exists()' } }, where: 'rules/a/.read', reason: 'newData is not available in .read' },
    { name: 'query in .write', rules: { a: { '.write': "query.orderByChild == 'x'" } }, where: 'rules/a/.write', reason: 'query is not available in .write' },
    { name: '"^" inside a pattern', rules: { a: { '.validate': 'newData.val().matches(/a^b/)' } }, where: 'rules/a/.validate', reason: '"^" may only begin' },
    { name: '"$" inside a pattern', rules: { a: { '.validate': 'newData.val().matches(/a$|b/)' } }, where: 'rules/a/.validate', reason: '"$" may only end' },
    { name: 'a flag other than i', rules: { a: { '.validate': 'newData.val().matches(/a/g)' } }, where: 'rules/a/.validate', reason: 'flags "g"' },
    { name: 'a look-ahead', rules: { a: { '.validate': 'newData.val().matches(/a(?=b)/)' } }, where: 'rules/a/.validate', reason: '"(?" groups' },
    { name: 'a word-boundary escape', rules: { a: { '.validate': 'newData.val().matches(/\\ba/)' } }, where: 'rules/a/.validate', reason: 'escape "\\b"' },
    { name: 'child() of a number', rules: { a: { '.read': 'data.child(1).exists()' } }, where: 'rules/a/.read', reason: 'child() takes a string' },
    { name: 'contains() of a number', rules: { a: { '.read': 'auth.uid.contains(1)' } }, where: 'rules/a/.read', reason: 'contains() takes a string' },
    { name: 'matches() of a text', rules: { a: { '.read': "auth.uid.matches('a')" } }, where: 'rules/a/.read', reason: 'matches() takes a regex' },
    { name: 'hasChildren() of a text', rules: { a: { '.read': "data.hasChildren('a')" } }, where: 'rules/a/.read', reason: 'hasChildren() takes a list' },
    { name: 'a method the snapshot lacks', rules: { a: { '.read': 'data.size() > 1' } }, where: 'rules/a/.read', reason: 'a snapshot has no method size' },
    { name: 'a method of a number', rules: { a: { '.read': 'now.length > 1' } }, where: 'rules/a/.read', reason: 'a number has no member length' },
    { name: 'an unknown member of auth', rules: { a: { '.read': "auth.email == 'x'" } }, where: 'rules/a/.read', reason: 'auth has no member email' },
    { name: 'a text rule', rules: { a: { '.read': 'auth.uid' } }, where: 'rules/a/.read', reason: 'must be true or false, not a string' },
    { name: 'a number rule', rules: { a: { '.write': '1 + 1' } }, where: 'rules/a/.write', reason: 'must be true or false, not a number' },
    { name: 'a text operand of &&', rules: { a: { '.read': "'yes' && true" } }, where: 'rules/a/.read', reason: 'operands of "&&" must be true or false' },
    { name: 'a snapshot compared', rules: { a: { '.read': 'data == null' } }, where: 'rules/a/.read', reason: 'a snapshot is not a value' },
  ])('$name', ({ rules, where, reason }) => {
    // A string given to toThrow may stand anywhere in the message, so the path and the reason are
    // checked apart, and the tree is compiled once for each.
    expect(compile(rules)).toThrow(`${where}: `);
    expect(compile(rules)).toThrow(reason);
  });

  // The value of unknown type passes because val() can give anything until evaluation. In the
  // pattern row "^" and "$" also stand inside character classes, where [^a-z] negates and [$^]
  // holds two plain characters, so the limits on their position do not apply there.
  it.each([
    { name: 'the wildcard of its own level', rules: { a: { $id: { '.read': '$id == auth.uid' } } } },
    { name: 'the wildcards of every level above', rules: { a: { $x: { b: { $y: { '.write': '$x + $y == newData.val()' } } } } } },
    { name: 'a value of unknown type as the rule', rules: { a: { '.read': "data.child('open').val()" } } },
    { name: 'the allowed pattern signs and the i flag', rules: { a: { '.validate': 'newData.val().matches(/^[^a-z]\\d+(ab|c)*\\s?.{2,3}[$^]$/i)' } } },
    { name: 'the members the language offers', rules: { a: { '.read': "auth.provider == 'google' && auth.token.email_verified == true && query.orderByPriority == false && data.getPriority() == null && auth.uid.replace('a', 'b').length > 0" } } },
  ])('accepts $name', ({ rules }) => {
    expect(compile(rules)).not.toThrow();
  });
});
