import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appPagesPlugin } from './scripts/app_pages.ts';
import { catalogCountsPlugin } from './scripts/catalog_counts.ts';
import { waitLimitMs } from './src/test_support/wait_limit_ms.ts';

export default defineConfig({
  plugins: [react(), catalogCountsPlugin(), appPagesPlugin()],
  test: {
    // `expect.poll` in every project waits as `vi.waitFor` does.
    expect: { poll: { timeout: waitLimitMs } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'contract/**/*.test.ts'],
          setupFiles: ['src/test_support/l10n_setup.ts', 'src/test_support/wait_limits.ts'],
          // Tests that build a whole phone's root take seconds when every core is busy.
          testTimeout: 20_000,
          hookTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          // Server tests drive the app's own phones (their roots speak the app's texts).
          setupFiles: ['src/test_support/l10n_setup.ts', 'src/test_support/wait_limits.ts'],
          // The embedded Postgres takes seconds to start when the machine is busy, and a server
          // process a test starts compiles its code first: over a minute at a load of 60 to 100.
          testTimeout: 180_000,
          hookTimeout: 180_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: [
            'src/test_support/l10n_setup.ts',
            'src/test_support/wait_limits.ts',
            'src/test_support/dom_setup.ts',
          ],
          // Rendering a page in the emulated document takes seconds when every core is busy.
          testTimeout: 20_000,
          hookTimeout: 20_000,
        },
      },
    ],
  },
});
