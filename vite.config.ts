import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import react from '@vitejs/plugin-react';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { bootPage } from './config/bootPage.ts';
import { deploymentConfigCheck } from './config/deploymentConfigCheck.ts';
import { appWorker } from './config/appWorker.ts';
import { brotliOptions, gzipOptions } from './config/compressionLevels.ts';
import { iconModules } from './config/iconModules.ts';
import { ionicReactTreeShaking, sideEffectFree } from './config/ionicReactParts.ts';

/**
 * Code every start of a returning shopper loads through dynamic imports once the entry runs: the platform
 * plugins the start-up awaits, the page-slide animation, the screen table, then the home shell, its tabs,
 * the areas' collaborators and the dashboard the splash opens. It is gathered into one chunk (the second
 * wave, see `secondWave`), declared in index.html as a module preload beside the entry (its styles as
 * preloads), so it comes in one round trip instead of a chain of them; the imports then find it loaded.
 */
export const startupModules = [
  /node_modules\/@capacitor\/(app|preferences|device|network)\/dist\/esm\/web\.js$/,
  /src\/app\/slideAnimation\.ts$/,
  /src\/app\/appAreas\.ts$/,
  /src\/modules\/screens\.tsx$/,
  /src\/modules\/homeTabs\.tsx$/,
  /src\/modules\/home\/HomeScene\.tsx$/,
  /src\/modules\/dashboard\/DashboardScene\.tsx$/,
];

/**
 * The modules the start-up's dynamic imports of `roots` bring in beside those the entry imports: the
 * bundler puts them in one chunk (`codeSplitting` below) instead of some thirty small shared ones.
 */
function secondWave(roots: RegExp[]): { plugin: Plugin; has(id: string): boolean } {
  const initial = new Set<string>();
  const wave = new Set<string>();
  return {
    has: (id) => wave.has(id),
    plugin: {
      name: 'second-wave',
      apply: 'build',
      buildEnd() {
        wave.clear();
        initial.clear();
        const ids = [...this.getModuleIds()];
        const walk = (from: string[], into: Set<string>, stop: Set<string>) => {
          const todo = [...from];
          while (todo.length) {
            const id = todo.pop() as string;
            if (into.has(id) || stop.has(id)) continue;
            into.add(id);
            todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
          }
        };
        walk(ids.filter((id) => this.getModuleInfo(id)?.isEntry), initial, new Set());
        walk(ids.filter((id) => roots.some((r) => r.test(id))), wave, initial);
      },
    },
  };
}
const wave = secondWave(startupModules);

function startupPreloads(modules: RegExp[]): Plugin {
  return {
    name: 'startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle as OutputBundle | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => c.isEntry);
        const declared = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          byName.get(file)?.imports.forEach((f) => walk(f, into));
        };
        if (entry) walk(entry.fileName, declared);
        const scripts = new Set<string>();
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) walk(chunk.fileName, scripts);
        }
        const wanted = [...scripts].filter((f) => !declared.has(f));
        const styles = [...new Set(wanted.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))];
        return {
          html,
          tags: [
            ...wanted.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
            ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ],
        };
      },
    },
  };
}

/**
 * The app's dynamic imports of its own chunks go through the loader the start-up installs
 * (`src/core/helpers/chunkLoader.ts`), which asks for a chunk whose fetch failed under a new address:
 * some engines keep a failed module address failed for the page's life. An import that runs before
 * the loader is installed imports as written.
 */
function retryableChunkImports(): Plugin {
  const chunkImport = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\\s]+?\.js)\1\)/g;
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    // Once the bundle is written: the bundler reads these imports then to list what each chunk preloads.
    // The rewrite's version is part of every chunk's hash, so a changed rewrite gives new file names.
    augmentChunkHash: () => 'retryable-chunk-imports-2',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        // A chunk other chunks import statically must keep its one address (see `ChunkLoad`).
        const shared = new Set(chunks.flatMap((c) => c.imports));
        for (const chunk of chunks) {
          chunk.code = chunk.code.replace(chunkImport, (_all, quote: string, path: string) => {
            const flag = shared.has(posix.join(posix.dirname(chunk.fileName), path)) ? ',!0' : '';
            return `(globalThis.__loadChunk??(h=>import(h)))(new URL(${quote}${path}${quote},import.meta.url).href${flag})`;
          });
        }
      },
    },
  };
}

/**
 * The Brotli (quality 11) and gzip (level 9) forms of each text file, written beside it (`<file>.br`,
 * `<file>.gz`) for the local backend to send as the client takes them: compressed once at the highest
 * levels instead of on each request. Pictures and fonts are compressed already, and a form no smaller
 * than its file is left out (the backend then sends the file as it is).
 */
export const precompressed = () => compression({
  include: /\.(html|js|mjs|css|json|svg|webmanifest|txt|xml)$/,
  exclude: /[\\/]\.vite[\\/]|^\.vite[\\/]/,
  algorithms: [
    defineAlgorithm('brotliCompress', brotliOptions),
    defineAlgorithm('gzip', gzipOptions),
  ],
});

/**
 * Writes, beside the bundler's manifest, the length each module takes in each chunk: what weighs the
 * first screen's code by package reads it. The folder is hidden, so it is never served.
 */
function chunkModules(root: string): Plugin {
  const name = (id: string) => {
    const plain = id.replace(/^\0/, '').replace(/\?.*$/, '');
    return plain.startsWith(root) ? plain.slice(root.length + 1) : plain;
  };
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, Record<string, number>> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        chunks[chunk.fileName] = Object.fromEntries(Object.entries(chunk.modules).map(([id, m]) => [name(id), m.renderedLength]));
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(chunks) });
    },
  };
}

export default defineConfig({
  plugins: [
    wave.plugin, deploymentConfigCheck(fileURLToPath(new URL('config', import.meta.url))), bootPage(fileURLToPath(new URL('config', import.meta.url))),
    react(), ionicReactTreeShaking(), iconModules(), startupPreloads(startupModules), retryableChunkImports(),
    chunkModules(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')), appWorker(), precompressed(),
  ],
  resolve: {
    alias: [
      // @ionic/core ships the same icon element, built on its own component runtime; taking it spares
      // the second copy of that runtime that the ionicons package would bring along.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    manifest: true,
    // The entry chunk is the whole start-up graph (React, the Ionic shell and the elements the app uses,
    // the start-up), about 570 kB minified and 176 kB gzip; the home shell and the dashboard come in a
    // second chunk beside it. The bench and the first-screen journey watch that weight; this limit only
    // keeps the warning for a chunk that outgrows it.
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        // The entry's own graph stays one chunk; the second wave is another (see `secondWave`).
        codeSplitting: {
          groups: [
            { name: 'boot', tags: ['$initial'], priority: 2 },
            { name: 'start', test: (id: string) => wave.has(id), priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  server: { port: 5173 },
});
