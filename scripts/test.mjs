// Runs every test: type check, lint, unit and component tests, the build and its copy
// into the Android project (offline; the APK itself needs the Android SDK), then the
// browser tests against the built app and the stand-in services.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './find_chromium.mjs';

const chromium = ensureChromium();
const reports = 'test-reports';
mkdirSync(reports, { recursive: true });
// The production build, for the browser test that starts it: made here, before the
// browser tests, so that building it does not slow the other browser tests down.
const productionBuild = mkdtempSync(join(tmpdir(), 'production-build-'));
process.on('exit', () => rmSync(productionBuild, { recursive: true, force: true }));
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/browser.json`,
  E2E_PRODUCTION_BUILD: productionBuild,
};

const steps = [
  ['type check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  [
    'unit tests',
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/unit.json`],
  ],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['android sync', process.execPath, ['scripts/cap.cjs', 'sync', 'android']],
  [
    'production build',
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', productionBuild, '--emptyOutDir'],
    { VITE_SERVICES: 'firebase' },
  ],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

for (const [name, command, args, extraEnv = {}] of steps) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✗ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}

/** The counts of both runners, as one closing line. */
function counts() {
  const unit = JSON.parse(readFileSync(`${reports}/unit.json`, 'utf8'));
  const browser = JSON.parse(readFileSync(`${reports}/browser.json`, 'utf8'));
  const passed = unit.numPassedTests + (browser.stats?.expected ?? 0) + (browser.stats?.flaky ?? 0);
  const failed = unit.numFailedTests + (browser.stats?.unexpected ?? 0);
  const skipped = unit.numPendingTests + (browser.stats?.skipped ?? 0);
  return `${passed} passed, ${failed} failed, ${skipped} skipped`;
}

console.log(`\ntests: ${counts()}`);
