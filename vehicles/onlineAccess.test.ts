import { createT, MESSAGES } from '@/i18n';
import { fakeBackend } from '@/vehicles/testing/historyPhotosBackend';
import { MEMBER, OWNER, seedVehicle, VEHICLE } from '@/vehicles/testing/historyPhotosScreens';
import { checkOnlineAccess } from '@/vehicles/onlineAccess';

jest.mock('@/core/session/supabase', () => require('@/vehicles/testing/historyPhotosBackend').sessionModule);

const t = createT(MESSAGES.en);

describe('checkOnlineAccess', () => {
  it.each([
    ['the owner', 'owner' as const, { userId: OWNER, owns: true }],
    ['a member of a fleet it is shared with', 'member' as const, { userId: MEMBER, owns: false }],
  ])('lets %s in', async (_who, as, access) => {
    seedVehicle(as);
    expect(await checkOnlineAccess(VEHICLE, t)).toEqual(access);
  });

  it('stops anyone else, and a phone without a session', async () => {
    seedVehicle('owner');
    fakeBackend.state.user = { id: 'stranger' };
    expect(await checkOnlineAccess(VEHICLE, t)).toEqual({ message: t('mobile.garage.notYours') });
    fakeBackend.state.user = null;
    expect(await checkOnlineAccess(VEHICLE, t)).toEqual({ message: t('mobile.common.notSignedIn') });
  });

  it('throws a lost connection to be reported, rather than calling the user signed out', async () => {
    seedVehicle('owner');
    const offline = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };
    jest.spyOn(fakeBackend.client.auth, 'getUser').mockResolvedValueOnce({ data: { user: null }, error: offline });
    await expect(checkOnlineAccess(VEHICLE, t)).rejects.toBe(offline);
  });
});
