// Push registration, the push setting and where a tapped notice leads.
export { configureNotificationHandler, ensureAndroidChannel, fetchToken, registerToken, getPushState, enablePush, disablePush, removeStoredToken, refreshPushToken } from './push';
export type { PushState } from './push';
export { usePushNavigation } from './pushNavigation';
export { routeForUrl } from './pushRoute';
