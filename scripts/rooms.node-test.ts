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

const production = files.filter((file) => !TEST.test(file) && !NODE_SIDE.test(file));

// A static import or re-export (with its clause), a dynamic import, a require, or a bare import.
const IMPORT =
  /\b(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]|\brequire\s*\(\s*['"]([^'"]+)['"]|\bimport\s+['"]([^'"]+)['"]/g;

/** `import type …`, `export type …` and `import { type A, type B }` vanish when the code is built. */
function typeOnly(clause: string): boolean {
  const names = /^\{([^}]*)\}$/.exec(clause.trim())?.[1];
  if (/^type\s/.test(clause.trim())) return true;
  return names !== undefined && names.split(',').every((name) => name.trim() === '' || /^type\s/.test(name.trim()));
}

type Arrow = { target: string; runtime: boolean };

/** Every module of the project a file names (imports, re-exports, requires), resolved against the project root. */
function arrowsOf(file: string): Arrow[] {
  const text = readFileSync(path.join(ROOT, file), 'utf8');
  return [...text.matchAll(IMPORT)].flatMap((m): Arrow[] => {
    const name = m[2] ?? m[3] ?? m[4] ?? m[5];
    const target = name.startsWith('@/')
      ? name.slice(2)
      : name.startsWith('.')
        ? path.posix.join(path.posix.dirname(file), name)
        : null;
    return target === null ? [] : [{ target, runtime: m[2] === undefined || !typeOnly(m[1]) }];
  });
}

function importsOf(file: string): string[] {
  return arrowsOf(file).map((arrow) => arrow.target);
}

/** What a file takes at run time, as `file -> target` lines for the targets that `wrong` picks. */
function runtimeArrows(from: string[], wrong: (target: string) => boolean): string[] {
  return from.flatMap((file) =>
    arrowsOf(file)
      .filter((arrow) => arrow.runtime && wrong(arrow.target))
      .map((arrow) => `${file} -> ${arrow.target}`),
  );
}

/** The room of core a file or an import target lies in; core's own root files belong to none. */
const CORE_ROOM = /^core\/([^/]+)\//;
const CORE_ROOMS = new Set(files.map((file) => CORE_ROOM.exec(file)?.[1]).filter((room) => room !== undefined));
const coreRoomOf = (target: string) => {
  const room = /^core\/([^/]+)/.exec(target)?.[1];
  return room !== undefined && CORE_ROOMS.has(room) ? room : undefined;
};

describe('the rooms of core', () => {
  it('keeps test-only helpers out of production code', () => {
    const offenders = production.flatMap((file) =>
      importsOf(file)
        .filter((target) => /(^|\/)testing(\/|$)/.test(target))
        .map((target) => `${file} -> ${target}`),
    );
    assert.deepEqual(offenders, []);
  });

  it('lets code outside a room use only what its index names', () => {
    const offenders = production.flatMap((file) =>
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

describe('the arrows between floors', () => {
  it('keeps core below the areas and the screen table, its types too', () => {
    const offenders = production
      .filter((file) => file.startsWith('core/'))
      .flatMap((file) => importsOf(file).filter((target) => /^(vehicles|maintenance|account|screens)(\/|$)/.test(target)).map((target) => `${file} -> ${target}`));
    assert.deepEqual(offenders, []);
  });

  it('keeps components the ground floor of screens: nothing of core', () => {
    const components = production.filter((file) => file.startsWith('components/'));
    assert.deepEqual(runtimeArrows(components, (target) => /^core(\/|$)/.test(target)), []);
  });

  it('lets no two rooms of core import each other both ways', () => {
    const arrows = new Set(
      production.flatMap((file) => {
        const from = coreRoomOf(file);
        return arrowsOf(file)
          .filter((arrow) => arrow.runtime)
          .map((arrow) => coreRoomOf(arrow.target))
          .filter((to) => from !== undefined && to !== undefined && to !== from)
          .map((to) => `${from} -> ${to}`);
      }),
    );
    const circles = [...arrows].filter((arrow) => {
      const [from, to] = arrow.split(' -> ');
      return from < to && arrows.has(`${to} -> ${from}`);
    });
    assert.deepEqual(circles, []);
  });
});
