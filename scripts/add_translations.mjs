#!/usr/bin/env node
// Merges translation texts into the six language files.
// Usage: node scripts/add_translations.mjs fragment.json   (or the fragment on stdin)
// The fragment is {"en": {"some.dotted.key": "Text", ...}, "pl": {...}, ...}; each
// dotted key is written into the nested file public/assets/translations/<lang>.json.
// Plural forms are written as the key with its suffix ("players_one", "players_few").
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const languages = ['en', 'pl', 'uk', 'de', 'es', 'it'];
const dir = fileURLToPath(new URL('../public/assets/translations/', import.meta.url));

const source = process.argv[2] ? readFileSync(process.argv[2], 'utf8') : readFileSync(0, 'utf8');
const fragment = JSON.parse(source);

for (const lang of Object.keys(fragment)) {
  if (!languages.includes(lang)) throw new Error(`unknown language ${lang}`);
}

for (const lang of languages) {
  const entries = fragment[lang];
  if (!entries) continue;
  const file = `${dir}${lang}.json`;
  let tree = {};
  try {
    tree = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    tree = {};
  }
  // Spanish and Italian have a "many" form for millions; it reads like "other".
  const withMany = { ...entries };
  if (lang === 'es' || lang === 'it') {
    for (const [key, value] of Object.entries(entries)) {
      const base = key.endsWith('_other') ? key.slice(0, -'_other'.length) : null;
      if (base !== null && !(`${base}_many` in entries)) withMany[`${base}_many`] = value;
    }
  }
  for (const [key, value] of Object.entries(withMany)) {
    const parts = key.split('.');
    let node = tree;
    for (const part of parts.slice(0, -1)) {
      if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
      node = node[part];
    }
    node[parts[parts.length - 1]] = value;
  }
  // Write to a temporary file and rename, so a concurrent reader never sees half a file.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, `${JSON.stringify(tree, null, 2)}\n`);
  renameSync(tmp, file);
}
