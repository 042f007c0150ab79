import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The real client, sending over the real network to a loopback receiver: what would leave the phone.
jest.unmock('@sentry/react-native');
jest.mock('@/platform/updates', () => require('@/platform/fakes/updates'));

type Receiver = { dsn: string; envelopes: string[]; close(): Promise<void> };

function receiveEnvelopes(): Promise<Receiver> {
  const envelopes: string[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method === 'POST' && req.url?.startsWith('/api/1/envelope/')) envelopes.push(Buffer.concat(chunks).toString('utf8'));
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        dsn: `http://publickey@127.0.0.1:${port}/1`,
        envelopes,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** The items of an envelope: a header line, then each item's header and payload lines. */
function eventsOf(envelope: string): Array<Record<string, any>> {
  const [, ...lines] = envelope.split('\n').filter((line) => line !== '');
  const events: Array<Record<string, any>> = [];
  for (let i = 0; i + 1 < lines.length; i += 2) {
    if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
  }
  return events;
}

let receiver: Receiver;
let Sentry: typeof import('@sentry/react-native');
let reporting: typeof import('@/core/errorReporting');

beforeAll(async () => {
  receiver = await receiveEnvelopes();
  jest.doMock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SENTRY_DSN: receiver.dsn }));
  Sentry = require('@sentry/react-native');
  reporting = require('@/core/errorReporting');
  reporting.initSentry();
});

afterAll(async () => {
  await Sentry.close();
  await receiver.close();
});

it('a reported failure leaves with its tag and extra data, without user, request headers or request breadcrumbs', async () => {
  Sentry.setUser({ id: 'user-1', email: 'driver@example.test' });
  Sentry.addEventProcessor((event) => ({
    ...event,
    request: { url: 'app://vehicle', headers: { Authorization: 'Bearer secret-token' } },
  }));
  const userAddress = 'http://127.0.0.1:54321/rest/v1/vehicles?owner_id=eq.user-1';
  Sentry.addBreadcrumb({ category: 'http', data: { url: userAddress } });
  Sentry.addBreadcrumb({ category: 'xhr', data: { url: userAddress } });
  Sentry.addBreadcrumb({ category: 'fetch', data: { url: userAddress } });
  Sentry.addBreadcrumb({ category: 'navigation', message: 'route change', data: { from: '/', to: '/vehicle/v-1' } });
  Sentry.addBreadcrumb({ category: 'ui.click', message: 'Save' });

  expect(reporting.reportError('VehicleDetail.load', { message: 'permission denied', code: '42501' }, { vehicleId: 'v-1' })).toBe(
    'permission denied',
  );
  await expect(Sentry.flush()).resolves.toBe(true);

  const events = receiver.envelopes.flatMap(eventsOf);
  expect(events).toHaveLength(1);
  const [event] = events;
  expect(event.exception.values[0]).toMatchObject({ type: 'Error', value: 'permission denied' });
  expect(event.tags).toMatchObject({ screen: 'VehicleDetail.load' });
  expect(event.extra).toMatchObject({ vehicleId: 'v-1' });
  expect(event.environment).toBe('production');
  expect(event.user).toBeUndefined();
  expect(event.request).toEqual({ url: 'app://vehicle' });
  expect(JSON.stringify(event)).not.toContain('secret-token');
  expect(JSON.stringify(event)).not.toContain('owner_id=eq.user-1');
  const crumbs = (event.breadcrumbs ?? []).map(({ category, message, data }: Record<string, unknown>) => ({ category, message, data }));
  expect(crumbs).toEqual(
    expect.arrayContaining([
      { category: 'navigation', message: 'route change', data: undefined },
      { category: 'ui.click', message: 'Save', data: undefined },
    ]),
  );
  expect(crumbs.filter(({ category }: { category: unknown }) => ['http', 'xhr', 'fetch'].includes(category as string))).toEqual([]);
});

it('the self-test event arrives tagged and sendTestError confirms its delivery', async () => {
  receiver.envelopes.length = 0;
  require('@/platform/fakes/updates').fakeUpdates.set({ channel: 'preview', runtimeVersion: '1.0.0', updateId: 'u-7' });
  await expect(reporting.sendTestError()).resolves.toBe(true);
  const [event] = receiver.envelopes.flatMap(eventsOf);
  expect(event.exception.values[0].value).toBe('Zavik self-test: handled error');
  expect(event.tags).toMatchObject({ screen: 'Me.selfTest', self_test: 'true' });
  expect(event.extra).toMatchObject({ channel: 'preview', runtimeVersion: '1.0.0', updateId: 'u-7' });
});
