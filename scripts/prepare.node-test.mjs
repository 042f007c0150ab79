import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { installNeeded, ROOT } from './prepare.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'zavik-prepare-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('installs when node_modules is missing or older than the lock, not when it is fresh', () => {
  const cases = [
    ['missing', null],
    ['stale', -60],
    [null, +60],
  ];
  for (const [expected, recordAgeSeconds] of cases) {
    const root = mkdtempSync(path.join(scratch, 'decision-'));
    writeFileSync(path.join(root, 'package-lock.json'), '{}');
    if (recordAgeSeconds !== null) {
      mkdirSync(path.join(root, 'node_modules'));
      const record = path.join(root, 'node_modules', '.package-lock.json');
      writeFileSync(record, '{}');
      const when = new Date(Date.now() + recordAgeSeconds * 1000);
      utimesSync(record, when, when);
    }
    assert.equal(installNeeded(root), expected, `expected ${expected}`);
  }
});

test('a fresh clone runs the install step of npm start before anything else', () => {
  const clone = path.join(scratch, 'clone');
  execFileSync('git', ['clone', '--quiet', ROOT, clone]);
  assert.equal(existsSync(path.join(clone, 'node_modules')), false);
  // A stand-in npm links the project's own packages instead of downloading them again.
  const bin = mkdtempSync(path.join(scratch, 'bin-'));
  const fakeNpm = path.join(bin, 'npm');
  writeFileSync(fakeNpm, `#!/bin/sh\necho "$@" > .npm-args\nln -s ${JSON.stringify(path.join(ROOT, 'node_modules'))} node_modules\n`);
  chmodSync(fakeNpm, 0o755);

  const startScript = JSON.parse(readFileSync(path.join(clone, 'package.json'), 'utf8')).scripts.start;
  const installStep = startScript.split('&&')[0].trim();
  const run = spawnSync('sh', ['-c', installStep], {
    cwd: clone,
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}` },
  });
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /^Installing the project's packages \(none installed yet\): npm ci/m);
  assert.equal(readFileSync(path.join(clone, '.npm-args'), 'utf8').trim(), 'ci --no-audit --no-fund');
  assert.ok(existsSync(path.join(clone, 'node_modules', 'expo')));
});
