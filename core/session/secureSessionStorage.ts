import {
  countKey,
  joinChunks,
  pieceKey,
  SECURE_CHUNK_SIZE,
  SESSION_MARKER_KEY,
  splitIntoChunks,
} from '@/core/session/sessionChunks';
import { keyValue } from '@/platform/keyValue';
import { secureStore } from '@/platform/secureStore';

async function readCount(key: string): Promise<number> {
  const count = Number.parseInt((await secureStore.getItem(countKey(key))) ?? '', 10);
  return Number.isNaN(count) ? 0 : count;
}

async function readSecure(key: string): Promise<string | null> {
  const count = await readCount(key);
  if (count < 1) return null;
  const pieces: Array<string | null> = [];
  for (let index = 0; index < count; index += 1) {
    pieces.push(await secureStore.getItem(pieceKey(key, index)));
  }
  return joinChunks(pieces);
}

async function writeSecure(key: string, text: string): Promise<void> {
  const oldCount = await readCount(key);
  const pieces = splitIntoChunks(text, SECURE_CHUNK_SIZE);
  for (let index = 0; index < pieces.length; index += 1) {
    await secureStore.setItem(pieceKey(key, index), pieces[index]);
  }
  // The new count goes in before the surplus pieces go, so a reader never sees a count beyond the pieces.
  await secureStore.setItem(countKey(key), String(pieces.length));
  for (let index = pieces.length; index < oldCount; index += 1) {
    await secureStore.removeItem(pieceKey(key, index));
  }
}

async function removeSecure(key: string): Promise<void> {
  const count = await readCount(key);
  for (let index = 0; index < count; index += 1) {
    await secureStore.removeItem(pieceKey(key, index));
  }
  await secureStore.removeItem(countKey(key));
}

async function getItem(key: string): Promise<string | null> {
  try {
    const [marker, plain] = await Promise.all([keyValue.getItem(SESSION_MARKER_KEY), keyValue.getItem(key)]);
    if (plain !== null) {
      // A session an earlier build kept in the plain store moves to the secure store once.
      await keyValue.setItem(SESSION_MARKER_KEY, '1');
      await writeSecure(key, plain);
      await keyValue.removeItem(key);
      return plain;
    }
    if (marker !== null) return await readSecure(key);
    // A fresh installation: pieces the secure store kept from an earlier one belong to nobody now.
    await removeSecure(key);
    return null;
  } catch {
    return keyValue.getItem(key);
  }
}

async function setItem(key: string, text: string): Promise<void> {
  try {
    await keyValue.setItem(SESSION_MARKER_KEY, '1');
    await writeSecure(key, text);
    await keyValue.removeItem(key);
  } catch {
    // The session must never land in the plain store; it lasts until the app stops.
  }
}

async function removeItem(key: string): Promise<void> {
  try {
    await removeSecure(key);
  } catch {
    // Secure-store failures never reach the authentication client; the plain copy still goes.
  }
  await keyValue.removeItem(key);
}

// A session lies in several pieces, so a read that overlaps a write (sign-in, token refresh) could join
// old and new pieces into text that parses as nothing. Every operation waits for the one before it.
let queueTail: Promise<unknown> = Promise.resolve();

function inTurn<A extends unknown[], R>(operation: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    const run = queueTail.then(() => operation(...args));
    queueTail = run.catch(() => undefined);
    return run;
  };
}

/** The storage the authentication client keeps its session in: the secure store, in pieces. */
export const secureSessionStorage = {
  getItem: inTurn(getItem),
  setItem: inTurn(setItem),
  removeItem: inTurn(removeItem),
};
