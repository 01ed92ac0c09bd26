/**
 * What the search pages share for the rest of the run: the last query sent to the results page
 * (set by the search dialog and by search links; the results page reads it and hands it back
 * when it opens the dialog again) and the recent searches, which live in memory only.
 */

/** One recent search: a suggestion that was chosen (two entries never share a slug). */
export class RecentSearchPojo {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly slug: string,
  ) {}
}

/** The recent searches kept; choosing one more drops the oldest. */
export const RECENT_SEARCH_LIMIT = 3;

export const searchState = {
  /** The last search text handed to the results page. */
  query: '',
  /** The recent searches of this run, oldest first. */
  recentSearchList: [] as RecentSearchPojo[],
};

/** Sets the last search text. */
export function setSearchQuery(text: string): void {
  searchState.query = text;
}

/**
 * Adds a chosen suggestion to the recent list: an entry with the same slug stays where it is;
 * otherwise the oldest goes when the list is full and the new one comes last.
 */
export function rememberRecentSearch(entry: RecentSearchPojo): void {
  const list = searchState.recentSearchList;
  if (list.some((e) => e.slug === entry.slug)) return;
  const kept = list.length >= RECENT_SEARCH_LIMIT ? list.slice(1) : list;
  searchState.recentSearchList = [...kept, entry];
}

/** Removes the recent search at a position. */
export function removeRecentSearch(index: number): void {
  searchState.recentSearchList = searchState.recentSearchList.filter((_, i) => i !== index);
}

/** Back to the start of a run (tests). */
export function resetSearchState(): void {
  searchState.query = '';
  searchState.recentSearchList = [];
}
