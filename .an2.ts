/*
 * Builds the project with Vite and, for each entry-chunk module whose id matches the PAT regular
 * expression, prints the modules that import it, with paths cut short for reading.
 */
import { build } from 'vite';
await build({
  root: '/work/wt/perf', logLevel: 'silent',
  build: { outDir: '/tmp/perf-an/dist', emptyOutDir: true, write: true },
  plugins: [{ name: 'an', generateBundle(_o, bundle) {
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk' || !c.isEntry) continue;
      for (const id of Object.keys(c.modules)) { if (!new RegExp(process.env.PAT!).test(id)) continue; const info = this.getModuleInfo(id); console.log(id.replace(/.*node_modules\//, ''), '<-', info?.importers.map((i) => i.replace(/.*perf\//, '').replace(/.*node_modules\//, ''))); }
    }
  } }],
});
