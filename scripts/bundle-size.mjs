// Prints the size of the browser build's JavaScript, raw and gzipped: a figure to watch, not a test.
//   node scripts/bundle-size.mjs [--no-build]   (--no-build measures the last build in .expo/bundle-size)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, ROOT, SETTING_NAMES } from './build-web.mjs';

const outDir = path.join(ROOT, '.expo', 'bundle-size');
if (!process.argv.includes('--no-build')) {
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));
  await buildWeb({ kind: 'bundle-size', outDir, settings, quiet: true });
}

const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
let raw = 0;
let gzipped = 0;
for (const name of readdirSync(jsDir).filter((file) => file.endsWith('.js')).sort()) {
  const bytes = readFileSync(path.join(jsDir, name));
  const packed = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzipped += packed;
  console.log(`${name}: ${kib(bytes.length)} raw, ${kib(packed)} gzipped`);
}
console.log(`web JavaScript total: ${kib(raw)} raw (${raw} bytes), ${kib(gzipped)} gzipped (${gzipped} bytes)`);
