/*
 * Feeds the app's links from expo-linking, handing listeners the bare address instead of the event
 * object.
 */
import * as Linking from 'expo-linking';

import type { SystemLinks } from './systemLinks.types';

export const systemLinks: SystemLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
