import { rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { bearerToken } from '../http';
import { verifyJwt } from '../jwt';
import { objectFile } from './paths';
import type { StorageContext } from './routes';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a REST request calls the account-deletion procedure. */
export function isAccountDeletion(method: string | undefined, upstreamPath: string): boolean {
  return method === 'POST' && /^\/rpc\/delete_my_account(\?|$)/.test(upstreamPath);
}

/**
 * What to do once the database has answered an account deletion. The trigger on auth.users drops the
 * account's object rows, but their files would stay on disk for good: every object of an account lies
 * under a first folder named by its id, in every bucket. The files are named by their rows, so the
 * rows are read before the deletion runs. Only a call that succeeded removes anything, and only for
 * the caller its own verified token names.
 */
export async function removeFilesAfterDeletion(ctx: StorageContext, req: IncomingMessage): Promise<(status: number) => Promise<void>> {
  const claims = verifyJwt(bearerToken(req) ?? '', ctx.jwtSecret);
  const userId = typeof claims?.sub === 'string' && UUID.test(claims.sub) ? claims.sub : null;
  const { rows } = userId
    ? await ctx.db.query<{ id: string }>('select id from storage.objects where (storage.foldername(name))[1] = $1', [userId])
    : { rows: [] };
  return async (status) => {
    if (status < 200 || status >= 300) return;
    await Promise.all(rows.map(({ id }) => rm(objectFile(ctx.filesDir, id), { force: true })));
  };
}
