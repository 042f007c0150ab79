import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, test } from 'node:test';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { servePglite } from './pgliteServer';

let db: PGlite;
let server: Awaited<ReturnType<typeof servePglite>>;

before(async () => {
  db = await PGlite.create();
  await db.exec('create table t (n integer)');
  server = await servePglite(db, { holdLimitMs: 300 });
});
after(async () => {
  await server.close();
  await db.close();
});

async function connect(): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: server.url });
  client.on('error', () => undefined);
  await client.connect();
  return client;
}

const abandoned: Array<[string, string[]]> = [
  ['an idle transaction', ['begin', 'insert into t values (1)']],
  ['an aborted transaction', ['begin', 'insert into t values (1)', 'select 1 / 0']],
];

for (const [kind, statements] of abandoned) {
  test(`a connection that leaves ${kind} loses it, and the others go on without its rows`, async () => {
    const stuck = await connect();
    for (const sql of statements) await stuck.query(sql).catch(() => undefined);
    const other = await connect();
    try {
      assert.deepEqual((await other.query('select count(*)::int as n from t')).rows, [{ n: 0 }]);
      await assert.rejects(stuck.query('commit'));
      assert.deepEqual((await other.query('select count(*)::int as n from t')).rows, [{ n: 0 }]);
    } finally {
      await other.end();
      await stuck.end().catch(() => undefined);
    }
  });
}

test('a transaction that keeps working holds the session past the limit and commits', async () => {
  const busy = await connect();
  const other = await connect();
  try {
    await busy.query('begin');
    const waiting = other.query('select count(*)::int as n from t');
    for (let i = 0; i < 8; i += 1) {
      await busy.query('insert into t values ($1)', [i]);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await busy.query('commit');
    assert.deepEqual((await waiting).rows, [{ n: 8 }]);
  } finally {
    await busy.end();
    await other.end();
    await db.exec('delete from t');
  }
});

test('connections that prepare statements of the same name each run their own, and a closed one leaves none behind', async () => {
  const [first, second] = [await connect(), await connect()];
  const preparedCount = async () => Number((await db.query<{ n: number }>('select count(*)::int as n from pg_prepared_statements')).rows[0].n);
  const before = await preparedCount();
  try {
    for (let round = 0; round < 2; round += 1) {
      const [a, b] = await Promise.all([
        first.query({ name: '1', text: "select 'first' as who, $1::int as n", values: [round] }),
        second.query({ name: '1', text: "select 'second' as who, $1::int + 10 as n", values: [round] }),
      ]);
      assert.deepEqual([a.rows, b.rows], [[{ who: 'first', n: round }], [{ who: 'second', n: round + 10 }]]);
    }
    assert.equal(await preparedCount(), before + 2);
  } finally {
    await first.end();
    await second.end();
  }
  for (let tries = 0; tries < 50 && (await preparedCount()) > before; tries += 1) await new Promise((r) => setTimeout(r, 20));
  assert.equal(await preparedCount(), before);
});

test('a transaction left idle lets the database thread sleep again soon', async () => {
  const idle = await connect();
  try {
    await idle.query('begin');
    await new Promise((resolve) => setTimeout(resolve, 20));
    const start = performance.eventLoopUtilization();
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.ok(performance.eventLoopUtilization(start).utilization < 0.2);
  } finally {
    await idle.query('rollback').catch(() => undefined);
    await idle.end().catch(() => undefined);
  }
});
