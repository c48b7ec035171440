import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Points the platform-adapter module at the build's services (src/platform/build_platform.ts). */
function platformAlias(mode: string) {
  const services = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_SERVICES;
  if (services !== 'firebase') return [];
  return [{ find: /^(.*\/platform)\/build_platform$/, replacement: '$1/build_platform_firebase' }];
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: platformAlias(mode) },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Every browser the app runs in (the Android web view, current desktop browsers)
    // preloads modules itself; the polyfill would only add to the start-up chunk.
    modulePreload: { polyfill: false },
  },
}));
