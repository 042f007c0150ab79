// Helpers for the browser tests that e2e/run.mjs starts: the two served builds, a shared Chromium,
// planting a session the way the app stores it, and screenshots.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CONSENT_SOURCE, consentRowsFor, SIGNUP_CONSENTS } from '../core/consent/consent';
import { CHROMIUM, CHROMIUM_FLAGS } from '../scripts/prepare.mjs';
import { plantSession, required, type Session } from './storedSession';

export { plantSession, sessionStorageKey, type Session } from './storedSession';

const SCREENSHOTS = path.join(__dirname, 'screenshots');

export type StandIn = { url: string; anonKey: string; serviceRoleKey: string };

/** The stand-in the configured build talks to, or null when the tree has none (tests then skip). */
export const standIn: StandIn | null = process.env.ZAVIK_E2E_BACKEND ? JSON.parse(process.env.ZAVIK_E2E_BACKEND) : null;

export const builds = {
  /** Built without backend settings, with a crash-reporting key (see `crashReports`). */
  get unconfigured(): string {
    return required('ZAVIK_E2E_UNCONFIGURED_URL');
  },
  /** Built against the stand-in (or a closed port when there is none). */
  get configured(): string {
    return required('ZAVIK_E2E_CONFIGURED_URL');
  },
};


let browser: Promise<Browser> | null = null;

/** One headless Debian Chromium per test file, closed when the file's tests end. */
export function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    // Chromium refuses its sandbox to root.
    args: process.getuid?.() === 0 ? [...CHROMIUM_FLAGS, '--no-sandbox'] : CHROMIUM_FLAGS,
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});


const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * A session that is valid for an hour as the app reads it. Its token is unsigned, so the stand-in
 * refuses it: good for checks that stay on the phone (routing, drawing), not for backend reads.
 */
export function fakeSession(userId = '00000000-0000-4000-8000-000000000001'): Session {
  const expiresAt = Math.floor(Date.now() / 1000) + 3600;
  const claims = { sub: userId, role: 'authenticated', aud: 'authenticated', exp: expiresAt };
  return {
    access_token: `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.unsigned`,
    refresh_token: 'e2e-refresh-token',
    expires_in: 3600,
    expires_at: expiresAt,
    token_type: 'bearer',
    user: {
      id: userId,
      email: 'e2e@example.com',
      aud: 'authenticated',
      role: 'authenticated',
      app_metadata: {},
      user_metadata: {},
      created_at: new Date(0).toISOString(),
    },
  };
}

function requireStandIn(): StandIn {
  if (!standIn) throw new Error('no stand-in: skip this test when `standIn` is null');
  return standIn;
}

/**
 * A call to the stand-in's REST interface with the given token, past the app, to set up or check
 * rows; answers the parsed body, or null for an empty one, and throws on a refusal.
 */
export async function rest<T = unknown>(route: string, token: string, init: RequestInit = {}, key?: string): Promise<T> {
  const backend = requireStandIn();
  const response = await fetch(`${backend.url}/rest/v1/${route}`, {
    ...init,
    headers: { apikey: key ?? backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${route}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

/** The bodies of the crash reports the unconfigured build has sent so far. */
export async function crashReports(): Promise<string[]> {
  return (await (await fetch(required('ZAVIK_E2E_REPORTS_URL'))).json()) as string[];
}

export type RecordedMail = { to: string; subject: string; link: string };

/** Every mail the stand-in would have sent so far, oldest first. */
export async function recordedMails(): Promise<RecordedMail[]> {
  requireStandIn();
  const response = await fetch(required('ZAVIK_E2E_MAIL_URL'));
  return (await response.json()) as RecordedMail[];
}

async function latestMailLink(to: string, subject: RegExp, timeout: number): Promise<string> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const mail = (await recordedMails()).reverse().find((m) => m.to === to && subject.test(m.subject));
    if (mail) return mail.link;
    if (Date.now() > deadline) throw new Error(`no mail matching ${subject} to ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The link of the newest sign-up confirmation mail to `email` (waits for it up to `timeout` ms). */
export const confirmationLink = (email: string, timeout = 10_000) => latestMailLink(email, /confirm/i, timeout);

/** The link of the newest password-reset mail to `email` (waits for it up to `timeout` ms). */
export const resetLink = (email: string, timeout = 10_000) => latestMailLink(email, /reset/i, timeout);

export const freshEmail = (label = 'e2e') => `${label}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

export const E2E_PASSWORD = 'e2e-password-1';

/**
 * A real session of a new user of the stand-in: signs up, opens the confirmation link, signs in
 * with `E2E_PASSWORD`, and (unless `acceptTerms` is false) accepts the current terms and privacy
 * texts so the terms gate stays closed.
 */
export async function signUpSession({ email = freshEmail(), acceptTerms = true } = {}): Promise<Session> {
  const backend = requireStandIn();
  const json = { apikey: backend.anonKey, 'content-type': 'application/json' };
  const signUp = await fetch(`${backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password: E2E_PASSWORD, data: { full_name: 'E2E User' } }),
  });
  if (!signUp.ok) throw new Error(`sign-up failed: ${signUp.status} ${await signUp.text()}`);
  await fetch(await confirmationLink(email), { redirect: 'manual' });
  const signIn = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password: E2E_PASSWORD }),
  });
  if (!signIn.ok) throw new Error(`sign-in failed: ${signIn.status} ${await signIn.text()}`);
  const session = (await signIn.json()) as Session;
  if (acceptTerms) {
    const accepted = await fetch(`${backend.url}/rest/v1/user_consents`, {
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${session.access_token}` },
      body: JSON.stringify(consentRowsFor(session.user.id, SIGNUP_CONSENTS, CONSENT_SOURCE)),
    });
    if (!accepted.ok) throw new Error(`accepting the terms failed: ${accepted.status} ${await accepted.text()}`);
  }
  return session;
}


type OpenOptions = { build?: 'configured' | 'unconfigured'; session?: object };

/** Opens `route` of a build in a fresh browser context (own storage); close it with `close()`. */
export async function openApp(route: string, { build = 'configured', session }: OpenOptions = {}) {
  const context = await (await sharedBrowser()).newContext({ viewport: { width: 412, height: 860 } });
  if (session) await plantSession(context, session);
  const page = await context.newPage();
  await page.goto(new URL(route, builds[build]).toString());
  return { page, context, close: () => context.close() };
}

/** The path the app shows now. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the app's address has `route` as its path. */
export async function waitForPath(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === route, { timeout });
}

/** Saves a PNG of the page under e2e/screenshots/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
