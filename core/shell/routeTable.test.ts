import { readdirSync } from 'node:fs';
import path from 'node:path';

const APP = path.resolve(__dirname, '../../app');

const ROUTE_FILES = [
  '(tabs)/_layout', '(tabs)/garage', '(tabs)/index', '(tabs)/log', '(tabs)/settings', '_layout', 'about',
  'account/delete', 'fuel/new', 'notifications', 'odometer/new', 'profile', 'reminder/[id]', 'reminder/costs',
  'reminder/new', 'reset-password', 'service/new', 'sign-in', 'sign-up', 'sync', 'vehicle/[id]', 'vehicle/edit',
  'vehicle/history', 'vehicle/photos', 'vehicle/quickref', 'vehicle/setup',
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(APP, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

// Only the project's own additions to Metro's settings matter here.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

describe('the route table', () => {
  const { resolver } = require('../../metro.config.js') as { resolver: { blockList: RegExp[] } };
  const bundled = (file: string) => !resolver.blockList.some((pattern) => pattern.test(path.join(APP, file)));

  it('has exactly its 26 route files; tests beside them stay out of the bundle', () => {
    const routes = filesUnder(APP)
      .filter(bundled)
      .map((file) => file.replace(/\.tsx?$/, ''))
      .sort();
    expect(routes).toEqual([...ROUTE_FILES].sort());
  });

  it.each(['sign-in.test.tsx', 'vehicle/edit.test.ts', 'sync.int.test.ts'])('keeps %s out of the bundle', (file) => {
    expect(bundled(file)).toBe(false);
  });
});
