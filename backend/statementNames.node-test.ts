import assert from 'node:assert/strict';
import { test } from 'node:test';
import { ownStatementNames } from './statementNames';

/** A protocol message of `type` whose body is the given NUL-terminated names followed by `tail`. */
function message(type: string, names: string[], tail: number[] = [], kind?: string): Buffer {
  const body = Buffer.concat([
    Buffer.from(kind ?? ''),
    ...names.map((name) => Buffer.from(`${name}\0`)),
    Buffer.from(tail),
  ]);
  const head = Buffer.alloc(5);
  head[0] = type.charCodeAt(0);
  head.writeUInt32BE(4 + body.length, 1);
  return Buffer.concat([head, body]);
}

const cases: Array<[string, Buffer, Buffer, string | null]> = [
  ['a named parse', message('P', ['7', 'select 1'], [0, 0]), message('P', ['c1_7', 'select 1'], [0, 0]), 'c1_7'],
  ['the unnamed parse', message('P', ['', 'select 1'], [0, 0]), message('P', ['', 'select 1'], [0, 0]), null],
  ['a bind of a named statement to the unnamed portal', message('B', ['', '7'], [0, 0, 0, 0, 0, 0]), message('B', ['', 'c1_7'], [0, 0, 0, 0, 0, 0]), null],
  ['a bind to a named portal', message('B', ['p', '7'], [0, 0]), message('B', ['c1_p', 'c1_7'], [0, 0]), null],
  ['a describe of a statement', message('D', ['7'], [], 'S'), message('D', ['c1_7'], [], 'S'), null],
  ['a close of a statement', message('C', ['7'], [], 'S'), message('C', ['c1_7'], [], 'S'), null],
  ['an execute of the unnamed portal', message('E', [''], [0, 0, 0, 0]), message('E', [''], [0, 0, 0, 0]), null],
  ['a simple query', message('Q', ['prepare x as select 1']), message('Q', ['prepare x as select 1']), null],
];

test('named statements and portals get the connection\'s prefix, unnamed ones and other messages stay', () => {
  for (const [name, given, expected, prepared] of cases) {
    const own = ownStatementNames(given, 'c1_');
    assert.deepEqual([Buffer.from(own.message), own.prepared], [expected, prepared], name);
  }
});
