import * as Linking from 'expo-linking';

/** The system's link handler (normally the browser) and the app's own deep links. */
export const links = {
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
  /** An address that opens this app at the given route ("sign-in"). */
  appUrl: (path: string): string => Linking.createURL(path),
};
