/*
 * Runs the tests in a simulated DOM with a fixed app version.
 */
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { appLicenses } from './scripts/licenses/license_plugin.ts';

/**
 * Vitest reads this file instead of vite.config.ts, without merging them, so plugins and defines
 * the tests need must be repeated here.
 */
export default defineConfig({
  plugins: [react(), appLicenses(fileURLToPath(new URL('.', import.meta.url)))],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'local_backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    pool: 'threads',
  },
});
