// The icon set is one module of named SVG strings. Being one module, it lives in one chunk, the first
// screen's, and every icon any lazy screen uses would be kept there. Each icon the app imports gets a
// module of its own instead, so that it travels with the code that shows it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const prefix = 'virtual:icon/';
const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** Icon name → its value (a string literal as written in the set). */
export function readIcons(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1] as string, m[2] as string]));
}

/** Points `import { a, b as c } from 'ionicons/icons'` at one module per icon; an unknown name stays. */
export function redirectIconImports(code: string, icons: Map<string, string>): string {
  return code.replace(iconImport, (all, names: string) => {
    const specs = names.split(',').map((n) => n.trim()).filter(Boolean);
    if (!specs.every((s) => icons.has(s.split(/\s+as\s+/)[0] as string))) return all;
    return specs.map((s) => `import { ${s} } from '${prefix}${s.split(/\s+as\s+/)[0] as string}';`).join(' ');
  });
}

export function iconModules(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'icon-modules',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      // The set's ES module, beside the CommonJS one its package names.
      icons = readIcons(readFileSync(join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs'), 'utf8'));
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const name = id.slice(prefix.length + 1);
      const value = icons.get(name);
      return value === undefined ? null : `export const ${name} = ${value};\n`;
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return redirectIconImports(code, icons);
    },
  };
}
