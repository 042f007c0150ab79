// The root navigator with its route guard, and the tab bar's measures.
export { RootNavigator } from './RootNavigator';
export { readStoredSessionEarly } from './useSession';
export { tabBarMetrics } from './tabBar';
export { screenLayout } from './screenBoundary';
export { preloadScreens } from './lazyScreen';
export { screens } from './screens';
