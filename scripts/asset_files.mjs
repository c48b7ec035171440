// Where the asset scripts write: the app's public/ folder, from the repository root.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Writes `data` to `path` under public/, making its folders. */
export function writePublic(path, data) {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
