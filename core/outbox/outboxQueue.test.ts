import { fakeKeyValue, keyValue } from '@/platform/fakes/keyValue';
import { appState, fakeAppState } from '@/platform/fakes/appState';
import { createOutbox, type OutboxDeps } from './outboxQueue';
import { OutboxRefusal, OwnerSignedOut } from './outboxSend';
import { OUTBOX_KEY, OUTBOX_UNREADABLE_PREFIX } from './outboxStore';
import { fuelEntry } from './testing/outboxTestEntries';
import type { NewOutboxEntry, OutboxEntry } from './outboxTypes';

const A = 'user-a';
const B = 'user-b';

const fuel = (id: string) => fuelEntry(id, { odometer: 1000 });

function stored(id: string, userId: string, createdAt: string, extra: Partial<OutboxEntry> = {}): OutboxEntry {
  return { ...fuel(id), userId, createdAt, status: 'pending', ...extra } as OutboxEntry;
}

const networkFailure = { message: 'TypeError: fetch failed' };
const refusal = { code: '42501', message: 'new row violates row-level security policy' };

/** A clock that ticks one second per reading, so queue order and time order agree. */
function tickingClock() {
  let t = Date.parse('2026-03-01T10:00:00.000Z');
  return () => new Date((t += 1000)).toISOString();
}

function setup(overrides: Partial<OutboxDeps> = {}) {
  const state = { user: A as string | null, offline: false };
  const sent: string[] = [];
  const reports: Array<{ tag: string; failure: unknown; extra?: Record<string, string> }> = [];
  const answers = new Map<string, unknown>();
  const deps: OutboxDeps = {
    storage: keyValue,
    send: async (entry) => {
      const answer = answers.get(entry.id);
      if (answer) throw answer;
      sent.push(entry.id);
    },
    currentUserId: async () => state.user,
    setOffline: (offline) => {
      state.offline = offline;
    },
    isNetworkError: (failure) => /fetch failed/.test((failure as { message?: string })?.message ?? ''),
    report: (tag, failure, extra) => {
      reports.push({ tag, failure, extra });
      return (failure as { message?: string })?.message ?? 'Something went wrong';
    },
    appState,
    now: tickingClock(),
    retryDelayMs: 0,
    ...overrides,
  };
  return { outbox: createOutbox(deps), deps, state, sent, reports, answers };
}

const storedQueue = (): OutboxEntry[] => JSON.parse(fakeKeyValue.data.get(OUTBOX_KEY) ?? '[]');
const plant = (entries: OutboxEntry[]) => fakeKeyValue.data.set(OUTBOX_KEY, JSON.stringify(entries));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakeKeyValue.reset();
  fakeAppState.reset();
});

describe('enqueue', () => {
  it('stores the entry for the signed-in user before the run that sends it', async () => {
    const { outbox, deps, sent } = setup();
    const onDisk: OutboxEntry[][] = [];
    const send = deps.send;
    deps.send = async (entry) => {
      onDisk.push(storedQueue());
      await send(entry);
    };
    await outbox.enqueue({ ...fuel('f1'), userId: 'forged', status: 'failed', error: 'stale' } as unknown as NewOutboxEntry);
    await settle();
    expect(onDisk[0]).toEqual([
      expect.objectContaining({ id: 'f1', userId: A, status: 'pending', createdAt: '2026-03-01T10:00:01.000Z' }),
    ]);
    expect(onDisk[0][0]).not.toHaveProperty('error');
    expect(sent).toEqual(['f1']);
    expect(storedQueue()).toEqual([]);
  });

  it('keeps a run that was already starting from sending an entry whose store has not finished', async () => {
    let releaseStore!: () => void;
    const storeHeld = new Promise<void>((resolve) => (releaseStore = resolve));
    let holding = false;
    const storage = {
      getItem: keyValue.getItem,
      setItem: async (key: string, value: string) => {
        if (holding) await storeHeld;
        return keyValue.setItem(key, value);
      },
    };
    const { outbox, deps, sent } = setup({ storage });
    await outbox.load();
    let releaseUser!: () => void;
    const userHeld = new Promise<void>((resolve) => (releaseUser = resolve));
    const readUser = deps.currentUserId;
    let reads = 0;
    deps.currentUserId = async () => {
      reads += 1;
      if (reads === 1) await userHeld;
      return readUser();
    };
    holding = true;
    const early = outbox.flush();
    const queued = outbox.enqueue(fuel('f1'));
    await settle();
    expect(outbox.entries().map((e) => e.id)).toEqual(['f1']);
    releaseUser();
    await early;
    expect(sent).toEqual([]);
    releaseStore();
    await queued;
    await settle();
    expect(sent).toEqual(['f1']);
  });

  it('fails with "Not signed in" and queues nothing without a stored session', async () => {
    const { outbox, state } = setup();
    state.user = null;
    await expect(outbox.enqueue(fuel('f1'))).rejects.toThrow('Not signed in');
    expect(outbox.entries()).toEqual([]);
    expect(fakeKeyValue.data.has(OUTBOX_KEY)).toBe(false);
  });

  it('survives a restart: a fresh outbox over the same storage finds the entry', async () => {
    const { outbox, answers } = setup();
    answers.set('f1', networkFailure);
    await outbox.enqueue(fuel('f1'));
    await settle();
    const restarted = setup().outbox;
    await restarted.load();
    expect(restarted.entries().map((e) => e.id)).toEqual(['f1']);
  });
});

describe('flush', () => {
  it('sends only the signed-in user’s pending entries, oldest first, equal times in queue order', async () => {
    plant([
      stored('late', A, '2026-03-01T09:00:00.000Z'),
      stored('tie-1', A, '2026-03-01T08:00:00.000Z'),
      stored('other', B, '2026-03-01T07:00:00.000Z'),
      stored('tie-2', A, '2026-03-01T08:00:00.000Z'),
      stored('failed', A, '2026-03-01T06:00:00.000Z', { status: 'failed', error: 'no' }),
    ]);
    const { outbox, sent } = setup();
    await outbox.flush();
    expect(sent).toEqual(['tie-1', 'tie-2', 'late']);
    expect(storedQueue().map((e) => e.id)).toEqual(['other', 'failed']);
  });

  it('marks a refused middle entry failed with the backend’s message and sends the rest', async () => {
    plant([stored('e1', A, 't1'), stored('e2', A, 't2'), stored('e3', A, 't3')]);
    const { outbox, sent, answers, reports } = setup();
    answers.set('e2', refusal);
    await outbox.flush();
    expect(sent).toEqual(['e1', 'e3']);
    expect(storedQueue()).toEqual([
      expect.objectContaining({ id: 'e2', status: 'failed', error: refusal.message }),
    ]);
    expect(reports).toEqual([{ tag: 'Outbox.send', failure: refusal, extra: { kind: 'fuel' } }]);
  });

  it('keeps the catalog key of a refusal the outbox words itself, and retry clears it with the error', async () => {
    plant([stored('e1', A, 't1')]);
    const { outbox, answers, sent } = setup();
    answers.set('e1', new OutboxRefusal('mobile.odometer.ownerOnly', 'Only the owner can update this vehicle.'));
    await outbox.flush();
    expect(storedQueue()).toEqual([
      expect.objectContaining({ status: 'failed', error: 'Only the owner can update this vehicle.', errorKey: 'mobile.odometer.ownerOnly' }),
    ]);
    answers.set('e1', networkFailure);
    await outbox.retry('e1');
    await settle();
    const [retried] = storedQueue();
    expect([retried.status, 'error' in retried, 'errorKey' in retried]).toEqual(['pending', false, false]);
    expect(sent).toEqual([]);
  });

  it('ends the run at a network failure, leaving that entry and the later ones pending', async () => {
    plant([stored('e1', A, 't1'), stored('e2', A, 't2'), stored('e3', A, 't3')]);
    const { outbox, sent, answers, state } = setup();
    answers.set('e2', networkFailure);
    await outbox.flush();
    expect(sent).toEqual(['e1']);
    expect(state.offline).toBe(true);
    expect(storedQueue().map((e) => [e.id, e.status])).toEqual([
      ['e2', 'pending'],
      ['e3', 'pending'],
    ]);
    answers.clear();
    await outbox.flush();
    expect(state.offline).toBe(false);
    expect(storedQueue()).toEqual([]);
  });

  it('ends a run that outlives a sign-out or a switch of user', async () => {
    plant([stored('e1', A, 't1'), stored('e2', A, 't2'), stored('e3', A, 't3')]);
    const { outbox, deps, state, sent } = setup();
    const send = deps.send;
    deps.send = async (entry) => {
      await send(entry);
      state.user = B;
    };
    await outbox.flush();
    expect(sent).toEqual(['e1']);
    expect(storedQueue().map((e) => e.id)).toEqual(['e2', 'e3']);
  });

  it('leaves an entry pending and ends the run when its owner signs out between its insert and its raise', async () => {
    plant([stored('e1', A, 't1'), stored('e2', A, 't2')]);
    const { outbox, deps, state, sent } = setup();
    deps.send = async (entry) => {
      // The sending finds, at the raise, that the owner is no longer signed in.
      state.user = null;
      if (state.user !== entry.userId) throw new OwnerSignedOut();
      sent.push(entry.id);
    };
    await outbox.flush();
    expect(sent).toEqual([]);
    expect(storedQueue().map((e) => [e.id, e.status])).toEqual([
      ['e1', 'pending'],
      ['e2', 'pending'],
    ]);
  });

  it('runs once at a time; entries queued during a run wait for the next one', async () => {
    plant([stored('e1', A, 't1')]);
    const { outbox, deps, answers, sent } = setup();
    answers.set('late', networkFailure);
    let release!: () => void;
    const send = deps.send;
    deps.send = async (entry) => {
      if (entry.id === 'e1') await new Promise<void>((resolve) => (release = resolve));
      await send(entry);
    };
    const run = outbox.flush();
    await settle();
    await outbox.flush(); // dropped: returns at once while the first run waits
    await outbox.enqueue(fuel('late')); // its own run is dropped too
    release();
    await run;
    expect(sent).toEqual(['e1']);
    expect(outbox.entries().map((e) => [e.id, e.status])).toEqual([['late', 'pending']]);
  });

  it('does not send an entry discarded during the run, nor bring back one discarded while sending', async () => {
    plant([stored('e1', A, 't1'), stored('e2', A, 't2')]);
    const { outbox, deps, answers, sent } = setup();
    answers.set('e1', refusal);
    const send = deps.send;
    deps.send = async (entry) => {
      if (entry.id === 'e1') {
        await outbox.discard('e1');
        await outbox.discard('e2');
      }
      await send(entry);
    };
    await outbox.flush();
    expect(sent).toEqual([]);
    expect(outbox.entries()).toEqual([]);
    expect(storedQueue()).toEqual([]);
  });
});

describe('retry, discard and clearOutboxFor', () => {
  it('retry turns a failed entry pending without its error and starts a run', async () => {
    plant([stored('e1', A, 't1', { status: 'failed', error: 'refused' })]);
    const { outbox, sent } = setup();
    await outbox.retry('e1');
    await settle();
    expect(sent).toEqual(['e1']);
  });

  it('retry of an id that is gone changes nothing but still starts a run', async () => {
    plant([stored('e1', A, 't1'), stored('f', A, 't0', { status: 'failed', error: 'x' })]);
    const { outbox, sent } = setup();
    await outbox.load();
    const before = outbox.entries();
    await outbox.retry('gone');
    await settle();
    expect(sent).toEqual(['e1']);
    expect(outbox.entries()).toEqual([before[1]]);
  });

  it('clearOutboxFor removes only that user’s entries', async () => {
    plant([stored('a1', A, 't1'), stored('b1', B, 't2'), stored('a2', A, 't3')]);
    const { outbox } = setup();
    await outbox.clearOutboxFor(A);
    expect(storedQueue().map((e) => e.id)).toEqual(['b1']);
  });

  it('tells subscribers only about changes', async () => {
    plant([stored('a1', A, 't1')]);
    const { outbox } = setup();
    const listener = jest.fn();
    outbox.subscribe(listener);
    await outbox.load();
    expect(listener).toHaveBeenCalledTimes(1);
    await outbox.discard('missing');
    await outbox.clearOutboxFor('nobody');
    expect(listener).toHaveBeenCalledTimes(1);
    await outbox.discard('a1');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener.mock.calls[1]).toEqual([]);
  });
});

describe('subscribers of the loading', () => {
  it.each([
    ['finds no stored queue', () => {}],
    ['finds an empty stored list', () => plant([])],
    ['cannot read the stored queue', () => fakeKeyValue.failOn('getItem')],
  ])('hear nothing when the load %s', async (_name, arrange) => {
    arrange();
    const { outbox } = setup();
    const listener = jest.fn();
    outbox.subscribe(listener);
    await outbox.load();
    expect(listener).not.toHaveBeenCalled();
  });

  it('hear nothing from a late first read that finds no stored entries', async () => {
    fakeKeyValue.failOn('getItem');
    const { outbox, answers } = setup();
    answers.set('new', networkFailure);
    await outbox.load();
    fakeKeyValue.heal();
    const listener = jest.fn();
    outbox.subscribe(listener);
    await outbox.discard('missing');
    await outbox.enqueue(fuel('new'));
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storedQueue().map((e) => e.id)).toEqual(['new']);
  });
});

describe('stored queue that cannot be read', () => {
  it('never overwrites entries it could not read: works in memory, then joins them once a read succeeds', async () => {
    plant([stored('old', B, 't0')]);
    fakeKeyValue.failOn('getItem');
    const { outbox, answers, reports } = setup();
    answers.set('new', networkFailure);
    await outbox.enqueue(fuel('new'));
    for (let tick = 0; tick < 5; tick += 1) await settle();
    expect(reports.map((r) => r.tag)).toEqual(['Outbox.load']);
    // Three attempts each: the enqueue's load, its store, and the run it starts.
    expect(fakeKeyValue.calls.filter(([op]) => op === 'getItem')).toHaveLength(9);
    expect(fakeKeyValue.calls.some(([op]) => op === 'setItem')).toBe(false);
    expect(outbox.entries().map((e) => e.id)).toEqual(['new']);

    fakeKeyValue.heal();
    await outbox.enqueue(fuel('newer'));
    expect(storedQueue().map((e) => e.id)).toEqual(['old', 'new', 'newer']);
    expect(outbox.entries().map((e) => e.id)).toEqual(['old', 'new', 'newer']);
  });

  it.each([
    ['a flush', async (outbox: ReturnType<typeof setup>['outbox']) => outbox.flush()],
    ['the runner’s tick', async () => jest.advanceTimersByTimeAsync(30_000)],
    ['a return to the foreground', async () => fakeAppState.set('active')],
  ])('reads the stored queue again at %s after the first load failed, and sends what it finds', async (_name, trigger) => {
    jest.useFakeTimers();
    try {
      plant([stored('waiting', A, 't0')]);
      fakeKeyValue.failOn('getItem');
      const { outbox, sent, reports } = setup();
      const stop = outbox.startOutboxRunner();
      await jest.advanceTimersByTimeAsync(10);
      expect(reports.map((r) => r.tag)).toEqual(['Outbox.load']);
      expect(outbox.entries()).toEqual([]);

      fakeKeyValue.heal();
      await trigger(outbox);
      await jest.advanceTimersByTimeAsync(10);
      stop();
      expect(sent).toEqual(['waiting']);
      expect(storedQueue()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('recovers when a later attempt of the first read succeeds', async () => {
    plant([stored('old', A, 't0')]);
    let failures = 2;
    const storage = {
      getItem: async (key: string) => {
        if (failures-- > 0) throw new Error('busy');
        return keyValue.getItem(key);
      },
      setItem: keyValue.setItem,
    };
    const { outbox, reports } = setup({ storage });
    await outbox.load();
    expect(outbox.entries().map((e) => e.id)).toEqual(['old']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{not json', []],
    ['JSON that is not a list', '{"id":"x"}', []],
    ['a list with damaged items', JSON.stringify([stored('ok', A, 't1'), 7, { id: 'half' }]), ['ok']],
  ])('keeps %s under a side key and reports it before replacing it', async (_name, text, kept) => {
    fakeKeyValue.data.set(OUTBOX_KEY, text);
    const { outbox, reports, answers } = setup();
    answers.set('new', networkFailure);
    await outbox.load();
    const sideKeys = [...fakeKeyValue.data.keys()].filter((k) => k.startsWith(OUTBOX_UNREADABLE_PREFIX));
    expect(sideKeys).toHaveLength(1);
    expect(fakeKeyValue.data.get(sideKeys[0])).toBe(text);
    expect(reports.map((r) => r.tag)).toEqual(['Outbox.load']);
    expect(outbox.entries().map((e) => e.id)).toEqual(kept);
    await outbox.enqueue(fuel('new'));
    expect(storedQueue().map((e) => e.id)).toEqual([...kept, 'new']);
  });

  it('does not replace unreadable text whose side copy could not be written', async () => {
    fakeKeyValue.data.set(OUTBOX_KEY, '{not json');
    fakeKeyValue.failOn('setItem');
    const { outbox, answers } = setup();
    answers.set('new', networkFailure);
    await outbox.enqueue(fuel('new'));
    await settle();
    expect(fakeKeyValue.data.get(OUTBOX_KEY)).toBe('{not json');
    expect(outbox.entries().map((e) => e.id)).toEqual(['new']);
  });

  it('reports a failed store and keeps the change in memory, storing it again at the next change', async () => {
    const { outbox, answers, reports } = setup();
    answers.set('f1', networkFailure).set('f2', networkFailure);
    await outbox.load();
    fakeKeyValue.failOn('setItem');
    await outbox.enqueue(fuel('f1'));
    expect(reports.map((r) => r.tag)).toEqual(['Outbox.persist']);
    expect(outbox.entries().map((e) => e.id)).toEqual(['f1']);
    fakeKeyValue.heal();
    await outbox.enqueue(fuel('f2'));
    expect(storedQueue().map((e) => e.id)).toEqual(['f1', 'f2']);
  });
});

describe('startOutboxRunner', () => {
  afterEach(() => jest.useRealTimers());

  it('sends at start, on return to the foreground and on ticks while something is pending, until stopped', async () => {
    jest.useFakeTimers();
    plant([stored('e1', A, 't1')]);
    const { outbox, deps } = setup();
    const send = jest.fn(async () => {
      throw networkFailure;
    });
    deps.send = send;
    const stop = outbox.startOutboxRunner();
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);

    fakeAppState.set('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    fakeAppState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(30000);
    expect(send).toHaveBeenCalledTimes(3);

    stop();
    expect(fakeAppState.listenerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60000);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('ticks without sending when only another user’s entries wait', async () => {
    jest.useFakeTimers();
    plant([stored('b1', B, 't1')]);
    const { outbox, sent } = setup();
    const stop = outbox.startOutboxRunner();
    await jest.advanceTimersByTimeAsync(90000);
    stop();
    expect(sent).toEqual([]);
    expect(outbox.entries().map((e) => e.id)).toEqual(['b1']);
  });
});
