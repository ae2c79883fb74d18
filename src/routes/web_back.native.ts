/** Phones have a back key of their own: nothing to follow. */
export function followWebBack(): undefined {
  return undefined;
}
