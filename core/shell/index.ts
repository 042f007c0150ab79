// The root navigator with its route guard, and the tab bar's measures.
export { RootNavigator } from './RootNavigator';
export { tabBarMetrics } from './tabBar';
export { useSignedIn } from './signedInContext';
