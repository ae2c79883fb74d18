import qs from 'qs';

/**
 * The deal a pending app link opens: the link must begin with the app's link prefix and its
 * query (decoded once) must hold an `id` of decimal digits only; anything else opens nothing.
 */
export function appLinkDealId(link: string, prefix: string): number | null {
  if (prefix === '' || !link.startsWith(prefix)) return null;
  const at = link.indexOf('?');
  if (at < 0) return null;
  const hash = link.indexOf('#', at);
  const search = hash < 0 ? link.slice(at + 1) : link.slice(at + 1, hash);
  const id = qs.parse(search).id;
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  const value = Number.parseInt(id, 10);
  return Number.isSafeInteger(value) ? value : null;
}
