import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  // Component tests read the same build settings as the test build.
  mode: 'test',
  test: {
    environment: 'node',
    include: ['tests/**/*.test.{ts,tsx}'],
    setupFiles: ['tests/setup.ts'],
    // Bounds for a test or hook that hangs, not a speed check (the benchmarks measure speed): a
    // screen test that takes seconds here can take many times that on a busy machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // As the waits of Testing Library (tests/setup.ts): a poll ends once its value comes.
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
  },
});
