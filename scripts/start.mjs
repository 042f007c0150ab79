// `npm start`: the local backend stand-in on port 54321, the browser build configured for it, served on
// 127.0.0.1. With ZAVIK_SUPABASE_URL set, the build uses the given settings and no stand-in starts.
import path from 'node:path';

import { buildWeb, ROOT, SETTING_NAMES } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';
import { standInAvailable, startStandIn } from './stand-in.mjs';

const WEB_PORT = Number(process.env.ZAVIK_WEB_PORT || 8081);
const BACKEND_PORT = '54321';

const stops = [];
async function shutdown(code) {
  for (const stop of stops.reverse()) await stop();
  process.exit(code);
}
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

try {
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));
  if (!settings.ZAVIK_SUPABASE_URL && standInAvailable()) {
    console.log('Starting the backend stand-in…');
    const backend = await startStandIn(['--port', BACKEND_PORT]);
    stops.push(backend.stop);
    settings.ZAVIK_SUPABASE_URL = backend.url;
    settings.ZAVIK_SUPABASE_ANON_KEY = backend.anonKey;
    // The stand-in also answers the site's receipt reader and pages.
    settings.ZAVIK_SITE_URL ||= backend.url;
  }
  // Otherwise the product's site, whose host the texts name, unless another is given.
  settings.ZAVIK_SITE_URL ||= 'https://zavik.app';
  console.log(`Building the browser app for ${settings.ZAVIK_SUPABASE_URL || 'no backend (setup page)'}…`);
  const outDir = path.join(ROOT, 'dist');
  await buildWeb({ kind: 'start', outDir, settings, quiet: true });
  const server = await serveWeb(outDir, WEB_PORT);
  stops.push(server.close);
  console.log(`\nZavik is running at ${server.url}  (Ctrl-C stops it)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}
