/*
 * Runs the matched tests under Node, loading the console.error guard before each test file.
 */
import { defineConfig } from 'vitest/config';

/**
 * A run that matches no files still passes.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    environment: 'node',
    passWithNoTests: true,
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
