import { catchEarlyErrors } from './earlyErrorQueue';

export type { EarlyError } from './earlyErrorQueue';

// Listening starts when the entry loads this module, before any other code of the app runs.
export const earlyErrors = catchEarlyErrors(window);
