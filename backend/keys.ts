import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { signJwt } from './jwt';

export type Keys = { jwtSecret: string; anonKey: string; serviceRoleKey: string };

// API keys are long-lived role tokens, as the hosted service issues them.
const KEY_LIFETIME_SECONDS = 10 * 365 * 24 * 3600;

/**
 * The signing secret of this data folder: the given one, else the one kept in the folder, else a new
 * random one written there (readable by its owner only). The keys derive from it, so they stay the
 * same across restarts of one folder.
 */
export function loadKeys(dataDir: string, givenSecret?: string): Keys {
  const file = path.join(dataDir, 'jwt-secret');
  let jwtSecret = givenSecret?.trim();
  if (!jwtSecret) {
    if (existsSync(file)) {
      jwtSecret = readFileSync(file, 'utf8').trim();
    } else {
      mkdirSync(dataDir, { recursive: true });
      jwtSecret = randomBytes(32).toString('base64url');
      writeFileSync(file, jwtSecret, { mode: 0o600 });
    }
  }
  if (jwtSecret.length < 32) throw new Error('The JWT secret must be at least 32 characters long.');
  const iat = 1_767_225_600; // fixed, so the keys are stable for a folder
  const roleKey = (role: string) => signJwt({ iss: 'zavik-stand-in', role, iat, exp: iat + KEY_LIFETIME_SECONDS }, jwtSecret);
  return { jwtSecret, anonKey: roleKey('anon'), serviceRoleKey: roleKey('service_role') };
}
