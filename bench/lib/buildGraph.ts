// Builds an app with Vite and keeps, per emitted chunk, its static imports, its styles and its modules.
import { build, type InlineConfig, type Plugin } from 'vite';
import type { ChunkGraph } from './firstScreen.ts';

function recordChunks(graph: ChunkGraph): Plugin {
  return {
    name: 'bench-record-chunks',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        graph.set(chunk.fileName, { file: chunk.fileName, imports: chunk.imports, css, modules: Object.keys(chunk.modules) });
      }
    },
  };
}

/** Runs `vite build` for the project at root (its own vite.config.ts unless config says otherwise). */
export async function buildWithGraph(root: string, config: InlineConfig = {}): Promise<ChunkGraph> {
  const graph: ChunkGraph = new Map();
  await build({ root, logLevel: 'error', ...config, plugins: [...(config.plugins ?? []), recordChunks(graph)] });
  return graph;
}
