/**
 * Stand-ins for what the shell's layouts reach beyond themselves, for tests that draw them with
 * `renderRouter` over `shellRoutes()`. Import this first in the test file, so the stand-ins are in place
 * before the layouts load. The phone's languages stay each test file's own choice.
 */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/core/supabase', () => require('@/core/shell/fakeSupabase'));
// The gates and the per-user services have tests of their own; here they only show where they join.
jest.mock('@/core/consentGate', () => ({ ConsentGate: () => null }));
jest.mock('@/core/updateCheckGate', () => ({ UpdateGate: () => null }));
jest.mock('@/core/appLockGate', () => ({ AppLockGate: () => null }));
jest.mock('@/core/errorReporting', () => ({ initSentry: jest.fn(), reportError: jest.fn(() => 'reported') }));
jest.mock('@/core/push', () => ({ configureNotificationHandler: jest.fn(), refreshPushToken: jest.fn(async () => {}) }));
jest.mock('@/core/pushNavigation', () => ({ usePushNavigation: jest.fn() }));
jest.mock('@/core/outbox', () => ({ startOutboxRunner: jest.fn(() => jest.fn()) }));

export {};
