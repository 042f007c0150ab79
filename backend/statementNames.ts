const code = (c: string) => c.charCodeAt(0);
const PARSE = code('P');
const BIND = code('B');
const DESCRIBE = code('D');
const CLOSE = code('C');
const EXECUTE = code('E');
const SYNC = code('S');

/** The end of the NUL-terminated string that starts at `at`. */
function stringEnd(message: Buffer, at: number): number {
  const end = message.indexOf(0, at);
  if (end < 0) throw new Error('Malformed protocol message: unterminated name');
  return end;
}

/** The message with the names in `[start, end)` ranges prefixed, its length field set again. */
function prefixed(message: Buffer, ranges: Array<[number, number]>, prefix: string): Buffer {
  const parts: Buffer[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    parts.push(message.subarray(at, start));
    if (end > start) parts.push(Buffer.from(prefix));
    at = start;
  }
  parts.push(message.subarray(at));
  const out = Buffer.concat(parts);
  out.writeUInt32BE(out.length - 1, 1);
  return out;
}

/**
 * Gives one connection's named statements and portals names of their own: on a database whose one
 * session serves every connection, two connections preparing "1" would otherwise meet. The unnamed
 * statement and portal stay as they are; every sequence runs up to its Sync alone, so those never
 * meet. Answers the message to run and the statement it prepares, if it names one.
 */
export function ownStatementNames(message: Uint8Array, prefix: string): { message: Uint8Array; prepared: string | null } {
  const bytes = Buffer.from(message.buffer, message.byteOffset, message.byteLength);
  const body = 5;
  switch (bytes[0]) {
    case PARSE: {
      const end = stringEnd(bytes, body);
      const name = bytes.toString('utf8', body, end);
      return { message: prefixed(bytes, [[body, end]], prefix), prepared: name === '' ? null : prefix + name };
    }
    case BIND: {
      const portalEnd = stringEnd(bytes, body);
      const statementEnd = stringEnd(bytes, portalEnd + 1);
      return { message: prefixed(bytes, [[body, portalEnd], [portalEnd + 1, statementEnd]], prefix), prepared: null };
    }
    case DESCRIBE:
    case CLOSE:
      return { message: prefixed(bytes, [[body + 1, stringEnd(bytes, body + 1)]], prefix), prepared: null };
    case EXECUTE:
      return { message: prefixed(bytes, [[body, stringEnd(bytes, body)]], prefix), prepared: null };
    default:
      return { message, prepared: null };
  }
}

/** A sequence that closes the named statements; closing one that does not exist is no error. */
export function closeStatements(names: Iterable<string>): Uint8Array {
  const messages: Buffer[] = [];
  for (const name of names) {
    const text = Buffer.from(`S${name}\0`);
    const head = Buffer.alloc(5);
    head[0] = CLOSE;
    head.writeUInt32BE(4 + text.length, 1);
    messages.push(head, text);
  }
  messages.push(Buffer.from([SYNC, 0, 0, 0, 4]));
  return Buffer.concat(messages);
}
