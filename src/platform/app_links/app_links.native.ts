import * as Linking from 'expo-linking';

import { type AppLinks } from './app_links_port';

/** expo-linking: the operating system knows which applications take which links. */
export const appLinks = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
} satisfies AppLinks;
