import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = /\.(ts|tsx|js|mjs)$/;
const TEST = /\.test\.(ts|tsx)$|(^|\/)testing\/|^jest\.setup\.js$/;
// Node-side tools load plain rule modules directly: a room's index also carries screens.
const NODE_SIDE = /^(backend|e2e|scripts)\//;

const files = execSync('git ls-files --cached --others --exclude-standard', { cwd: ROOT, encoding: 'utf8' })
  .split('\n')
  .filter((file) => SOURCE.test(file) && !file.startsWith('node_modules/'));

/** Every module a file names (imports, re-exports, requires), resolved against the project root. */
function importsOf(file: string): string[] {
  const text = readFileSync(path.join(ROOT, file), 'utf8');
  const specifiers = [...text.matchAll(/(?:from\s*|import\s*\(\s*|require\s*\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]);
  return specifiers
    .map((name) =>
      name.startsWith('@/') ? name.slice(2) : name.startsWith('.') ? path.posix.join(path.posix.dirname(file), name) : null,
    )
    .filter((target): target is string => target !== null);
}

describe('the rooms of core', () => {
  it('keeps test-only helpers out of production code', () => {
    const offenders = files
      .filter((file) => !TEST.test(file) && !NODE_SIDE.test(file))
      .flatMap((file) => importsOf(file).filter((target) => /(^|\/)testing(\/|$)/.test(target)).map((t) => `${file} -> ${t}`));
    assert.deepEqual(offenders, []);
  });

  it('lets code outside a room use only what its index names', () => {
    const offenders = files
      .filter((file) => !TEST.test(file) && !NODE_SIDE.test(file))
      .flatMap((file) =>
        importsOf(file)
          .filter((target) => {
            const room = target.match(/^core\/([^/]+)\/[^/]+$/)?.[1];
            return room !== undefined && !file.startsWith(`core/${room}/`) && !target.endsWith('/index');
          })
          .map((target) => `${file} -> ${target}`),
      );
    assert.deepEqual(offenders, []);
  });
});
