// Prints how long the app takes to show its first screen (sign-in, with backend settings) beside a blank
// one-route Expo app built from the same packages with the same export settings, in the same Chromium,
// alternating, and the ratio of the medians. A figure to watch, not a test.
//   node scripts/first-screen.mjs [--runs 12]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { buildWeb, ROOT } from './build-web.mjs';
import { CHROMIUM, CHROMIUM_FLAGS } from './prepare.mjs';
import { serveWeb } from './serve-web.mjs';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '12' } } });
const RUNS = Number(values.runs);
const work = mkdtempSync(path.join(os.tmpdir(), 'zavik-first-screen-'));

/** A one-route expo-router app whose screen shows one text, over the project's own node_modules. */
function writeBlankApp(dir) {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', main: 'expo-router/entry', private: true }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(path.join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() { return <Text>Blank screen</Text>; }\n",
  );
}

/** Milliseconds from navigation start until `text` is first on the page. */
async function timeToText(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      const seen = () => {
        if (document.body?.innerText.includes(wanted)) {
          window.__shownAt ??= performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(url);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30_000 });
    return page.evaluate(() => window.__shownAt);
  } finally {
    await context.close();
  }
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const stops = [() => rmSync(work, { recursive: true, force: true })];
try {
  const appDir = path.join(work, 'app-build');
  // Settings that point at a closed port: the first screen needs no answer from the backend.
  await buildWeb({
    kind: 'first-screen',
    outDir: appDir,
    settings: { ZAVIK_SUPABASE_URL: 'http://127.0.0.1:9', ZAVIK_SUPABASE_ANON_KEY: 'first-screen-key' },
    quiet: true,
  });
  const blankSource = path.join(work, 'blank');
  writeBlankApp(blankSource);
  const blankDir = path.join(work, 'blank-build');
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDir], {
    cwd: blankSource,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: work },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`blank app build failed:\n${built.stderr}`);

  const app = await serveWeb(appDir, 0);
  const blank = await serveWeb(blankDir, 0);
  stops.push(app.close, blank.close);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_FLAGS });
  stops.push(() => browser.close());

  // One unmeasured round each warms the browser's caches of the engine itself.
  await timeToText(browser, `${app.url}/`, 'Create account');
  await timeToText(browser, `${blank.url}/`, 'Blank screen');
  const times = { app: [], blank: [] };
  for (let run = 0; run < RUNS; run += 1) {
    times.app.push(await timeToText(browser, `${app.url}/`, 'Create account'));
    times.blank.push(await timeToText(browser, `${blank.url}/`, 'Blank screen'));
  }
  const appMedian = median(times.app);
  const blankMedian = median(times.blank);
  console.log(`runs: ${RUNS} each, alternating`);
  console.log(`blank Expo app, first text:  median ${blankMedian.toFixed(0)} ms`);
  console.log(`Zavik sign-in screen:         median ${appMedian.toFixed(0)} ms`);
  console.log(`ratio: ${(appMedian / blankMedian).toFixed(2)}x`);
} finally {
  for (const stop of stops.reverse()) await stop();
}
