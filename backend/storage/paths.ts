import path from 'node:path';

const MAX_NAME_LENGTH = 1024;

/**
 * An object name is a relative path of plain segments: no "..", ".", empty segments, absolute
 * start, backslash, NUL or other control characters. Null when the name breaks any of these.
 */
export function validObjectName(name: unknown): string | null {
  if (typeof name !== 'string' || name === '' || name.length > MAX_NAME_LENGTH) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return null;
  if (name.startsWith('/')) return null;
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return name;
}

/** A listing prefix: empty, or a valid name with an optional trailing slash. */
export function validPrefix(prefix: unknown): string | null {
  if (prefix === undefined || prefix === null || prefix === '') return '';
  if (typeof prefix !== 'string') return null;
  const trimmed = prefix.endsWith('/') ? prefix.slice(0, -1) : prefix;
  return validObjectName(trimmed);
}

/** Decodes a percent-encoded URL path part; null when it is malformed. */
export function decodePathPart(encoded: string): string | null {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

const OBJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Where an object's file lies: named by the object's row id, not its name, so that any two names
 * can be stored side by side (`a` and `a/b` both, segments of any length), as the hosted storage
 * allows. Only an id the database made is taken.
 */
export function objectFile(root: string, id: string): string {
  if (!OBJECT_ID.test(id)) throw new Error('not an object id');
  return path.join(root, 'objects', id.slice(0, 2), id);
}
