import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextEditingController } from '../../../components/fields';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { SearchBarClickedMoeEvent } from '../../../analytics/events/navigation_events';
import { searchBarEventGA } from '../../../analytics/util_events';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import { Data, GetPopularList } from '../../../model/get_popular_list';
import { SearchResult, SearchSuggestionModel } from '../../../model/search_suggestion_model';
import { navigator } from '../../../platform/navigation';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import {
  RecentSearchPojo,
  rememberRecentSearch,
  removeRecentSearch,
  searchState,
  setSearchQuery,
} from '../search_query';
import { devLog } from '../../../util/dev_log';

/** The pause after the last keystroke before suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The most characters the search field takes. */
export const SEARCH_MAX_LENGTH = 50;

/** Characters that can be typed into the search field (no backslash). */
const NOT_TYPABLE = /[^a-zA-Z0-9 "!@#$%^+&*(),.?_;:{}/|<>=-]/g;

/** What the search field keeps of typed or pasted text. */
export function filterSearchInput(text: string): string {
  return text.replace(NOT_TYPABLE, '').slice(0, SEARCH_MAX_LENGTH);
}

const isOk = (status: { num: number } | null | undefined): boolean => status?.num === 1;

export interface SearchPageArgs {
  text?: unknown;
  page?: unknown;
}

const argText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The search page: popular searches, recent searches and suggestions while typing. */
export class UISearchController {
  suggestionModel = new SearchSuggestionModel();
  popularModel = new GetPopularList();
  popularList: Data[] = [];
  suggestions: SearchResult[] = [];
  isLoading = false;
  /** Suggestions are in use (the trimmed text was not empty when the last pause ended). */
  hasQuery = false;
  /** The field's text. */
  readonly searchController = new TextEditingController();
  /** Whether the body lists suggestions; it follows the field at a pause, not at every key. */
  bodyShowsSuggestions = false;
  /** The recent searches as last shown. */
  recentSearches: RecentSearchPojo[] = [];
  debounce: ReturnType<typeof setTimeout> | null = null;
  readonly text: string;
  readonly page: string;
  isClosed = false;

  constructor(args: SearchPageArgs = {}) {
    this.text = argText(args.text);
    this.page = argText(args.page);
    makeObservable(this, {
      suggestionModel: observableRef,
      popularModel: observableRef,
      popularList: observableRef,
      suggestions: observableRef,
      isLoading: observable,
      hasQuery: observable,
      bodyShowsSuggestions: observable,
      recentSearches: observableRef,
      setFieldText: action,
      clearField: action,
      removeSearchList: action,
      refreshBody: action,
    });
  }

  get fieldText(): string {
    return this.searchController.text;
  }

  onInit(): void {
    this.searchController.setText(this.text);
    this.refreshBody();
    void this.apiCalls();
    this.searchBarClickEvent();
    if (this.fieldText !== '') this.onChange(this.fieldText);
  }

  onClose(): void {
    this.isClosed = true;
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** Loads the popular searches. */
  apiCalls(): Promise<void> {
    return this.getPopularListApi();
  }

  async getPopularListApi(): Promise<void> {
    this.set({ isLoading: true });
    try {
      const answer = await ApiService.getPopularListApi();
      if (answer && isOk(answer.status)) {
        this.set({ popularModel: answer, popularList: answer.data ?? [] });
      }
      this.set({ isLoading: false });
    } catch (e) {
      this.set({ isLoading: false });
      ExceptionHandler.handle(e, { silent: true, controller: this });
    }
  }

  async getSearchResultApi(text: string): Promise<void> {
    try {
      const answer = await ApiService.getSearchSuggestion(text);
      if (this.isClosed) return;
      if (answer && isOk(answer.status)) {
        this.set({ suggestionModel: answer, suggestions: answer.results ?? [] });
      } else {
        this.set({ suggestions: [] });
      }
      // An answer rebuilds the body, which then follows the field as it stands.
      this.refreshBody();
    } catch (e) {
      if (ExceptionHandler.isNotNetworkException(e)) {
        this.set({ isLoading: false });
      } else {
        ExceptionHandler.handle(e, { silent: true, controller: this });
      }
    }
  }

  /** The field changed: filters what cannot be typed, then waits for the pause. */
  setFieldText(raw: string): void {
    const text = filterSearchInput(raw);
    if (text === this.fieldText) return;
    this.searchController.setText(text);
    this.onChange(text);
  }

  /** Every change restarts the pause; when it ends, a text with more than blanks is asked for. */
  onChange(text: string): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (this.isClosed) return;
      const asked = text.trim() !== '';
      if (asked) void this.getSearchResultApi(text);
      this.set({ hasQuery: asked });
      this.refreshBody();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The close icon: empties the field and shows the recent and popular blocks at once. */
  clearField(): void {
    this.searchController.clear();
    this.refreshBody();
  }

  refreshBody(): void {
    this.bodyShowsSuggestions = this.fieldText !== '';
    this.recentSearches = searchState.recentSearchList;
  }

  /** A suggestion was chosen: it joins the recent searches and is searched in lower case. */
  chooseSuggestion(index: number): void {
    const s = this.suggestions[index];
    if (!s) return;
    rememberRecentSearch(new RecentSearchPojo(s.label ?? '', s.type ?? '', s.slug ?? ''));
    this.onSubmit((s.label ?? '').toLowerCase());
  }

  choosePopular(index: number): void {
    const p = this.popularList[index];
    if (p) this.onSubmit((p.name ?? '').toLowerCase());
  }

  chooseRecent(index: number): void {
    const r = this.recentSearches[index];
    if (r) this.onSubmit(r.name.toLowerCase());
  }

  /** The keyboard's submit: the text as typed, when it is more than blanks. */
  submitField(): void {
    if (this.fieldText.trim() !== '') this.onSubmit(this.fieldText);
  }

  removeSearchList(index: number): void {
    removeRecentSearch(index);
    this.recentSearches = searchState.recentSearchList;
  }

  /** Replaces the search page with the results. */
  onSubmit(text: string): void {
    void navigator.offNamed('/plp_search', {
      slug: text,
      from: 'search',
      popular_search_selected: 'No',
      standard_search: false,
      page: this.page,
    });
    this.clearField();
    setSearchQuery(text);
  }

  /** The search-bar events of this opening; their failures are dropped. */
  searchBarClickEvent(): void {
    const prefs = sharedPrefs();
    const userId = prefs.getString(PrefKey.id) ?? 'NA';
    const status = prefs.getBool(PrefKey.isLogin) === true ? 'logged_in' : 'non_logged_in';
    const drop = (e: unknown) => {
      devLog('search', 'search bar event failed', e);
    };
    try {
      searchBarEventGA({
        user_ID: userId,
        loggedin_status: status,
        evt_src: 'app-android',
        page: this.page,
      }).catch(drop);
    } catch (e) {
      drop(e);
    }
    try {
      AnalyticsController.logEvent(
        new SearchBarClickedMoeEvent({ userId, loggedInStatus: status, page: this.page }),
      );
    } catch (e) {
      drop(e);
    }
  }

  private set(values: Partial<UISearchController>): void {
    if (this.isClosed) return;
    action(() => Object.assign(this, values))();
  }
}
