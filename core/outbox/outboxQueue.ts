import { OutboxRefusal, OwnerSignedOut } from './outboxSend';
import { createOutboxStore, type QueueStorage } from './outboxStore';
import type { NewOutboxEntry, OutboxEntry } from './outboxTypes';

export const OUTBOX_POLL_MS = 30000;

export type OutboxDeps = {
  storage: QueueStorage;
  /** Sends one entry as its owner; throws the failure when it was not stored. */
  send: (entry: OutboxEntry) => Promise<void>;
  /** The user of the session stored on the phone, without a server call. */
  currentUserId: () => Promise<string | null>;
  setOffline: (offline: boolean) => void;
  isNetworkError: (failure: unknown) => boolean;
  /** Reports a failure and answers the text to show for it. */
  report: (tag: string, failure: unknown, extra?: Record<string, string>) => string;
  appState: { onChange(listener: (state: string) => void): () => void };
  now?: () => string;
  pollMs?: number;
  readAttempts?: number;
  retryDelayMs?: number;
};

/** Oldest first, times compared as texts; `sort` is stable, so equal times keep queue order. */
export const byCreatedAt = (a: OutboxEntry, b: OutboxEntry) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

/** The outbox: queued writes of every user, sent for the signed-in one, one run at a time. */
export function createOutbox(deps: OutboxDeps) {
  const now = deps.now ?? (() => new Date().toISOString());
  const store = createOutboxStore({
    storage: deps.storage,
    report: deps.report,
    now,
    readAttempts: deps.readAttempts,
    retryDelayMs: deps.retryDelayMs,
  });
  // Entries whose store has not finished yet: a run never sends what is not on disk.
  const unstored = new Set<OutboxEntry>();
  let running = false;

  async function signedInUserId(): Promise<string | null> {
    try {
      return await deps.currentUserId();
    } catch {
      return null;
    }
  }

  // The same list when nothing matches, so that no change is stored or told.
  const removing = (gone: (entry: OutboxEntry) => boolean) => (list: OutboxEntry[]) => {
    const next = list.filter((entry) => !gone(entry));
    return next.length === list.length ? list : next;
  };
  const without = (id: string) => removing((entry) => entry.id === id);

  const markFailed = (id: string, error: string, errorKey: string | undefined) => (list: OutboxEntry[]) =>
    list.some((entry) => entry.id === id)
      ? list.map((entry) =>
          entry.id === id ? { ...entry, status: 'failed' as const, error, ...(errorKey ? { errorKey } : {}) } : entry,
        )
      : list;

  async function sendBatch(userId: string): Promise<void> {
    const batch = store
      .entries()
      .filter((entry) => entry.userId === userId && entry.status === 'pending' && !unstored.has(entry))
      .sort(byCreatedAt);
    for (const entry of batch) {
      // A sign-out or a switch of user during the run ends it; the sending itself makes sure that no
      // request goes out under another session.
      if ((await signedInUserId()) !== entry.userId) return;
      const current = store.entries().find((queued) => queued.id === entry.id);
      if (current?.status !== 'pending') continue;
      try {
        await deps.send(current);
      } catch (failure) {
        if (failure instanceof OwnerSignedOut) return;
        if (deps.isNetworkError(failure)) {
          deps.setOffline(true);
          return;
        }
        const message = deps.report('Outbox.send', failure, { kind: String(current.kind) });
        const errorKey = failure instanceof OutboxRefusal ? failure.messageKey : undefined;
        await store.change(markFailed(current.id, message, errorKey));
        continue;
      }
      deps.setOffline(false);
      await store.change(without(current.id));
    }
  }

  async function flush(): Promise<void> {
    if (running) return;
    running = true;
    try {
      await store.load();
      const userId = await signedInUserId();
      if (userId) await sendBatch(userId);
    } finally {
      running = false;
    }
  }

  async function enqueue(entry: NewOutboxEntry): Promise<void> {
    await store.load();
    const userId = await signedInUserId();
    if (!userId) throw new Error('Not signed in');
    const { error: _dropped, errorKey: _droppedKey, ...fields } = entry as NewOutboxEntry & Pick<OutboxEntry, 'error' | 'errorKey'>;
    const queued = { ...fields, userId, createdAt: now(), status: 'pending' } as OutboxEntry;
    unstored.add(queued);
    try {
      await store.change((list) => [...list, queued]);
    } finally {
      unstored.delete(queued);
    }
    void flush();
  }

  async function discard(id: string): Promise<void> {
    await store.load();
    await store.change(without(id));
  }

  async function clearOutboxFor(userId: string): Promise<void> {
    await store.load();
    await store.change(removing((entry) => entry.userId === userId));
  }

  async function retry(id: string): Promise<void> {
    await store.load();
    await store.change((list) =>
      list.some((entry) => entry.id === id && (entry.status !== 'pending' || entry.error !== undefined))
        ? list.map((entry) => {
            if (entry.id !== id) return entry;
            const { error: _cleared, errorKey: _clearedKey, ...rest } = entry;
            return { ...rest, status: 'pending' as const };
          })
        : list,
    );
    void flush();
  }

  function startOutboxRunner(): () => void {
    void store.load().then(flush);
    const removeListener = deps.appState.onChange((state) => {
      if (state === 'active') void flush();
    });
    const timer = setInterval(() => {
      if (!store.loaded() || store.entries().some((entry) => entry.status === 'pending')) void flush();
    }, deps.pollMs ?? OUTBOX_POLL_MS);
    return () => {
      removeListener();
      clearInterval(timer);
    };
  }

  return {
    enqueue,
    discard,
    retry,
    clearOutboxFor,
    flush,
    startOutboxRunner,
    load: store.load,
    entries: store.entries,
    subscribe: store.subscribe,
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
