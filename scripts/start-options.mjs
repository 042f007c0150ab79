// What `npm start -- …` passes on: the stand-in's sign-up without confirmation, and nothing else.
const STAND_IN_FLAGS = new Set(['--no-confirm']);

/** The stand-in's extra arguments for `npm start`'s own; throws on one it does not know. */
export function standInFlags(argv) {
  for (const arg of argv) {
    if (!STAND_IN_FLAGS.has(arg)) throw new Error(`npm start knows only ${[...STAND_IN_FLAGS].join(', ')}; got ${arg}`);
  }
  return [...new Set(argv)];
}
