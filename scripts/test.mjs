// Runs every check the project has and ends with one plain line "N passed, N failed", which CI reads.
// Each step reports its own counts; a step that cannot run at all counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const results = path.join(root, '.test-results');
mkdirSync(results, { recursive: true });

function run(cmd, args, extraEnv = {}) {
  const child = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return child.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const steps = [
  {
    name: 'typecheck',
    run() {
      const status = run('npx', ['tsc', '--noEmit']);
      return status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
    },
  },
  {
    name: 'android-bundle',
    run() {
      // Jest and the browser build resolve modules for their own platforms: only this export shows that
      // the phone's bundle builds at all. Offline, into a folder that is thrown away.
      const outDir = mkdtempSync(path.join(os.tmpdir(), 'zavik-android-bundle-'));
      const started = Date.now();
      try {
        const status = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
        });
        console.log(`android bundle: ${status === 0 ? 'built' : 'failed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        return status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'jest',
    run() {
      const out = path.join(results, 'jest.json');
      run('npx', ['jest', '--json', `--outputFile=${out}`, '--forceExit']);
      const json = readJson(out);
      if (!json) return { passed: 0, failed: 1 };
      const broken = json.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
      return { passed: json.numPassedTests, failed: json.numFailedTests + broken };
    },
  },
  {
    name: 'backend',
    run() {
      // Node's own tests: the stand-in's and the project scripts'.
      const files = ['backend', 'scripts'].flatMap((folder) =>
        existsSync(path.join(root, folder))
          ? readdirSync(path.join(root, folder), { recursive: true })
              .map(String)
              .filter((f) => /\.node-test\.m?[jt]s$/.test(f) && !f.includes('node_modules'))
              .map((f) => path.join(folder, f))
          : [],
      );
      if (files.length === 0) return { passed: 0, failed: 0 };
      const out = path.join(results, 'backend.txt');
      const status = run('sh', ['-c', `npx tsx --test --test-reporter=tap ${files.join(' ')} | tee ${out}`]);
      const text = existsSync(out) ? readFileSync(out, 'utf8') : '';
      const pass = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
      const fail = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? (status === 0 ? 0 : 1));
      return { passed: pass, failed: fail };
    },
  },
  {
    name: 'e2e',
    run() {
      if (!existsSync(path.join(root, 'e2e', 'run.mjs'))) return { passed: 0, failed: 0 };
      const out = path.join(results, 'e2e.json');
      run('node', ['e2e/run.mjs', `--out=${out}`]);
      return readJson(out) ?? { passed: 0, failed: 1 };
    },
  },
];

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
for (const step of steps) {
  if (only.length > 0 && !only.includes(step.name)) continue;
  const counts = step.run();
  console.log(`[${step.name}] ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
