import { act, fireEvent, screen } from 'expo-router/testing-library';

import { DeleteAccount } from '@/account';
import { deleteAccount } from '@/account/accountDeletion';
import { idle, openScreens, t } from '@/account/testing/accountScreens';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/platform/languages', () => ({ preferredLanguageTags: () => ['en-US'] }));
jest.mock('@/account/accountDeletion', () => ({ deleteAccount: jest.fn() }));

const deletion = deleteAccount as jest.Mock;
const open = () => openScreens({ 'account/delete': DeleteAccount }, '/account/delete');
const deleteButtons = () => screen.getAllByRole('button', { name: t('mobile.account.deleteCta') });
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await idle();
  });
}
const confirm = () => press(deleteButtons().at(-1)!);

beforeEach(() => deletion.mockReset());

describe('account deletion', () => {
  it('unticked, the button asks for the acknowledgement; ticked, the same button opens the dialog', async () => {
    await open();
    await press(deleteButtons()[0]);
    expect(screen.getByText(t('mobile.account.deleteNeedsAck'))).toBeOnTheScreen();
    expect(screen.queryByText(t('mobile.account.deleteConfirmBody'))).toBeNull();

    await press(screen.getByRole('checkbox', { name: t('mobile.account.deleteUnderstand') }));
    await press(deleteButtons()[0]);
    expect(screen.queryByText(t('mobile.account.deleteNeedsAck'))).toBeNull();
    expect(screen.getByText(t('mobile.account.deleteConfirmBody'))).toBeOnTheScreen();
  });

  it('while busy the dialog cannot close and a second confirm is ignored; a failure shows and can be confirmed again', async () => {
    let fail: (reason: unknown) => void = () => undefined;
    deletion.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const router = await open();
    await press(screen.getByRole('checkbox', { name: t('mobile.account.deleteUnderstand') }));
    await press(deleteButtons()[0]);
    await confirm();
    expect(screen.getByText(t('mobile.account.deleteWorking'))).toBeOnTheScreen();
    await confirm();
    await press(screen.getByTestId('confirm-dialog-backdrop'));
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('mobile.account.deleteConfirmBody'))).toBeOnTheScreen();

    await act(async () => {
      fail(new Error('TypeError: fetch failed'));
      await idle();
    });
    expect(screen.getAllByText(t('mobile.account.deleteFailed'))).toHaveLength(2);
    expect(screen.queryByText(t('mobile.account.deleteWorking'))).toBeNull();

    deletion.mockResolvedValueOnce(undefined);
    await confirm();
    expect(deletion).toHaveBeenCalledTimes(2);
    expect(router.getPathname()).toBe('/sign-in');
  });
});
