import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic defines every component when its entry module is evaluated; declaring its JavaScript free of
// side effects lets the bundler keep only the components the app imports. CSS keeps its side effects.
const sideEffectFree = /node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.m?js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  server: { port: 5173 },
});
