import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler } from '../../../_exception_handler/exception__handler';
import type { FAQ } from '../../../model/get_pdp_parent_details';
import { GetPdpBrandDetailsResponse } from '../../../model/get_pdp_brand_details_response';
import type { Specifications } from '../../../model/get_variant_detail_response';
import { snackBarError } from '../../../util/feedback';
import { ApiService } from '../../../util/rest_api';
import { LatestRun, parentOf, type PdpHost } from './pdp_host';

/** The details section opens showing at most this many rows. */
export const COLLAPSED_ROWS = 5;

/** The key figures of a protein powder, in the order they are collected. */
const KEY_PHRASES = ['number of servings', 'protein per serving', 'protein percentage'] as const;

/** The top strip's items, in their fixed order: the phrase, then the label shown. */
export const TOP_ITEMS: readonly { phrase: string; label: string }[] = [
  { phrase: 'protein per serving', label: 'Protein / Serving' },
  { phrase: 'protein percentage', label: 'Protein' },
  { phrase: 'number of servings', label: 'Servings' },
];

const SOMETHING_WENT_WRONG = 'Something went wrong';

const labelOf = (s: Specifications) => (s.label ?? '').toLowerCase();

/**
 * Splits a variant's specifications into the rows and the protein key figures: for a product in
 * a "protein powders" category each row enters the top list once per key phrase its label
 * holds and leaves the rows; a lone key figure goes back to the front of the rows.
 */
export function splitSpecifications(
  specifications: readonly Specifications[],
  categoryNames: readonly (string | null)[],
): { rows: Specifications[]; top: Specifications[] } {
  const rows = [...specifications];
  const isProtein = categoryNames.some((n) => (n ?? '').toLowerCase().includes('protein powders'));
  if (!isProtein) return { rows, top: [] };
  const top: Specifications[] = [];
  for (const s of rows)
    for (const phrase of KEY_PHRASES) if (labelOf(s).includes(phrase)) top.push(s);
  const kept = rows.filter((s) => !KEY_PHRASES.some((p) => labelOf(s).includes(p)));
  if (top.length === 1) return { rows: [top[0]!, ...kept], top: [] };
  return { rows: kept, top };
}

/** The top strip's items shown: label and the value of the first entry holding each phrase. */
export function topItemsOf(top: readonly Specifications[]): { label: string; value: string }[] {
  const out: { label: string; value: string }[] = [];
  for (const item of TOP_ITEMS) {
    const entry = top.find((s) => labelOf(s).includes(item.phrase));
    if (entry) out.push({ label: item.label, value: entry.value ?? '' });
  }
  return out;
}

/** Scrolls the page to a built section; false when it is not built. */
export type SectionScroller = (alignment: number, ms: number) => boolean;

/**
 * The details section (specifications, protein key figures, source details) and the FAQ list:
 * their state, the source-details loader, the FAQ fill and the "View more" / "View less" toggle.
 */
export class DetailsSection {
  specificationsList: Specifications[] = [];
  topSpecificationsList: Specifications[] = [];
  isDetailsViewMore = false;
  isDetailsViewLess = false;
  /** The last source-details answer of status 1. */
  brandDetails = new GetPdpBrandDetailsResponse();
  /** From the start of a source-details load until it ends, whatever the outcome. */
  isBrandDetailsLoading = true;
  faqList: FAQ[] = [];
  /** Set by the view: scrolls the built details section into view. */
  scrollToSection: SectionScroller | null = null;

  private readonly runs = new LatestRun();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: PdpHost) {
    makeAutoObservable<DetailsSection, 'host' | 'runs' | 'timers'>(this, {
      host: false,
      runs: false,
      timers: false,
      scrollToSection: false,
    });
  }

  /** The rows of a newly loaded variant: split, then collapsed (at least 5 rows show "View more"). */
  applyVariant(specifications: readonly Specifications[] | null): void {
    const categories = (parentOf(this.host)?.catHierachy ?? []).map((c) => c.value);
    const { rows, top } = splitSpecifications(specifications ?? [], categories);
    this.specificationsList = rows;
    this.topSpecificationsList = top;
    this.isDetailsViewLess = false;
    this.isDetailsViewMore = rows.length >= COLLAPSED_ROWS;
  }

  /** Loads the source details of the product or its variant (0 for none). */
  async getBrandDetailApi(productId: number, variantId: number): Promise<void> {
    const isLatest = this.runs.begin();
    runInAction(() => (this.isBrandDetailsLoading = true));
    try {
      const answer = await ApiService.getBrandDetailsApi(productId, variantId);
      // A late answer of an earlier run is dropped.
      if (!isLatest() || this.host.isClosed) return;
      if (answer.status !== 1) {
        snackBarError(answer.message || SOMETHING_WENT_WRONG);
        return;
      }
      runInAction(() => {
        this.brandDetails = answer;
        if ((answer.data?.sourceDetails?.length ?? 0) > 0) {
          this.isDetailsViewMore = true;
          this.isDetailsViewLess = false;
        }
      });
    } catch (error) {
      if (!isLatest()) return;
      ExceptionHandler.handle(error, { silent: true, controller: this.host });
    } finally {
      // Only the latest run ends the loading state; an earlier one's end changes nothing.
      if (isLatest()) runInAction(() => (this.isBrandDetailsLoading = false));
    }
  }

  /** The parent's questions; an absent list keeps the current one. */
  getFAQData(): void {
    const faqs = parentOf(this.host)?.faqs;
    if (faqs !== null && faqs !== undefined) this.faqList = faqs;
  }

  /** "View more" expands; "View less" collapses and brings the section back into view. */
  specificationViewMore(): void {
    if (this.isDetailsViewMore) {
      this.isDetailsViewMore = false;
      this.isDetailsViewLess = true;
      return;
    }
    this.isDetailsViewMore = true;
    this.isDetailsViewLess = false;
    void this.resetDetailsScreen();
  }

  /** 100 ms later, the section's top 1 % below the viewport's top over 400 ms; then a rebuild. */
  resetDetailsScreen(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (!this.host.isClosed) {
          this.scrollToSection?.(0.01, 400);
          this.host.update();
        }
        resolve();
      }, 100);
      this.timers.add(t);
    });
  }

  /** The rows shown: the first five while collapsed with more than five, else all. */
  get shownRows(): Specifications[] {
    const all = this.specificationsList;
    return all.length > COLLAPSED_ROWS && this.isDetailsViewMore
      ? all.slice(0, COLLAPSED_ROWS)
      : all;
  }

  close(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
