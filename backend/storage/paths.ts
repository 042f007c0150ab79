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

/** Where an object's file lies; refuses anything that would resolve outside the bucket's folder. */
export function filePath(root: string, bucket: string, name: string): string {
  const bucketDir = path.resolve(root, bucket);
  const file = path.resolve(bucketDir, name);
  if (!file.startsWith(bucketDir + path.sep)) throw new Error('object path escapes its bucket');
  return file;
}
