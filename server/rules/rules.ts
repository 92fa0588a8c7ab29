// The security rules: who may read a path (with a query) and whether a write is allowed and valid.
// Reads and writes cascade: a grant at a node covers everything below it, and only a grant at the
// written path or above it counts (rules further down never grant a write of their parent). Each path
// of a multi-path update is judged on its own. ".validate" rules hold at every level of the new data
// (ancestors included) and are skipped where the new data is null.
import { readFileSync } from 'node:fs';
import type { IndexSpec } from '../db/indexes.ts';
import type { Path } from '../db/keys.ts';
import type { Json } from '../db/ordering.ts';
import type { Query } from '../db/query.ts';
import { isObject } from '../db/tree.ts';
import { holds } from './evaluate.ts';
import type { Scope } from './evaluate.ts';
import { compileNode, indexSpecs, step } from './ruleTree.ts';
import type { RuleNode } from './ruleTree.ts';
import { RuleSnapshot } from './snapshot.ts';
import type { Reader } from './snapshot.ts';

export interface AuthContext { uid: string; token: Record<string, unknown> }

export interface ReadRequest { path: Path; auth: AuthContext | null; now: number; query: Query | null; data: Reader }
export interface WriteRequest { path: Path; auth: AuthContext | null; now: number; data: Reader; newData: Reader }

function queryScope(query: Query | null): Record<string, unknown> {
  const o = query?.orderBy;
  return {
    orderByChild: o?.kind === 'child' ? o.text : null,
    orderByKey: o?.kind === 'key',
    orderByValue: o?.kind === 'value',
    // Ordering by priority is refused by the query parser, so no query a rule sees has it.
    orderByPriority: false,
    equalTo: query?.equalTo ?? null,
    startAt: query?.start && !query.start.open ? query.start.value : null,
    endAt: query?.end && !query.end.open ? query.end.value : null,
    limitToFirst: query?.limit?.from === 'first' ? query.limit.count : null,
    limitToLast: query?.limit?.from === 'last' ? query.limit.count : null,
  };
}

/**
 * The `auth` variable: the uid, the sign-in method as the rules language names it ("password",
 * "google", "facebook", "anonymous", "custom"), and the ID token's claims.
 */
export function authVariable(auth: AuthContext | null): Record<string, unknown> | null {
  if (!auth) return null;
  const firebase = auth.token.firebase;
  const signIn = typeof firebase === 'object' && firebase !== null ? (firebase as Record<string, unknown>).sign_in_provider : undefined;
  const provider = typeof signIn === 'string' ? signIn.replace(/\.com$/, '') : 'custom';
  return { uid: auth.uid, provider, token: auth.token };
}

export class Rules {
  readonly indexes: IndexSpec[];

  constructor(private readonly root: RuleNode) {
    this.indexes = indexSpecs(root);
  }

  /** Compiles a rules document ({"rules": {...}}); throws with the location of the first mistake. */
  static fromJson(source: unknown): Rules {
    const rules = (source as { rules?: unknown } | null)?.rules;
    return new Rules(compileNode('rules', rules));
  }

  static load(file: string): Rules {
    return Rules.fromJson(JSON.parse(readFileSync(file, 'utf8')) as unknown);
  }

  canRead(req: ReadRequest): boolean {
    const vars: Record<string, string> = {};
    let node: RuleNode | undefined = this.root;
    for (let depth = 0; node; depth++) {
      const at = req.path.slice(0, depth);
      const scope: Scope = { auth: authVariable(req.auth), now: req.now, query: queryScope(req.query), root: new RuleSnapshot(req.data, []), data: new RuleSnapshot(req.data, at), ...vars };
      if (node.read && holds(node.read, scope)) return true;
      if (depth === req.path.length) return false;
      node = step(node, req.path[depth] as string, vars);
    }
    return false;
  }

  canWrite(req: WriteRequest): boolean {
    const vars: Record<string, string> = {};
    let node: RuleNode | undefined = this.root;
    for (let depth = 0; node; depth++) {
      if (node.write && holds(node.write, this.scope(req, req.path.slice(0, depth), vars))) return true;
      if (depth === req.path.length) return false;
      node = step(node, req.path[depth] as string, vars);
    }
    return false;
  }

  isValid(req: WriteRequest): boolean {
    const vars: Record<string, string> = {};
    let node: RuleNode | undefined = this.root;
    for (let depth = 0; node; depth++) {
      const at = req.path.slice(0, depth);
      if (node.validate && req.newData(at) !== null && !holds(node.validate, this.scope(req, at, vars))) return false;
      if (depth === req.path.length) return this.validBelow(req, node, req.path, req.newData(req.path), vars);
      node = step(node, req.path[depth] as string, vars);
    }
    return true;
  }

  private validBelow(req: WriteRequest, node: RuleNode, path: Path, value: Json, vars: Record<string, string>): boolean {
    if (!isObject(value)) return true;
    for (const [key, child] of Object.entries(value)) {
      const childVars = { ...vars };
      const rule = step(node, key, childVars);
      if (!rule) continue;
      const at = [...path, key];
      if (rule.validate && !holds(rule.validate, this.scope(req, at, childVars))) return false;
      if (!this.validBelow(req, rule, at, child, childVars)) return false;
    }
    return true;
  }

  private scope(req: WriteRequest, at: Path, vars: Record<string, string>): Scope {
    return {
      auth: authVariable(req.auth), now: req.now, ...vars,
      root: new RuleSnapshot(req.data, []),
      data: new RuleSnapshot(req.data, at),
      newData: new RuleSnapshot(req.newData, at),
    };
  }
}
