import { Platform } from 'react-native';
import * as Linking from 'expo-linking';

import { debugPrint } from './debug';

// Schemes that would run code, reach local content or blank the page instead of opening a page
// or an app. An Android intent link names its own target and can start any component of any
// installed app, whatever app its link claims to be.
const REFUSED = new Set(['javascript', 'vbscript', 'data', 'file', 'about', 'intent']);
const WEB = new Set(['http', 'https']);

const IGNORED = /[\u0000-\u0020\u007f]/g;

/**
 * The scheme of a link as a browser or the system would read it: blanks around the link and
 * tabs or line breaks inside it are ignored, and case does not matter. Null when there is none.
 */
export function linkScheme(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.replace(IGNORED, ''));
  return m ? m[1]!.toLowerCase() : null;
}

/** A link without a scheme of its own (`//host/x`) is a web link: it opens over https. */
export function withScheme(url: string): string {
  const trimmed = url.trim();
  return trimmed.replace(IGNORED, '').startsWith('//') ? `https:${trimmed}` : trimmed;
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

async function hand(url: string, scheme: string): Promise<boolean> {
  // In a browser a web page opens in a tab of its own, so the app stays where it was; the new
  // tab gets no handle on this one.
  const open = (globalThis as { open?: WindowOpen }).open;
  if (Platform.OS === 'web' && WEB.has(scheme) && typeof open === 'function') {
    try {
      open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch (e) {
      debugPrint(`could not open ${url}`, e);
      return false;
    }
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    debugPrint(`could not open ${url}`, e);
    return false;
  }
}

/**
 * Opens a web page or the app that handles the link. Links that would run script, read local
 * files or start a chosen component of another app are refused. Answers whether the link went to the system.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  const link = withScheme(url);
  const scheme = linkScheme(link);
  if (scheme === null || REFUSED.has(scheme)) {
    debugPrint(`link refused: ${url}`);
    return false;
  }
  return hand(link, scheme);
}

/** Opens only http and https links: for links taken from what members wrote. */
export async function openWebLink(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  const link = withScheme(url);
  const scheme = linkScheme(link);
  if (scheme === null || !WEB.has(scheme)) {
    debugPrint(`link refused: ${url}`);
    return false;
  }
  return hand(link, scheme);
}
