import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as standIn from './sentryUnusedParts.web';

const PARTS = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@sentry-internal\/(?:replay|replay-canvas|feedback)['"]/g;

/** Every name the SDK's browser package takes from the parts the browser build swaps out. */
function namesTheSdkTakes(): string[] {
  const dir = path.join(path.dirname(require.resolve('@sentry/browser/package.json')), 'build', 'npm', 'esm', 'prod');
  const names = new Set<string>();
  for (const file of readdirSync(dir, { recursive: true }).map(String).filter((name) => name.endsWith('.js'))) {
    for (const match of readFileSync(path.join(dir, file), 'utf8').matchAll(PARTS)) {
      match[1].split(',').forEach((name) => names.add(name.trim().split(/\s+as\s+/)[0]));
    }
  }
  return [...names].filter(Boolean).sort();
}

describe("the stand-in for the crash-reporting SDK's replay and feedback", () => {
  it('offers every name the SDK takes from them, so its browser build still loads', () => {
    const taken = namesTheSdkTakes();
    expect(taken.length).toBeGreaterThan(0);
    expect(taken.filter((name) => !(name in standIn))).toEqual([]);
  });

  it('gives integrations that do nothing, and no replay or feedback to find', async () => {
    expect(standIn.replayIntegration()).toMatchObject({ name: 'Replay' });
    expect(standIn.buildFeedbackIntegration()()).toMatchObject({ name: 'Feedback' });
    expect(standIn.getReplay()).toBeUndefined();
    await expect(standIn.sendFeedback()).rejects.toThrow('Feedback is not part of this build');
  });
});
