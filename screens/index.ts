// The one room that names every area's screens: the lazily loaded table that the routes and the root layout use.
export { preloadScreens } from './lazyScreen';
export { screens } from './screens';
