import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Profile } from '@/account';
import { idle, openScreens, t } from '@/account/testing/accountScreens';
import { fakeBackend } from '@/account/testing/fakeBackend';
import { signOutOfPhone } from '@/account/sessionEnd';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));
jest.mock('@/core/session/supabase', () => require('@/account/testing/fakeBackend').fakeSupabaseModule);
jest.mock('@/account/sessionEnd', () => ({ signOutOfPhone: jest.fn(() => new Promise(() => {})) }));

const nameField = () => screen.getByLabelText(t('mobile.auth.name'));
const open = () => openScreens({ profile: Profile }, '/profile');

async function edit(text: string, leave: 'blur' | 'submitEditing' = 'blur') {
  await act(async () => {
    fireEvent.changeText(nameField(), text);
    fireEvent(nameField(), leave);
    await idle();
  });
}

beforeEach(() => {
  fakeBackend.reset();
  fakeBackend.reads.profiles = { data: [{ full_name: 'Ana Horvat' }], error: null };
  (signOutOfPhone as jest.Mock).mockClear();
});

describe('the profile', () => {
  it('shows the stored name and the e-mail address', async () => {
    await open();
    expect(nameField().props.value).toBe('Ana Horvat');
    expect(screen.getByText('ana@example.hr')).toBeOnTheScreen();
  });

  it.each([
    ['unchanged', 'Ana Horvat'],
    ['changed only in blanks around it', '  Ana Horvat '],
  ])('sends no update for a name %s', async (_name, text) => {
    await open();
    await edit(text);
    expect(fakeBackend.updatesOf('profiles')).toEqual([]);
  });

  it.each([
    ['a new name, trimmed', '  Ana Kovač ', 'Ana Kovač'],
    ['a cleared name, as null', '', null],
  ])('stores %s, once for the done key and the blur it brings', async (_name, text, stored) => {
    await open();
    await act(async () => {
      fireEvent.changeText(nameField(), text);
      fireEvent(nameField(), 'submitEditing');
      fireEvent(nameField(), 'blur');
      await idle();
    });
    expect(fakeBackend.updatesOf('profiles').map((entry) => entry.values)).toEqual([{ full_name: stored }]);
    expect(nameField().props.value).toBe(text);
  });

  it('a failed save shows the reported text and the stored name again; the next edit can be saved', async () => {
    fakeBackend.updates.profiles = { data: null, error: { message: 'permission denied for table profiles' } };
    await open();
    await edit('Ana K.');
    expect(screen.getByText('permission denied for table profiles')).toBeOnTheScreen();
    expect(nameField().props.value).toBe('Ana Horvat');
    fakeBackend.updates.profiles = { data: null, error: null };
    await edit('Ana K.', 'submitEditing');
    expect(screen.queryByText('permission denied for table profiles')).toBeNull();
    expect(screen.getByText('ana@example.hr')).toBeOnTheScreen();
  });

  it('without a confirmed user shows "—" and a save fails with "Not signed in"', async () => {
    fakeBackend.user = null;
    await open();
    expect(screen.getByText('—')).toBeOnTheScreen();
    await edit('Someone');
    expect(screen.getByText('Not signed in')).toBeOnTheScreen();
    expect(fakeBackend.updatesOf('profiles')).toEqual([]);
  });

  it('the sign-out dialog closes at once and signs out without waiting', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: t('mobile.auth.signOut') }));
      await idle();
    });
    expect(screen.getByText(t('mobile.auth.signOutBody'))).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: t('mobile.auth.signOut') }).at(-1)!);
      await idle();
    });
    expect(signOutOfPhone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(t('mobile.auth.signOutBody'))).toBeNull();
  });
});
