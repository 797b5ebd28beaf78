import { readNumber, readText } from '../../../app/api';
import { sample, type RandomSource } from '../../../app/random';
import type { Tokens } from '../../../app/types';
import { isRecord, isSet } from '../../../rules/values';

/** The regions button's text on two lines: its first blank becomes a line break. */
export function twoLines(text: string | undefined): string {
  return (text ?? '').replace(' ', '\n');
}

/**
 * How many wineries to highlight: `max_highlights` as a whole number, one when it is absent.
 * A value that does not read as a number counts as absent.
 */
export function highlightCount(websiteConfig: unknown): number {
  const value = isRecord(websiteConfig) ? websiteConfig.max_highlights : undefined;
  const number = readNumber(value);
  return number === undefined ? 1 : Math.trunc(number);
}

/** A random sample of the wineries, without repetition, of the configured size; records only. */
export function pickHighlights<T>(
  wineries: readonly T[] | undefined,
  websiteConfig: unknown,
  next?: RandomSource,
): T[] {
  const records = (wineries ?? []).filter((winery) => isRecord(winery));
  return sample(records, highlightCount(websiteConfig), next);
}

/** Whether the menu offers the press page: any set value of `press_menu_on`. */
export function pressMenuOn(websiteConfig: unknown): boolean {
  return isRecord(websiteConfig) && isSet(websiteConfig.press_menu_on);
}

/** The author line of a review: the author's name, ", " and the moment as received. */
export function reviewAuthor(review: unknown): string {
  if (!isRecord(review)) return '';
  const user = isRecord(review.user_id) ? readText(review.user_id.name) : '';
  return `${user}, ${readText(review.moment)}`;
}

/** The search button: `SEARCH EXPERIENCES/WINERIES`, no blank around the slash. */
export function searchButtonText(tokens: Tokens): string {
  return `${tokens.SEARCH ?? ''} ${tokens.EXPERIENCES ?? ''}/${tokens.WINERIES ?? ''}`;
}

/**
 * Whether leaving the name field searches: only for a text that is not blank and changed since
 * the field got the focus. Otherwise a tap on the menu, the regions or the search button would
 * open the results in place of what was pressed; submitting the field always searches.
 */
export function blurSearches(text: string | undefined, atFocus: string | undefined): boolean {
  return (text ?? '').trim() !== '' && text !== atFocus;
}
