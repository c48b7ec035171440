import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { appLicenses } from './scripts/licenses/license_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Points the platform-adapter module at the build's services (src/platform/build_platform.ts). */
function platformAlias(mode: string) {
  const services = loadEnv(
    mode,
    fileURLToPath(new URL('.', import.meta.url)),
    'VITE_',
  ).VITE_SERVICES;
  if (services !== 'firebase') return [];
  return [{ find: /^(.*\/platform)\/build_platform$/, replacement: '$1/build_platform_firebase' }];
}

/**
 * Chromium (the Android web view among them) compiles a script that starts with this
 * comment in full while it streams in, rather than each function on the main thread
 * when it is first called. Nearly all of the start-up code runs before the splash
 * screen shows, so its chunks are compiled that way.
 */
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

/** The module main.tsx imports once the launch screen is painted. */
const START_MODULE = '/src/app/startup.ts';

/** The chunk of the start-up module and every chunk it imports statically, entries aside. */
function startChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  visit(chunks.find((c) => c.facadeModuleId?.endsWith(START_MODULE)));
  return [...found.values()].filter((c) => !c.isEntry);
}

/**
 * The page's entry only waits for the launch screen and then imports the start-up
 * module. index.html asks for that module's chunks and styles at once (module preloads
 * and style sheets), so they are fetched and compiled while the launch screen paints;
 * those chunks and the entries carry the eager-compilation comment.
 */
function startChunkPreload(): Plugin {
  let base = '/';
  return {
    name: 'start-chunk-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const chunks = startChunks(context.bundle);
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        });
        // Their styles are linked too: the import would otherwise fetch them first.
        const styles = chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        return [
          ...chunks.map((chunk) => link('modulepreload', chunk.fileName)),
          ...styles.map((file) => link('stylesheet', file)),
        ];
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const eager = new Set(startChunks(bundle).map((chunk) => chunk.fileName));
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(output.isEntry || eager.has(output.fileName))) continue;
          // The comment counts only as the file's first line, above what the build adds.
          output.code = `${COMPILE_EAGERLY}\n${output.code}`;
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (output.map) {
            output.map.mappings = `;${output.map.mappings}`;
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), startChunkPreload(), appLicenses(fileURLToPath(new URL('.', import.meta.url)))],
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
