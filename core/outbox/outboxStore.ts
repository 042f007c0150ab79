import type { OutboxEntry } from './outboxTypes';

export const OUTBOX_KEY = 'zavik.outbox';
/** Prefix of the keys that keep stored queue text that could not be read as entries. */
export const OUTBOX_UNREADABLE_PREFIX = 'zavik.outbox.unreadable.';

export type QueueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type OutboxStoreDeps = {
  storage: QueueStorage;
  report: (tag: string, error: unknown) => unknown;
  now: () => string;
  readAttempts?: number;
  retryDelayMs?: number;
};

type ReadResult = { ok: true; entries: OutboxEntry[] } | { ok: false };

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { id, userId, createdAt } = value as Record<string, unknown>;
  return typeof id === 'string' && typeof userId === 'string' && typeof createdAt === 'string';
}

function parseQueue(text: string): { entries: OutboxEntry[]; damaged: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries: [], damaged: true };
  }
  if (!Array.isArray(parsed)) return { entries: [], damaged: true };
  const entries = parsed.filter(isEntry);
  return { entries, damaged: entries.length !== parsed.length };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The queue of every user in memory, mirrored whole to one stored key.
 *
 * The stored list is the only copy of entries that could not be sent, so it is never written until it
 * has been read: while the key cannot be read the queue lives in memory, and each change tries the
 * read again and joins what it finds before writing.
 */
export function createOutboxStore(deps: OutboxStoreDeps) {
  const { storage, report, now, readAttempts = 3, retryDelayMs = 200 } = deps;
  let list: OutboxEntry[] = [];
  let readDone = false;
  let readFailureReported = false;
  let loading: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  const notify = () => [...listeners].forEach((listener) => listener());

  async function readText(): Promise<{ ok: true; text: string | null } | { ok: false; error: unknown }> {
    let error: unknown;
    for (let attempt = 0; attempt < readAttempts; attempt += 1) {
      if (attempt > 0) await sleep(retryDelayMs);
      try {
        return { ok: true, text: await storage.getItem(OUTBOX_KEY) };
      } catch (e) {
        error = e;
      }
    }
    return { ok: false, error };
  }

  async function readStored(): Promise<ReadResult> {
    const read = await readText();
    if (!read.ok) {
      if (!readFailureReported) report('Outbox.load', read.error);
      readFailureReported = true;
      return { ok: false };
    }
    if (read.text === null || read.text === '') return { ok: true, entries: [] };
    const { entries, damaged } = parseQueue(read.text);
    if (damaged) {
      const sideKey = OUTBOX_UNREADABLE_PREFIX + now();
      try {
        await storage.setItem(sideKey, read.text);
      } catch (e) {
        report('Outbox.load', e);
        return { ok: false };
      }
      report('Outbox.load', new Error(`The stored outbox held unreadable text; it was kept under ${sideKey}.`));
    }
    return { ok: true, entries };
  }

  /**
   * Reads the stored queue and puts its entries ahead of those made in memory meanwhile; answers
   * whether the read succeeded. Subscribers hear only of a change: an empty stored queue changes nothing.
   */
  async function adoptStored(): Promise<boolean> {
    const stored = await readStored();
    if (!stored.ok) return false;
    readDone = true;
    if (stored.entries.length > 0) {
      const storedIds = new Set(stored.entries.map((entry) => entry.id));
      list = [...stored.entries, ...list.filter((entry) => !storedIds.has(entry.id))];
      notify();
    }
    return true;
  }

  async function writeLatest(): Promise<void> {
    if (!readDone && !(await adoptStored())) return;
    try {
      await storage.setItem(OUTBOX_KEY, JSON.stringify(list));
    } catch (e) {
      report('Outbox.persist', e);
    }
  }

  return {
    /**
     * Reads the stored queue; every operation waits for it. A read that failed is tried again at the
     * next call, so entries stored before a bad start are still found and sent.
     */
    load(): Promise<void> {
      loading ??= adoptStored().then((ok) => {
        if (!ok) loading = null;
      });
      return loading;
    },

    /** Whether the stored queue has been read, so the memory list holds everything there is. */
    loaded: (): boolean => readDone,

    entries: (): OutboxEntry[] => list,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /**
     * Replaces the list with `update`'s answer, tells the subscribers and stores it; resolves once the
     * list holding this change has been stored (or its store has failed and been reported). An answer
     * that is the same list is no change.
     */
    change(update: (current: OutboxEntry[]) => OutboxEntry[]): Promise<void> {
      const next = update(list);
      if (next === list) return writes;
      list = next;
      notify();
      writes = writes.then(writeLatest);
      return writes;
    },
  };
}
