// The rules file compiled into a tree of nodes, one per literal key or "$wildcard".
import type { IndexSpec } from '../db/indexes.ts';
import { parseRelativePath } from '../db/keys.ts';
import type { Path } from '../db/keys.ts';
import { checkRule } from './check.ts';
import type { RuleKind } from './check.ts';
import { parseExpression } from './parser.ts';
import type { Expr } from './parser.ts';

export interface RuleNode {
  read?: Expr;
  write?: Expr;
  validate?: Expr;
  indexOn: string[];
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

function compileRule(where: string, kind: RuleKind, value: unknown, wildcards: ReadonlySet<string>): Expr {
  if (typeof value === 'boolean') return { k: 'lit', v: value };
  if (typeof value !== 'string') throw new Error(`${where}: a rule must be a boolean or an expression text`);
  try {
    const expr = parseExpression(value);
    checkRule(kind, expr, wildcards);
    return expr;
  } catch (error) {
    throw new Error(`${where}: ${(error as Error).message}`);
  }
}

function compileIndexOn(where: string, value: unknown): string[] {
  const list = Array.isArray(value) ? value : [value];
  for (const key of list) {
    if (typeof key !== 'string' || (key !== '.value' && !parseRelativePath(key))) {
      throw new Error(`${where}: .indexOn takes a child key or a list of them`);
    }
  }
  return list as string[];
}

/** Compiles the rules below `where`; `wildcards` are the "$" variables bound above it. */
export function compileNode(where: string, source: unknown, wildcards: ReadonlySet<string> = new Set()): RuleNode {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new Error(`${where}: expected an object of rules`);
  }
  const node: RuleNode = { indexOn: [], children: new Map() };
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    const at = `${where}/${key}`;
    if (key === '.read' || key === '.write' || key === '.validate') {
      node[key.slice(1) as 'read' | 'write' | 'validate'] = compileRule(at, key, value, wildcards);
    } else if (key === '.indexOn') node.indexOn = compileIndexOn(at, value);
    else if (key.startsWith('.')) throw new Error(`${at}: unknown rule`);
    else if (key.startsWith('$')) {
      if (node.wildcard) throw new Error(`${at}: only one $wildcard per level`);
      // The wildcard's variable is bound in its own rules and everything below it.
      node.wildcard = { name: key, node: compileNode(at, value, new Set([...wildcards, key])) };
    } else node.children.set(key, compileNode(at, value, wildcards));
  }
  return node;
}

/** The rule node for one key below `node`, binding the wildcard's variable; literal keys come first. */
export function step(node: RuleNode, key: string, vars: Record<string, string>): RuleNode | undefined {
  const literal = node.children.get(key);
  if (literal) return literal;
  if (node.wildcard) { vars[node.wildcard.name] = key; return node.wildcard.node; }
  return undefined;
}

/** Every ".indexOn" of the tree as an index description. */
export function indexSpecs(node: RuleNode, pattern: Path = []): IndexSpec[] {
  const own = node.indexOn.map((k) => ({ pattern, child: k === '.value' ? [] : (parseRelativePath(k) as Path) }));
  const below = [...node.children].flatMap(([key, child]) => indexSpecs(child, [...pattern, key]));
  const wild = node.wildcard ? indexSpecs(node.wildcard.node, [...pattern, node.wildcard.name]) : [];
  return [...own, ...below, ...wild];
}
