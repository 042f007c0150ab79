import { anonClient, freshEmail } from '@/backend/testing';
import { reportError } from '@/core/errorReporting';
import { fakeCrashReporting } from '@/platform/fakes/crashReporting';

jest.mock('@/platform/crashReporting', () => require('@/platform/fakes/crashReporting'));
jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), SENTRY_DSN: 'https://public@example.invalid/1' }));

beforeEach(() => fakeCrashReporting.reset());

describe('reportError with real backend failures', () => {
  it('takes a refused write (a plain object, not an Error) by its message and sends it as an Error', async () => {
    const { error } = await anonClient().from('vehicles').insert({ make: 'Škoda', model: 'Fabia' }).select('id');
    expect(error).toBeTruthy();
    expect(error).not.toBeInstanceOf(Error);
    expect(typeof error?.message).toBe('string');

    expect(reportError('VehicleEdit.save', error, { isEdit: false })).toBe(error!.message);
    const [{ error: sent, context }] = fakeCrashReporting.captured;
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe(error!.message);
    expect(context).toEqual({ tags: { screen: 'VehicleEdit.save' }, extra: { isEdit: false } });
  });

  it('takes the auth service\'s refusal by its message', async () => {
    const { error } = await anonClient().auth.signUp({ email: freshEmail(), password: '1' });
    expect(error?.message).toBeTruthy();
    expect(reportError('SignUp.submit', error)).toBe(error!.message);
    expect(fakeCrashReporting.captured[0].error.message).toBe(error!.message);
  });
});
