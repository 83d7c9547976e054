import { loadCollectionPage } from '../collections/service';
import { AZ_LETTERS_PAGE, type AZLetter, lettersOf } from './azPaging';

/**
 * The letters that have programmes: `null` when the page came without entries (the screen shows
 * its error page), `undefined` when it could not be fetched (no picker; the grid is unaffected).
 */
export async function loadLetters(
  segment: string,
  dynamicSegments: string[],
  subscription: string,
): Promise<AZLetter[] | null | undefined> {
  try {
    const { response } = await loadCollectionPage({
      path: AZ_LETTERS_PAGE,
      segment,
      dynamicSegments,
      subscription,
    });
    return lettersOf(response);
  } catch {
    return undefined;
  }
}
