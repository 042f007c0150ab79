// Jest stand-in for @sentry/react-native: records what the app hands to it.
const captured = { exceptions: [], messages: [], inits: [] };
module.exports = {
  __captured: captured,
  init: (options) => captured.inits.push(options),
  captureException: (error, hint) => captured.exceptions.push({ error, hint }),
  captureMessage: (message, hint) => captured.messages.push({ message, hint }),
  setTag: () => {},
  setUser: () => {},
  wrap: (component) => component,
  reactNavigationIntegration: () => ({ name: 'ReactNavigation', registerNavigationContainer: () => {} }),
  flush: async () => true,
  getClient: () => undefined,
  crashedLastRun: async () => null,
  addBreadcrumb: () => {},
  close: async () => {},
};
