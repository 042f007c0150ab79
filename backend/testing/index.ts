// Helpers for tests that talk to the stand-in (`*.int.test.ts`). Node only; never imported by the app.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { INFO_ENV, type RunInfo } from './control';
import type { RecordedMail } from '../mail';

export type { RecordedMail } from '../mail';
export { TEST_REFRESH_REUSE_SECONDS } from './control';

/** This worker's address of the run's stand-in, and its keys. */
export type StandInInfo = { url: string; anonKey: string; serviceRoleKey: string };

function runInfo(): RunInfo {
  const raw = process.env[INFO_ENV];
  if (!raw) throw new Error('No test stand-in: run these tests through the "int" Jest project.');
  return JSON.parse(raw) as RunInfo;
}

// Each worker goes through its own door, so a pause in one test file leaves the others online.
function doorIndex(): number {
  return Math.min(Number(process.env.JEST_WORKER_ID ?? 0), runInfo().doorUrls.length - 1);
}

export function standInInfo(): StandInInfo {
  const info = runInfo();
  return { url: info.doorUrls[doorIndex()], anonKey: info.anonKey, serviceRoleKey: info.serviceRoleKey };
}

function newClient(key: string): SupabaseClient {
  return createClient(standInInfo().url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** A client with the service-role key: sees and writes everything, past every row rule. */
export function serviceClient(): SupabaseClient {
  return newClient(standInInfo().serviceRoleKey);
}

/** A fresh client with the public key and no session. */
export function anonClient(): SupabaseClient {
  return newClient(standInInfo().anonKey);
}

async function control(method: 'GET' | 'POST', route: string): Promise<unknown> {
  const info = runInfo();
  const res = await fetch(`${info.controlUrl}${route}?door=${doorIndex()}`, {
    method,
    headers: { 'x-control-token': info.controlToken },
  });
  if (!res.ok) throw new Error(`stand-in control ${route} failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Closes this test file's way to the stand-in: its clients (the app's own one too) see a real
 * network failure until `resumeStandIn`. Other test files running meanwhile are not affected.
 */
export async function pauseStandIn(): Promise<void> {
  await control('POST', '/pause');
}

export async function resumeStandIn(): Promise<void> {
  await control('POST', '/resume');
}

/** The mails the stand-in has recorded so far, oldest first. */
export async function recordedMails(): Promise<{ confirmations: RecordedMail[]; resets: RecordedMail[] }> {
  return (await control('GET', '/mail')) as { confirmations: RecordedMail[]; resets: RecordedMail[] };
}

export type FreshUser = { client: SupabaseClient; userId: string; email: string; password: string };

let counter = 0;

/** A unique address, so every test gets accounts of its own. */
export function freshEmail(label = 'user'): string {
  counter += 1;
  return `${label}-${process.pid}-${Date.now()}-${counter}@example.test`;
}

/**
 * Signs up a new account, opens its mailed confirmation link and signs in through a fresh client.
 * `metadata` is the sign-up's user metadata (for example `full_name`).
 */
export async function signUpFreshUser(options: { email?: string; password?: string; metadata?: Record<string, unknown> } = {}): Promise<FreshUser> {
  const email = options.email ?? freshEmail();
  const password = options.password ?? 'correct-horse-7';
  const client = anonClient();
  const signUp = await client.auth.signUp({ email, password, options: { data: options.metadata ?? {} } });
  if (signUp.error) throw signUp.error;
  const mail = (await recordedMails()).confirmations.filter((m) => m.to === email.toLowerCase()).pop();
  if (!mail) throw new Error(`No confirmation mail for ${email}`);
  const confirmed = await fetch(mail.link, { redirect: 'manual' });
  if (confirmed.status >= 400) throw new Error(`Confirming ${email} failed: ${confirmed.status}`);
  const signIn = await client.auth.signInWithPassword({ email, password });
  if (signIn.error) throw signIn.error;
  return { client, userId: signIn.data.user.id, email, password };
}
