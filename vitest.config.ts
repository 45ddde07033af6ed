/*
 * Runs the tests of four folders in Node, with constants built from an empty environment instead
 * of the shell's.
 */
import { defineConfig } from 'vitest/config';

import { defineSettings, readBuildSettings } from './scripts/build-settings.ts';

export default defineConfig({
  define: defineSettings(readBuildSettings({})),
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
  },
});
