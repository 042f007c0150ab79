// Starts the local backend stand-in in a child process and waits for its ready line.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './build-web.mjs';

const READY = 'ZAVIK_BACKEND_READY ';
// The stand-in prints each mail it would send as "[mail] to ADDRESS: SUBJECT" and the link on the next line.
const MAIL = /^\[mail\] to (.+?): (.*)$/;

export function standInAvailable() {
  return existsSync(path.join(ROOT, 'backend', 'main.ts'));
}

/**
 * Runs `npx tsx backend/main.ts` with `args`; resolves to `{ url, anonKey, serviceRoleKey, mails(), stop() }`
 * once it is ready, where `mails()` lists the mails it printed as `{ to, subject, link }`. Its other
 * output goes to stderr, prefixed, unless `quiet`.
 */
export function startStandIn(args = [], { quiet = false, timeoutMs = 180_000 } = {}) {
  const child = spawn('npx', ['tsx', 'backend/main.ts', ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      // The whole group: npx, tsx and the stand-in itself.
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        resolve();
      }
    });
  const log = [];
  const mails = [];
  let mailWithoutLink = null;
  const noteMail = (line) => {
    if (mailWithoutLink) {
      mails.push({ ...mailWithoutLink, link: line.trim() });
      mailWithoutLink = null;
    }
    const match = MAIL.exec(line);
    if (match) mailWithoutLink = { to: match[1], subject: match[2] };
  };
  child.stderr.on('data', (chunk) => (quiet ? log.push(chunk) : process.stderr.write(`[stand-in] ${chunk}`)));

  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the stand-in was not ready within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      let newline;
      while ((newline = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        noteMail(line);
        if (line.startsWith(READY)) {
          clearTimeout(timer);
          resolve({ ...JSON.parse(line.slice(READY.length)), mails: () => [...mails], stop });
        } else if (!quiet) {
          process.stderr.write(`[stand-in] ${line}\n`);
        }
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (quiet) process.stderr.write(Buffer.concat(log));
      reject(new Error(`the stand-in stopped before it was ready (exit ${code})`));
    });
  });
}
