import assert from 'node:assert/strict';
import { test } from 'node:test';

import { standInFlags } from './start-options.mjs';

test('passes --no-confirm on to the stand-in and refuses what it does not know', () => {
  assert.deepEqual(standInFlags([]), []);
  assert.deepEqual(standInFlags(['--no-confirm']), ['--no-confirm']);
  assert.throws(() => standInFlags(['--no-confrim']), /--no-confrim/);
});
