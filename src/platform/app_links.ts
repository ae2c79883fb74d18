import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

/**
 * Incoming app links: subscribe to later links first, then read the one that started the app,
 * so a link arriving during the read is not lost.
 */
export async function listenAppLinks(handler: (link: string | null) => void): Promise<void> {
  // A browser has no app links: what it offers as one is the page's own address, and a page
  // typed into the address bar is not opened.
  if (Platform.OS === 'web') return;
  Linking.addEventListener('url', (event) => handler(event.url));
  let initial: string | null = null;
  try {
    initial = await Linking.getInitialURL();
  } catch {
    return;
  }
  if (initial) handler(initial);
}
