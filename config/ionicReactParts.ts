// @ionic/react in the build: the wrappers the app uses, each travelling with the code that uses it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// Ionic defines every component when its entry module is evaluated; declaring its JavaScript free of
// side effects lets the bundler keep only the components the app imports. CSS keeps its side effects.
export const sideEffectFree = /node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.m?js$/;
const ionicReactEntry = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const partPrefix = 'virtual:ionic-react/';
const helpers = ['createReactComponent', 'createInlineOverlayComponent'];

/**
 * @ionic/react is one module. Its top level builds every wrapper through calls without a purity mark
 * (`createForwardRef`, `React.memo`, `React.createContext`) and classes extending `React.Component` (a
 * property read the bundler must assume may run code): either keeps the tab bar, tabs, router outlet,
 * back button and icon in every bundle. Marking those calls pure, and extending the named imports, lets
 * unused wrappers drop out with their elements. Two wrapper factories are exported for the parts below.
 */
export function markPure(code: string): string {
  const marked = code
    .replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(')
    .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends $1$$ionic {');
  const exported = helpers.filter((h) => code.includes(`const ${h} = `)).map((h) => `${h} as __ionic_${h}`).join(', ');
  return `import { Component as Component$ionic, PureComponent as PureComponent$ionic } from 'react';\n${marked}\n${exported ? `export { ${exported} };` : ''}\n`;
}

/**
 * Being one module, @ionic/react also lives in one chunk, the first screen's: every component a lazy
 * screen uses would be pulled in there with its element. So each plain component wrapper (a single
 * `createComponent`, `createReactComponent` or `createInlineOverlayComponent` call) gets a module of its
 * own, keyed by its export name; the rest still comes from @ionic/react.
 */
export function splitWrappers(source: string, imports: Map<string, string>): Split {
  const parts = new Map<string, string>();
  const declarations = new Map<string, string>();
  const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent\(\{\n[\s\S]*?\n\}\)|(?:createReactComponent|createInlineOverlayComponent)\([^\n]*\));$/gm;
  const provided = new Set(['React', 'createComponent', 'undefined', 'true', 'false', ...helpers]);
  for (const [declaration, name, body] of source.matchAll(wrapper)) {
    // The names the wrapper reads (not its object keys, strings or comments) must all come from imports;
    // one that needs anything else of the module stays where it is.
    const code = (body as string).replace(/\/\/.*$/gm, '').replace(/'[^']*'/g, "''");
    const read = [...new Set([...code.matchAll(/([A-Za-z_$][\w$]*)(?!\s*:)(?![\w$])/g)].map((m) => m[1] as string))];
    if (read.some((id) => !provided.has(id) && !imports.has(id))) continue;
    const lines = ["import React from 'react';", "import { createComponent } from '@stencil/react-output-target/runtime';",
      ...helpers.filter((h) => read.includes(h)).map((h) => `import { __ionic_${h} as ${h} } from '@ionic/react';`),
      ...read.filter((id) => !provided.has(id)).map((id) => imports.get(id) as string)];
    parts.set(name as string, `${lines.join('\n')}\nexport const ${name} = /*@__PURE__*/ ${body};\n`);
    declarations.set(name as string, declaration);
  }
  return { parts, declarations, hooks: splitHooks(source, imports, parts) };
}

/** Local name → the import line that brings it, for each named import of the module. */
export function importsOf(source: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const [, names, from] of source.matchAll(/^import (?:\w+, )?\{([^}]*)\} from '([^']+)';$/gm)) {
    for (const name of (names as string).split(',')) {
      const [imported, local = imported] = name.trim().split(/\s+as\s+/);
      if (imported) imports.set(local as string, `import { ${imported === local ? imported : `${imported} as ${local}`} } from '${from}';`);
    }
  }
  return imports;
}

const hooksPart = '__overlayHooks';
const hookSection = /^function useController\([\s\S]*?(?=^const setupIonicReact = )/m;
/** The names `code` reads or declares: comments, strings and property names left out. */
const words = (code: string) => new Set([...code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '')
  .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`[^`]*`/g, "''")
  .matchAll(/(?<![.\w$])([A-Za-z_$][\w$]*)/g)].map((m) => m[1] as string));

/**
 * The overlay hooks (`useIonActionSheet`, `useIonModal`, …) name the elements of the overlay wrappers:
 * while they are in @ionic/react, those elements stay in its chunk. They move, with the two functions
 * they share, into one module of their own; what else of @ionic/react they read it exports for them.
 */
function splitHooks(source: string, imports: Map<string, string>, parts: Map<string, string>): Split['hooks'] {
  const section = source.match(hookSection)?.[0];
  if (!section) return null;
  const names = [...section.matchAll(/^function (useIon\w+)\(/gm)].map((m) => m[1] as string);
  // The section's own functions and their parameters (which shadow names of the module).
  const declared = new Set([...section.matchAll(/^function (\w+)\(([^)]*)\)/gm)]
    .flatMap((m) => [m[1] as string, ...(m[2] as string).split(',').map((p) => p.trim().split(/\s*=/)[0] as string)]));
  const topLevel = new Set([...source.matchAll(/^(?:const|let|class|function) (\w+)/gm)].map((m) => m[1] as string));
  const read = [...words(section)].filter((w) => !declared.has(w));
  const internals = read.filter((w) => topLevel.has(w));
  const lines = [...(read.includes('React') ? ["import React from 'react';"] : []),
    ...read.filter((w) => imports.has(w)).map((w) => imports.get(w) as string),
    ...internals.map((w) => `import { __ionic_${w} as ${w} } from '@ionic/react';`)];
  parts.set(hooksPart, `${lines.join('\n')}\n${section}\nexport { ${names.join(', ')} };\n`);
  for (const name of names) parts.set(name, `export { ${name} } from '${partPrefix}${hooksPart}';\n`);
  return { section, names, internals };
}

interface Split {
  /** Export name → the source of its own module. */
  parts: Map<string, string>;
  /** Wrapper name → its declaration in @ionic/react. */
  declarations: Map<string, string>;
  hooks: { section: string; names: string[]; internals: string[] } | null;
}

const exportList = /^export \{([^}]*)\};$/m;
const reads = (code: string, name: string) => words(code).has(name);

/**
 * Takes out of @ionic/react what now has a module of its own and nothing left in it reads (a module
 * importing an element keeps that element in its chunk, used or not), then the imports no longer read.
 */
export function detach(code: string, split: Split): string {
  let out = code;
  const moved = new Set<string>();
  const { hooks } = split;
  if (hooks && out.includes(hooks.section)) {
    const rest = out.replace(hooks.section, '');
    if (!hooks.names.some((n) => reads(rest.replace(exportList, ''), n))) {
      out = `${rest}\nexport { ${hooks.internals.map((w) => `${w} as __ionic_${w}`).join(', ')} };\n`;
      hooks.names.forEach((n) => moved.add(n));
    }
  }
  for (const [name, declaration] of split.declarations) {
    const rest = out.replace(declaration, '');
    if (rest === out || reads(rest.replace(exportList, ''), name)) continue;
    out = rest;
    moved.add(name);
  }
  out = out.replace(exportList, (_all, names: string) => `export { ${names.split(',').map((n) => n.trim()).filter((n) => n && !moved.has(n)).join(', ')} };`);
  const body = out.replace(/^import .*;$/gm, '');
  return out.replace(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm, (line, names: string) =>
    names.split(',').some((n) => reads(body, n.trim().split(/\s+as\s+/).pop() as string)) ? line : '');
}

/** Points the app's imports of split wrappers and hooks at their own modules. */
export function redirectImports(code: string, parts: Map<string, string>): string {
  return code.replace(/import \{([^}]*)\} from ['"]@ionic\/react['"];?/g, (_all, names: string) => {
    const all = names.split(',').map((n) => n.trim()).filter(Boolean);
    const own = (n: string) => parts.has(n.split(/\s+as\s+/)[0] as string);
    const rest = all.filter((n) => !own(n));
    return [...(rest.length ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
      ...all.filter(own).map((n) => `import { ${n} } from '${partPrefix}${n.split(/\s+as\s+/)[0] as string}';`)].join(' ');
  });
}

export function ionicReactTreeShaking(): Plugin {
  let split: Split = { parts: new Map(), declarations: new Map(), hooks: null };
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
      split = splitWrappers(source, importsOf(source));
    },
    resolveId(id) {
      return id.startsWith(partPrefix) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith(`\0${partPrefix}`) ? split.parts.get(id.slice(partPrefix.length + 1)) ?? null : null;
    },
    transform(code, id) {
      if (ionicReactEntry.test(id)) return detach(markPure(code), split);
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !/['"]@ionic\/react['"]/.test(code)) return null;
      return redirectImports(code, split.parts);
    },
  };
}

