import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic defines every component when its entry module is evaluated; declaring its JavaScript free of
// side effects lets the bundler keep only the components the app imports. CSS keeps its side effects.
const sideEffectFree = /node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.m?js$/;
const ionicReactEntry = /node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * @ionic/react is one module whose top level builds every wrapper: calls without a purity mark
 * (`createForwardRef`, `React.memo`, `React.createContext`) and classes extending `React.Component` (a
 * property read, which the bundler must assume may run code). Either keeps the tab bar, tabs, router
 * outlet, back button and icon components in every bundle that imports anything from it. Marking those
 * calls pure and extending the named imports instead lets unused wrappers drop out with their elements.
 */
function pureIonicReact(): Plugin {
  return {
    name: 'pure-ionic-react',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactEntry.test(id)) return null;
      const marked = code
        .replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(')
        .replace(/ extends React\.(Component|PureComponent) \{/g, ' extends $1$$ionic {');
      return `import { Component as Component$ionic, PureComponent as PureComponent$ionic } from 'react';\n${marked}`;
    },
  };
}

export default defineConfig({
  plugins: [react(), pureIonicReact()],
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
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  server: { port: 5173 },
});
