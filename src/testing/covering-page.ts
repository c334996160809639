/**
 * Two pages of one item, the second opened over the first, as when a list
 * under a details page leads to the same item again. Test-only: nothing in the
 * app imports it.
 */

/** A details page that shows an item's favourite flag and flips it. */
export interface FavouritePage {
  readonly isFavourite: boolean;
  toggleFavourite(): Promise<unknown>;
  subscribe(listener: () => void): unknown;
  dispose(): void;
}

/**
 * Opens the page twice, flips the favourite on the top one and answers what
 * each shows then: [the covered page's flag, the top page's flag, whether the
 * covered page redrew]. Both pages are disposed afterwards.
 */
export async function toggleOnCoveringPage(open: () => Promise<FavouritePage>): Promise<[boolean, boolean, boolean]> {
  const [covered, top] = [await open(), await open()];
  let redrawn = 0;
  covered.subscribe(() => (redrawn += 1));
  await top.toggleFavourite();
  const shown: [boolean, boolean, boolean] = [covered.isFavourite, top.isFavourite, redrawn > 0];
  covered.dispose();
  top.dispose();
  return shown;
}
