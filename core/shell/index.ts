// The root navigator with its route guard, the error page, and the tab bar's measures.
export { RootNavigator } from './RootNavigator';
export { readStoredSessionEarly } from './useSession';
export { tabBarMetrics } from './tabBar';
export { ErrorBoundary } from './UnhandledError';
export { screenLayout } from './screenBoundary';
