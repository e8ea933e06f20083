import { defineConfig } from 'vitest/config';

// Each test file starts its own account service and browser; running the files one after
// another keeps them from competing for the machine and keeps timings far from the limits.
export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
  },
});
