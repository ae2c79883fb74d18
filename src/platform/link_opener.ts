import * as Linking from 'expo-linking';

import { debugPrint } from './debug';

// Schemes that would run code or reach local content instead of opening a page or an app.
const REFUSED = new Set(['javascript', 'vbscript', 'data', 'file']);
const WEB = new Set(['http', 'https']);

/**
 * The scheme of a link as a browser or the system would read it: blanks around the link and
 * tabs or line breaks inside it are ignored, and case does not matter. Null when there is none.
 */
export function linkScheme(url: string): string | null {
  const cleaned = url.replace(/[\u0000-\u0020\u007f]/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return m ? m[1]!.toLowerCase() : null;
}

async function hand(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (e) {
    debugPrint(`could not open ${url}`, e);
    return false;
  }
}

/**
 * Opens a web page or the app that handles the link. Links that would run script or read local
 * files are refused. Answers whether the link went to the system.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  const scheme = linkScheme(url);
  if (scheme === null || REFUSED.has(scheme)) {
    debugPrint(`link refused: ${url}`);
    return false;
  }
  return hand(url);
}

/** Opens only http and https links: for links taken from what members wrote. */
export async function openWebLink(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  const scheme = linkScheme(url);
  if (scheme === null || !WEB.has(scheme)) {
    debugPrint(`link refused: ${url}`);
    return false;
  }
  return hand(url);
}
