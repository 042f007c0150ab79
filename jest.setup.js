// Sentry's native client leaves a timer that keeps Jest alive; tests never talk to it.
jest.mock('@sentry/react-native', () => require('./platform/fakes/sentryModule'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// Node 20 has no global WebSocket; the backend client needs one to start (the app bundle never loads `ws`).
require('./core/session/nodeWebSocket').provideNodeWebSocket(require('ws'));
