import { rm } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import type pg from 'pg';
import { objectFile } from './paths';

/** The header with which the database's answer says that it removed object rows (see the migration). */
const REMOVED_FILES_HEADER = 'x-stand-in-removed-files';

/**
 * Removes from disk the file of every object row that is gone, then forgets those rows: a file
 * goes only once its row has gone for good, and a stop in between leaves the list to the next run.
 */
export async function removeFilesOfRemovedObjects(db: pg.Pool, filesDir: string): Promise<void> {
  const { rows } = await db.query<{ object_id: string }>('select object_id from storage.removed_files');
  if (rows.length === 0) return;
  const ids = rows.map((row) => row.object_id);
  await Promise.all(ids.map((id) => rm(objectFile(filesDir, id), { force: true })));
  await db.query('delete from storage.removed_files where object_id = any($1::uuid[])', [ids]);
}

/**
 * Takes the database's mark off a REST answer, whatever path the request took: a procedure that
 * deleted an account, a cascade, any request. Once the answer removed object rows their files go
 * too, before the caller hears back.
 */
export async function removeFilesAfterAnswer(db: pg.Pool, filesDir: string, headers: IncomingHttpHeaders): Promise<void> {
  if (headers[REMOVED_FILES_HEADER] === undefined) return;
  delete headers[REMOVED_FILES_HEADER];
  await removeFilesOfRemovedObjects(db, filesDir);
}
