// `npm start [-- --no-confirm]`: the local backend stand-in on port 54321, the browser build configured for
// it, served on 127.0.0.1. With ZAVIK_SUPABASE_URL set, the build uses the given settings and no stand-in starts.
import path from 'node:path';

import { buildWeb, ROOT, SETTING_NAMES } from './build-web.mjs';
import { serveWeb } from './serve-web.mjs';
import { standInAvailable, startStandIn } from './stand-in.mjs';
import { standInFlags } from './start-options.mjs';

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
  const flags = standInFlags(process.argv.slice(2));
  let signUpNote = '';
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));
  if (!settings.ZAVIK_SUPABASE_URL && standInAvailable()) {
    console.log('Starting the backend stand-in…');
    const backend = await startStandIn(['--port', BACKEND_PORT, ...flags]);
    stops.push(backend.stop);
    settings.ZAVIK_SUPABASE_URL = backend.url;
    settings.ZAVIK_SUPABASE_ANON_KEY = backend.anonKey;
    // The stand-in also answers the site's receipt reader and pages.
    settings.ZAVIK_SITE_URL ||= backend.url;
    // No mail leaves the machine: a new account's confirmation link is printed here instead.
    signUpNote = flags.includes('--no-confirm')
      ? 'New accounts are signed in at once, without confirmation.'
      : "A new account's confirmation link appears here, under a '[stand-in] [mail] to …' line.";
  }
  // Otherwise the product's site, whose host the texts name, unless another is given.
  settings.ZAVIK_SITE_URL ||= 'https://zavik.app';
  console.log(`Building the browser app for ${settings.ZAVIK_SUPABASE_URL || 'no backend (setup page)'}…`);
  const outDir = path.join(ROOT, 'dist');
  await buildWeb({ kind: 'start', outDir, settings, quiet: true });
  const server = await serveWeb(outDir, WEB_PORT);
  stops.push(server.close);
  console.log(`\nZavik is running at ${server.url}  (Ctrl-C stops it)`);
  if (signUpNote) console.log(signUpNote);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await shutdown(1);
}
