import * as Linking from 'expo-linking';

/** The system's link handler (normally the browser). */
export const links = {
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
