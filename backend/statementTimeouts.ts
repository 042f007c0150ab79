import type pg from 'pg';

/** Milliseconds a single statement of each request role may run before it is cancelled. */
export type StatementTimeouts = { anon: number; authenticated: number };

export const DEFAULT_STATEMENT_TIMEOUTS: StatementTimeouts = { anon: 3000, authenticated: 8000 };

/**
 * Stores the limits as the roles' own settings, which PostgREST applies to every request it runs
 * as that role; a statement past its limit is cancelled and answers 57014. The embedded database
 * runs each statement to its end whatever the setting: it has no timer that could stop one.
 */
export async function setStatementTimeouts(db: pg.Pool, timeouts: StatementTimeouts): Promise<void> {
  for (const [role, ms] of Object.entries(timeouts)) {
    if (!Number.isInteger(ms) || ms <= 0) throw new Error(`Not a time limit in milliseconds for ${role}: ${ms}`);
    await db.query(`alter role ${role} set statement_timeout = ${ms}`);
  }
}
