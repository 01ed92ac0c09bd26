import { makeObservable, observableRef, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import type { GetPlpBrandContentResponse } from '../../../model/get_plp_brand_content_response';
import { TrendingSearchResponse } from '../../../model/trending_search_response';
import { ApiService, type ListingAction } from '../../../util/rest_api';
import { ListingController, type ListingArgs } from '../listing_controller';
import { searchProfile } from './search_profile';

/** The search results: the listing engine with the search profile, and the trending searches. */
export class PLPSearchControllerV3 extends ListingController<GetPlpBrandContentResponse> {
  trendingSearchResponse = new TrendingSearchResponse();
  private trendingTurn = 0;

  constructor() {
    super(searchProfile);
    makeObservable(this, { trendingSearchResponse: observableRef });
  }

  /** The query is the slug; the search events report it. */
  override init(args: ListingArgs): void {
    super.init(args);
    // Set before any answer arrives: the loads only start their requests here.
    this.searchString = this.slug;
  }

  /** Every load (and retry) asks for the trending searches too. */
  override apiCalls(): void {
    super.apiCalls();
    void this.trendingSearchApi();
  }

  async trendingSearchApi(): Promise<void> {
    const turn = ++this.trendingTurn;
    try {
      const answer = await ApiService.trendingSearchApi();
      if (turn !== this.trendingTurn || this.isClosed) return;
      runInAction(() => (this.trendingSearchResponse = answer));
    } catch (e) {
      if (turn !== this.trendingTurn || this.isClosed) return;
      runInAction(() => (this.pageNumber = 1));
      if (ExceptionHandler.isNotNetworkException(e)) return;
      ExceptionHandler.handle(e, {
        onRetry: () => this.apiCalls(),
        noInternet: flagOf(this, 'noInternet'),
        onUpdate: () => this.refresh(),
        controller: this,
      });
    }
  }

  /** One page of the search results (the engine's load under its search name). */
  getPlpSearchListApi(page: number, action: ListingAction, from2?: string): Promise<void> {
    return this.loadPage(page, action, from2);
  }
}
