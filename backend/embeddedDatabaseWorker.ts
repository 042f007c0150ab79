// The embedded database and its socket server on a thread of their own. A transaction holds the
// database's one session between its statements; on the gateway's thread every request waiting
// there stretched those gaps, and all other connections waited through them.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { servePglite } from './pgliteServer';

export type EmbeddedDatabaseMessage = { ready: string } | { closed: true };

async function main(): Promise<void> {
  const db = await PGlite.create(workerData as string);
  const server = await servePglite(db);
  parentPort!.once('message', async () => {
    await server.close();
    await db.close();
    parentPort!.postMessage({ closed: true } satisfies EmbeddedDatabaseMessage);
  });
  parentPort!.postMessage({ ready: server.url } satisfies EmbeddedDatabaseMessage);
}

void main();
