// The submit of a form that calls the backend: one call at a time, and the words a failure is shown as.
export { useBusyGuard } from './busyGuard';
export { useGuardedSubmit, failureShownAs } from './guardedSubmit';
