import type pg from 'pg';

export type DemoAccount = { email: string; password: string; description: string };

export async function seedDemo(_pool: pg.Pool, _filesDir: string): Promise<DemoAccount[]> {
  return [];
}
