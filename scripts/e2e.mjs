// Builds the app and runs the browser tests (arguments go to Playwright).
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find_chromium.mjs';

const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
for (const [command, args] of [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['playwright', 'test', ...process.argv.slice(2)]],
]) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
