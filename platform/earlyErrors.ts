/**
 * On the phone the crash-reporting SDK is part of the bundle and starts before anything is drawn, so
 * there is nothing to hold early; the browser's side (`earlyErrors.web.ts`) keeps errors until its SDK
 * has arrived.
 */
export {};
