// Stands in, in the browser build only, for the crash-reporting SDK's session replay and feedback
// widget, which this app never turns on (see metro.config.js). The SDK's browser package re-exports
// them and builds its feedback integrations when loaded, so each name it takes must exist and be inert.
type InertIntegration = { name: string; setupOnce: () => void };

const inert = (name: string) => (): InertIntegration => ({ name, setupOnce: () => {} });

export const replayIntegration = inert('Replay');
export const replayCanvasIntegration = inert('ReplayCanvas');
export const feedbackScreenshotIntegration = inert('FeedbackScreenshot');
export const feedbackModalIntegration = inert('FeedbackModal');
export const buildFeedbackIntegration = () => inert('Feedback');
export const getReplay = (): undefined => undefined;
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> => Promise.reject(new Error('Feedback is not part of this build'));
