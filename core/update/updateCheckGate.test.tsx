/*
 * Draws the gate with the update check and version rules behind it unmocked; only the platform
 * modules, error reporting and the Supabase client are replaced. Each test hands `draw` a release
 * row, lets the check finish, then reads the screen, the opened links and the stored keys. The
 * installed version is fixed at 1.4.0, so the row alone decides between an available and a
 * required update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { buildChannel } from '@/core/errorReporting';
import { UpdateGate } from '@/core/update/updateCheckGate';
import { I18nProvider } from '@/i18n';
import { fakeKeyValue } from '@/platform/fakes/keyValue';
import { fakeLinks } from '@/platform/fakes/links';

jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/links', () => require('@/platform/fakes/links'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));
jest.mock('@/platform/buildConstants', () => ({ appVersion: () => '1.4.0' }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn(), buildChannel: jest.fn(() => 'preview') }));

/**
 * Jest lifts the mock factories above this line and lets them name outer variables only when these
 * begin with `mock`. The row is read when a query ends, so a test can set it after the modules
 * have loaded.
 */
const mockRelease = { row: null as unknown, reads: 0 };
jest.mock('@/core/session/supabase', () => {
  // Each step returns the same object, so the chain works in any order and the filters have no
  // effect on the row given back.
  const query = {
    select: () => query,
    eq: () => query,
    order: () => query,
    limit: () => query,
    maybeSingle: async () => {
      mockRelease.reads += 1;
      return { data: mockRelease.row, error: null };
    },
  };
  return { supabase: { from: () => query } };
});

const release = (version: string, minVersion: string | null = null, notes: string | null = null) => ({
  version,
  min_version: minVersion,
  apk_url: 'https://example.com/zavik.apk',
  notes,
});

async function draw(row: unknown) {
  mockRelease.row = row;
  const view = render(
    <I18nProvider>
      <UpdateGate />
    </I18nProvider>,
  );
  // Lets the promises started by the mount effect settle, so the verdict is in state before a test
  // looks at the screen.
  await act(async () => {});
  return view;
}

/**
 * No hardware button exists in the test renderer, so the handler the modal would call is run
 * directly.
 */
const pressBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

beforeEach(() => {
  fakeKeyValue.reset();
  fakeLinks.reset();
  mockRelease.reads = 0;
  // A return value set in one test stays for the next; the last test's 'production' would
  // otherwise leak.
  jest.mocked(buildChannel).mockReturnValue('preview');
});

describe('an available update', () => {
  it('announces the release with its notes, the hint, Download and Later', async () => {
    await draw(release('1.5.0', null, 'Faster garage'));
    expect(screen.getByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('Zavik 1.5.0 is ready to download.')).toBeOnTheScreen();
    expect(screen.getByText('Faster garage')).toBeOnTheScreen();
    expect(screen.getByText(/open the file to install it/)).toBeOnTheScreen();
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });

  it('Download opens the package address and the card stays', async () => {
    await draw(release('1.5.0'));
    fireEvent.press(screen.getByText('Download'));
    await act(async () => {});
    expect(fakeLinks.opened).toEqual(['https://example.com/zavik.apk']);
    expect(screen.getByText('Update available')).toBeOnTheScreen();
  });

  it.each([
    ['Later', () => fireEvent.press(screen.getByText('Later'))],
    ['the back button', pressBack],
  ])('%s hides it and remembers the version', async (_name, leave) => {
    await draw(release('1.5.0'));
    leave();
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    expect(fakeKeyValue.data.get('zavik.apkUpdate.dismissedVersion')).toBe('1.5.0');
  });

  it('stays quiet at the next start for the dismissed version', async () => {
    fakeKeyValue.data.set('zavik.apkUpdate.dismissedVersion', '1.5.0');
    await draw(release('1.5.0'));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('a required update', () => {
  it('blocks without Later, ignores the back button and any dismissal', async () => {
    // The stored version equals the release's, so an available update would stay hidden here.
    // Installed 1.4.0 is below the minimum 1.5.0, which makes it required although the release is
    // no newer than the build.
    fakeKeyValue.data.set('zavik.apkUpdate.dismissedVersion', '1.4.0');
    await draw(release('1.4.0', '1.5.0'));
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(
      screen.getByText('This version of Zavik is no longer supported. Download version 1.4.0 to continue.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Later')).toBeNull();
    pressBack();
    expect(screen.getByText('Update required')).toBeOnTheScreen();
  });
});

it('shows no notes line for notes of white space', async () => {
  await draw(release('1.5.0', null, ' \n '));
  // Compares the whole list of texts in drawing order, so an extra blank notes line would fail
  // too.
  expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual([
    'Update available',
    'Zavik 1.5.0 is ready to download.',
    expect.stringMatching(/^When the download finishes/),
    'Download',
    'Later',
  ]);
});

it('never asks for a release outside side-loaded builds', async () => {
  jest.mocked(buildChannel).mockReturnValue('production');
  // On a side-loaded build this row would be a required update. An empty screen with zero reads
  // shows that the channel is tested before the query.
  await draw(release('9.0.0', '9.0.0'));
  expect(screen.toJSON()).toBeNull();
  expect(mockRelease.reads).toBe(0);
});
