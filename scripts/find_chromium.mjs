// Finds Chromium for the browser tests: CHROMIUM_PATH, then PATH. When none is found
// and we run as root, installs Debian's package (and the emoji font the screenshots
// need); otherwise stops with one line saying what to install.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

function lookup() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

function hasEmojiFont() {
  return existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf');
}

export function ensureChromium() {
  let found = lookup();
  const isRoot = process.getuid?.() === 0;
  const missing = [];
  if (!found) missing.push('chromium');
  if (!hasEmojiFont() && process.platform === 'linux') missing.push('fonts-noto-color-emoji');
  if (missing.length > 0 && isRoot && onPath('apt-get')) {
    console.log(`installing ${missing.join(' ')} from Debian's packages`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
    found = lookup();
  }
  if (!found) {
    console.error(
      'No Chromium found: install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}
