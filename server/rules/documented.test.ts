import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseExpression, type Expr } from './parser.ts';

// The rules file is deployed as written, so it keeps to what the hosted rules language's reference
// documents (docs/decisions/0012-documented-rules.md): its operators, the snapshot methods, the string
// members and the variables. The local engine accepts more (the conditional operator, joining a number
// and a text); those never reach a deploy.

const METHODS = new Set(['val', 'child', 'parent', 'hasChild', 'hasChildren', 'exists', 'getPriority', 'isNumber', 'isString', 'isBoolean',
  'length', 'contains', 'beginsWith', 'endsWith', 'replace', 'toLowerCase', 'toUpperCase', 'matches']);
const VARIABLES = new Set(['auth', 'now', 'root', 'data', 'newData', 'query']);
const MEMBERS = new Set([...METHODS, 'uid', 'token', 'provider', 'orderByChild', 'orderByKey', 'orderByValue', 'orderByPriority', 'startAt', 'endAt', 'equalTo', 'limitToFirst', 'limitToLast']);
/** The one construct the reference does not confirm, kept for the name search (see the record). */
const NESTED_INDEXES = ['pelna/Products: name/en', 'pelna/Products: name/ar'];

const isText = (e: Expr) => e.k === 'lit' && typeof e.v === 'string';
/** A value the reference documents as a text: a text literal, `auth.uid`, or texts joined with +. */
const isTextValue = (e: Expr): boolean =>
  isText(e) || (e.k === 'member' && e.name === 'uid' && e.obj.k === 'var' && e.obj.name === 'auth') || (e.k === 'bin' && e.op === '+' && isTextValue(e.l) && isTextValue(e.r));

/** What in the expression the reference does not document. */
function undocumented(e: Expr): string[] {
  switch (e.k) {
    case 'lit': return [];
    case 'var': return VARIABLES.has(e.name) || e.name.startsWith('$') ? [] : [`variable ${e.name}`];
    case 'member': return [...(MEMBERS.has(e.name) ? [] : [`member ${e.name}`]), ...undocumented(e.obj)];
    case 'index': return ['indexing with []'];
    case 'call': return [...undocumented(e.callee), ...e.args.flatMap(undocumented)];
    case 'array': return e.items.flatMap(undocumented);
    case 'unary': return undocumented(e.e);
    case 'cond': return ['the conditional operator ?:'];
    case 'bin': {
      const joined = e.op === '+' && (isTextValue(e.l) || isTextValue(e.r)) && !(isTextValue(e.l) && isTextValue(e.r)) ? ['joining a value and a text with +'] : [];
      return [...joined, ...undocumented(e.l), ...undocumented(e.r)];
    }
  }
}

type RuleJson = { [key: string]: RuleJson | string | boolean | string[] };

function walk(node: RuleJson, path: string[], out: { rules: { where: string; src: string }[]; indexes: string[] }) {
  for (const [key, value] of Object.entries(node)) {
    const where = [...path, key].join('/');
    if (key === '.indexOn') {
      for (const child of Array.isArray(value) ? value : [value as string]) if (child.includes('/')) out.indexes.push(`${path.join('/')}: ${child}`);
    } else if (key.startsWith('.')) {
      if (typeof value === 'string') out.rules.push({ where, src: value });
    } else if (typeof value === 'object' && !Array.isArray(value)) walk(value, [...path, key], out);
  }
  return out;
}

const file = JSON.parse(readFileSync(new URL('../../database.rules.json', import.meta.url), 'utf8')) as { rules: RuleJson };
const found = walk(file.rules, [], { rules: [], indexes: [] });

describe('the deployed rules', () => {
  it('use only documented operators, methods, members and variables', () => {
    const problems = found.rules.flatMap(({ where, src }) => undocumented(parseExpression(src)).map((what) => `${where}: ${what}`));
    expect(problems).toEqual([]);
  });

  it('index nested children only where the record says why', () => {
    expect(found.indexes).toEqual(NESTED_INDEXES);
  });
});

describe('joining texts', () => {
  it.each([
    { src: "'prescriptions/' + auth.uid + '/'", flagged: false },
    { src: "'a' + 'b'", flagged: false },
    { src: "newData.val() + ''", flagged: true },
    { src: "'prescriptions/' + auth.uid + newData.val()", flagged: true },
  ])('$src is flagged: $flagged', ({ src, flagged }) => {
    expect(undocumented(parseExpression(src)).length > 0).toBe(flagged);
  });
});
