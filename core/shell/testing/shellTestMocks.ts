/**
 * Stand-ins for what the shell's layouts reach beyond themselves, for tests that draw them with
 * `renderRouter` over `shellRoutes()`. Import this first in the test file, so the stand-ins are in place
 * before the layouts load. The phone's languages stay each test file's own choice.
 */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/keyValue', () => require('@/platform/fakes/keyValue'));
jest.mock('@/core/session/supabase', () => require('@/core/shell/testing/fakeSupabase'));
// The gates and the per-user services have tests of their own; here they only show where they join.
jest.mock('@/core/consent/consentGate', () => ({ ConsentGate: () => null }));
jest.mock('@/core/update/updateCheckGate', () => ({ UpdateGate: () => null }));
jest.mock('@/core/lock/appLockGate', () => ({ AppLockGate: () => null }));
jest.mock('@/core/errorReporting', () => ({ initSentry: jest.fn(), reportError: jest.fn(() => 'reported') }));
jest.mock('@/core/push/push', () => ({ configureNotificationHandler: jest.fn(), refreshPushToken: jest.fn(async () => {}) }));
jest.mock('@/core/push/pushNavigation', () => ({ usePushNavigation: jest.fn() }));
// The layouts load once per file, before each test stores its session: a read at load would see none.
jest.mock('@/core/shell/useSession', () => ({ ...jest.requireActual('@/core/shell/useSession'), readStoredSessionEarly: jest.fn() }));
// The screens' own code stays out: these tests draw stand-ins for them.
jest.mock('@/screens/lazyScreen', () => ({ ...jest.requireActual('@/screens/lazyScreen'), preloadScreens: jest.fn() }));
jest.mock('@/core/outbox/outbox', () => ({ startOutboxRunner: jest.fn(() => jest.fn()) }));

export {};
