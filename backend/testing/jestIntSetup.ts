// Setup of every test file that talks to the stand-in: the app's own backend client points at it,
// the phone's stores are the in-memory fakes, and Node 20 gets the WebSocket class the client needs.
import WebSocket from 'ws';
import { provideNodeWebSocket } from '@/core/session/nodeWebSocket';
import { INFO_ENV } from './control';

provideNodeWebSocket(WebSocket);

const nodeNetwork = (globalThis as { __zavikNodeNetwork?: Record<string, unknown> }).__zavikNodeNetwork;
if (!nodeNetwork) throw new Error('The int tests need the environment in backend/testing/jestIntEnvironment.js.');
for (const [name, value] of Object.entries(nodeNetwork)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

jest.mock('@/platform/buildConstants', () => {
  const actual = jest.requireActual('@/platform/buildConstants');
  const { url, anonKey } = jest.requireActual('@/backend/testing').standInInfo();
  return { ...actual, buildSettings: { ...actual.buildSettings, supabaseUrl: url, supabaseAnonKey: anonKey } };
});
jest.mock('@/platform/secureStore', () => require('@/platform/fakes/secureStore'));
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));

if (!process.env[INFO_ENV]) {
  throw new Error('No test stand-in: run these tests through the "int" Jest project.');
}

jest.setTimeout(30_000);
