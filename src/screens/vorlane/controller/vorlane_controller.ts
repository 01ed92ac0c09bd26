import { makeAutoObservable, runInAction } from 'mobx';
import { sourcePage } from '../../../analytics/source_page';
import { SOMETHING_WENT_WRONG } from '../../../components/load_failed';
import { GetVorlaneDataResponse } from '../../../model/get_vorlane_response';
import { GetStaticVorlaneDataResponse } from '../../../model/get_vorlane_static_response';
import { navigator } from '../../../platform/navigation';
import { PageViews } from '../../../platform/page_views';
import type { OverlayHandle } from '../../../platform/overlays';
import { routeDeepLink } from '../../../routes/deep_link_hook';
import { dashboardBridge, openSignInSheet } from '../../../util/app_bridges';
import { isSignedIn } from '../../../util/cart_operations';
import { Const } from '../../../util/const';
import { snackBarError } from '../../../util/feedback';
import { RequestKeyHolder } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { shopWebHost } from '../../../util/util_links';
import { onSessionChange } from '../../../util/session_generation';
import { getVorlaneApi } from '../../../util/util_session';
import { handOnLoadFailure, isShowableAnswer } from '../../screen_load_failure';
import { loyaltyEvent, loyaltyLevel, membershipOf, TIER } from '../loyalty_values';

export type UpgradeLevel = 'achiever' | 'legend';

/** How long after a member record with a level-up the sheet opens, and the server is told. */
export const LEVEL_UP_DELAY_MS = 200;
export const LEVEL_UP_ACK_DELAY_MS = 100;
/** Where a journey entry's top comes to rest, as a share of the visible height. */
export const ENTRY_SCROLL_SHARE = 0.08;

/** The sheets the screen opens; the page hands them in, the controller only holds the handles. */
export interface VorlaneSheets {
  /** The level-up sheet; `onViewMore` runs after "View More" closed it. */
  levelUp(level: UpgradeLevel, onViewMore: () => void): OverlayHandle<unknown>;
  /** The sheet of "Know more" under the expiring benefits. */
  expiry(c: VorlaneController): OverlayHandle<unknown>;
}

/** The page's one scroll view, as the page hands it in. */
export interface VorlaneScroller {
  scrollTo(y: number, animated: boolean): void;
  /** The height of the visible part of the page. */
  viewportHeight(): number;
}

export const NO_SHEETS: VorlaneSheets = {
  levelUp: () => closedHandle(),
  expiry: () => closedHandle(),
};

/** A level-up due or showing: its sheet, whether the server has been told, and the tier. */
interface LevelUpState {
  sheet: OverlayHandle<unknown> | null;
  acknowledged: boolean;
  tier: number | null;
}

function closedHandle(): OverlayHandle<unknown> {
  return { id: 0, close: () => undefined, result: Promise.resolve(undefined), isOpen: false };
}

/** A ratio written with two decimals (the nearest, a tie going up) and read back. */
export function twoDecimals(ratio: number): number {
  return Math.round((ratio + Number.EPSILON) * 100) / 100;
}

/** The spend inside the current tier over the tier's width; 0 past the upper limit. */
export function tierProgress(upper: number, lower: number, spend: number): number {
  if (upper <= 0 || spend <= 0) return 0;
  const u = Math.trunc(upper);
  const l = Math.trunc(lower);
  const s = Math.trunc(spend);
  return l < u && l + s <= u ? twoDecimals(s / (u - l)) : 0;
}

/** The spend towards keeping the current tier over its lower limit; 0 past the limit. */
export function retentionProgress(lower: number, spend: number): number {
  if (lower <= 0 || spend <= 0) return 0;
  const l = Math.trunc(lower);
  const s = Math.trunc(spend);
  return l > 0 && s >= 0 && s <= l ? twoDecimals(s / l) : 0;
}

const GREY_BOX = '#FAFAFA';
const UNLOCKED_BOX = ['#F6FAFF', '#FEF9EE', '#FBF7FF'] as const;

/** The header tints of the three journey entries: unlocked tiers in their light tint. */
export function rewardBoxColours(tier: number): string[] {
  const unlocked = tier >= 1 && tier <= 3 ? tier : 0;
  return UNLOCKED_BOX.map((colour, i) => (i < unlocked ? colour : GREY_BOX));
}

/** The shop's web page of the programme: a link to it in an answer scrolls the page up. */
export function programmePageUrl(): string {
  return `https://${shopWebHost()}/vorlane`;
}

/**
 * "/vorlane": the loyalty programme for every visitor and, for a member, the member's tier,
 * progress, expiring benefits, savings and coins. One controller per opening of the screen.
 */
export class VorlaneController {
  isLoading = false;
  isMembershipLoading = false;
  staticData = new GetStaticVorlaneDataResponse();
  membershipData = new GetVorlaneDataResponse();
  progress = 0;
  expiryProgress = 0;
  rewardBoxColors: string[] = rewardBoxColours(0);
  sentEvents: string[] = [];
  noInternet = false;
  /** The programme's content could not be read: the page offers "Retry". */
  loadFailed = false;
  revision = 0;
  isClosed = false;
  /** The measured top of each journey entry (Explorer, Achiever, Legend) in the page. */
  readonly levelKeys: (number | null)[] = [null, null, null];

  private worker: (() => void) | null = null;
  private scroller: VorlaneScroller | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The newest load's number: an older load's answers are dropped. */
  private loadSeq = 0;
  /** A sign-in from the page: the member layout starts from the top once it is in. */
  private toTopAfterLoad = false;
  /** A level-up sheet is due or showing: a second record asks for none. */
  private levelUp: LevelUpState | null = null;
  /** The page's view, sent while it is on top. */
  private readonly views = new PageViews(this);

  constructor(private readonly sheets: VorlaneSheets = NO_SHEETS) {
    makeAutoObservable<
      VorlaneController,
      | 'worker'
      | 'scroller'
      | 'timers'
      | 'loadSeq'
      | 'levelUp'
      | 'sheets'
      | 'toTopAfterLoad'
      | 'views'
    >(
      this,
      {
        levelKeys: false,
        worker: false,
        scroller: false,
        timers: false,
        loadSeq: false,
        levelUp: false,
        sheets: false,
        toTopAfterLoad: false,
        views: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.apiCalls();
    // Whoever is signed in now (a sign-in from the page, a session that ended under it, another
    // customer): the programme and the member's record are asked for again.
    this.worker = onSessionChange(() => {
      if (!this.isClosed) this.apiCalls();
    });
  }

  /** Stops following the session, ends the level-up delays; a sheet not shown yet is dropped unseen. */
  onClose(): void {
    this.isClosed = true;
    this.views.close();
    this.worker?.();
    this.worker = null;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const levelUp = this.levelUp;
    this.levelUp = null;
    if (levelUp?.sheet) {
      // Shown: the member saw it, so the server may stop offering it.
      if (!levelUp.acknowledged) acknowledgeLevelUp(levelUp.tier);
      levelUp.sheet.close();
    }
    this.scroller = null;
  }

  update(): void {
    this.revision += 1;
  }

  attachScroller(scroller: VorlaneScroller | null): void {
    this.scroller = scroller;
  }

  /** The page measured where a journey entry starts. */
  setLevelOffset(index: number, y: number): void {
    if (index >= 0 && index < this.levelKeys.length) this.levelKeys[index] = y;
  }

  apiCalls(): void {
    this.noInternet = false;
    this.loadFailed = false;
    void this.getVorlaneStaticApi();
    this.update();
  }

  /** The programme's content for everyone, then the member's record for a signed-in user. */
  async getVorlaneStaticApi(): Promise<void> {
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq && !this.isClosed;
    this.isLoading = true;
    try {
      const answer = await ApiService.getVorlaneDataStaticApi();
      if (!current()) return;
      runInAction(() => {
        this.staticData = answer;
        if (!isShowableAnswer(answer) || answer.data === null || answer.data === undefined) {
          // Programme content that cannot be shown offers "Retry", never an empty page.
          this.isLoading = false;
          this.loadFailed = true;
        }
      });
      if (isSignedIn()) {
        runInAction(() => (this.isMembershipLoading = true));
        await getVorlaneApi();
        if (!current()) return;
        this.memberStep(Const.getVorlaneData);
      } else {
        runInAction(() => (this.isLoading = false));
        this.viewLoyaltyEvent();
      }
      if (!isShowableAnswer(answer)) snackBarError(answer.message || SOMETHING_WENT_WRONG);
    } catch (error) {
      if (!current()) return;
      if (handOnLoadFailure(this, error)) return;
      runInAction(() => {
        this.loadFailed = this.staticData.data === null || this.staticData.data === undefined;
        this.isLoading = false;
        this.isMembershipLoading = false;
      });
    }
  }

  private memberStep(record: GetVorlaneDataResponse): void {
    runInAction(() => {
      this.membershipData = record;
      this.isLoading = false;
    });
    if (membershipOf(record) !== null) {
      this.showUpgradeDialog();
      this.getColorForRewardBox();
      this.progressLogic();
      this.viewLoyaltyEvent();
    }
    runInAction(() => (this.isMembershipLoading = false));
    if (this.toTopAfterLoad) {
      this.toTopAfterLoad = false;
      this.goToTop();
    }
  }

  progressLogic(): void {
    const m = membershipOf(this.membershipData);
    this.progress =
      m === null
        ? 0
        : tierProgress(
            m.upperSpendLimit ?? 0,
            m.lowerSpendLimit ?? 0,
            m.currentMembershipSpend ?? 0,
          );
  }

  expiryProgressLogic(): void {
    const m = membershipOf(this.membershipData);
    this.expiryProgress =
      m === null ? 0 : retentionProgress(m.lowerSpendLimit ?? 0, m.currentMembershipSpend ?? 0);
  }

  getColorForRewardBox(): void {
    const m = membershipOf(this.membershipData);
    if (m !== null) this.rewardBoxColors = rewardBoxColours(m.currentMembershipId ?? 0);
  }

  /**
   * A record with a level-up: 200 ms later the new tier's sheet opens (none for Explorer) and,
   * 100 ms after that, the server is told. A sheet due or showing takes no second one.
   */
  showUpgradeDialog(): void {
    const m = membershipOf(this.membershipData);
    if (m === null || m.upgradeAlert !== true || this.levelUp !== null) return;
    const levelUp: LevelUpState = {
      sheet: null,
      acknowledged: false,
      tier: m.currentMembershipId ?? null,
    };
    this.levelUp = levelUp;
    this.later(LEVEL_UP_DELAY_MS, () => {
      const tier = membershipOf(this.membershipData)?.currentMembershipId;
      const level: UpgradeLevel | null =
        tier === TIER.achiever ? 'achiever' : tier === TIER.legend ? 'legend' : null;
      if (level !== null) {
        levelUp.sheet = this.sheets.levelUp(level, () => this.benefitsEvent(level, 'tier upgrade'));
        this.membershipUpgradeEvent(level);
        void levelUp.sheet.result.then(() => {
          if (this.levelUp === levelUp && levelUp.acknowledged) this.levelUp = null;
          else if (this.levelUp === levelUp) levelUp.sheet = null;
        });
      }
      this.later(LEVEL_UP_ACK_DELAY_MS, () => {
        levelUp.acknowledged = true;
        acknowledgeLevelUp(levelUp.tier);
        if (this.levelUp === levelUp && levelUp.sheet?.isOpen !== true) this.levelUp = null;
      });
    });
  }

  membershipUpgradeEvent(level: string): void {
    loyaltyEvent(
      { eventName: 'member_upgrade_notice_shown', userLoyaltyLevel: level, page: 'loyalty' },
      'Error in showUpgradeDialogEvent: ',
    );
  }

  private benefitsEvent(level: string, section: string): void {
    loyaltyEvent(
      { eventName: 'loyalty_benefits_clicked', userLoyaltyLevel: level, page: 'loyalty', section },
      'Error in vorlane upgrade event: ',
    );
  }

  /** Scrolls a journey entry (1 Achiever, 2 Legend) into view, then reports it. */
  navigateToLevelInfo(index: number): void {
    const top = this.levelKeys[index];
    if (top !== null && top !== undefined && this.scroller !== null) {
      const y = Math.max(0, top - this.scroller.viewportHeight() * ENTRY_SCROLL_SHARE);
      this.scroller.scrollTo(y, true);
    }
    this.benefitsEvent('legend', 'loyalty page');
    this.update();
  }

  goToTop(): void {
    this.scroller?.scrollTo(0, true);
  }

  /** The level a guest can also cause an event with: "NA" until signed in. */
  private guestLevel(): string {
    return isSignedIn() ? loyaltyLevel(this.membershipData) : 'NA';
  }

  viewLoyaltyEvent(): void {
    this.views.send('loyalty page view', () =>
      loyaltyEvent(
        { eventName: 'loyalty_page_view', userLoyaltyLevel: this.guestLevel(), page: 'loyalty' },
        'Error in loyalty event - ',
      ),
    );
  }

  /** The first expand or collapse of an FAQ on this screen, unless "Know more" came first. */
  onFaqToggle(question: string | null): void {
    if (this.sentEvents.includes('faq_section_clicked')) return;
    this.sentEvents.push('faq_section_clicked');
    loyaltyEvent(
      {
        eventName: 'faq_section_clicked',
        userLoyaltyLevel: this.guestLevel(),
        page: 'loyalty',
        faq: question ?? '',
      },
      'Error in faqClickEvent - ',
    );
  }

  /** A link in an FAQ answer: the programme's own page scrolls up, any other is routed. */
  onFaqLink(url: string): boolean {
    if (url.startsWith(programmePageUrl())) this.goToTop();
    else routeDeepLink(url, 'vorlane');
    return true;
  }

  /** "Know more": the expiry sheet, then its report. */
  knowMore(): void {
    this.expiryProgressLogic();
    this.sheets.expiry(this);
    loyaltyEvent(
      {
        eventName: 'loyalty_know_more_clicked',
        userLoyaltyLevel: this.guestLevel(),
        page: 'loyalty',
      },
      'Error in knowMore event - ',
    );
    if (!this.sentEvents.includes('faq_section_clicked'))
      this.sentEvents.push('faq_section_clicked');
  }

  /** The wallet card's "Wallet": the coin wallet, then its report. */
  openWallet(): void {
    void navigator.toNamed('/wallet');
    loyaltyEvent(
      {
        eventName: 'wallet_clicked',
        userLoyaltyLevel: loyaltyLevel(this.membershipData),
        page: 'loyalty',
      },
      'Error in walletClickEvent - ',
    );
  }

  /** "Shop Now": the Home tab, when the dashboard exists. */
  shopNow(): void {
    const dashboard = dashboardBridge();
    if (dashboard === null) return;
    dashboard.setTabIndex(0);
    void navigator.offAllNamed('/dashboard');
    loyaltyEvent(
      {
        eventName: 'shopnow_clicked',
        userLoyaltyLevel: loyaltyLevel(this.membershipData),
        page: 'loyalty',
      },
      'Error in shopNowClickEvent - ',
    );
  }

  /** "Log In / Register": the sign-in sheet; after a sign-in the page starts from its top. */
  async onPopLogin(): Promise<void> {
    sourcePage.value = 'loyalty';
    const signedIn = await openSignInSheet();
    if (!signedIn || this.isClosed) return;
    this.toTopAfterLoad = true;
    this.goToTop();
    // Without a dashboard to watch, the reload follows the sign-in here.
    if (this.worker === null) void this.getVorlaneStaticApi();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(t);
  }
}

/** The level-ups told whose answer has not come: the next telling of the same one repeats it. */
const levelUpKeys = new RequestKeyHolder();

/** Tells the server the member has seen the level-up to this tier; its answer does not matter. */
function acknowledgeLevelUp(tier: number | null): void {
  levelUpKeys
    .send(String(tier), (key) => ApiService.tierUpgradationApi(key))
    .catch(() => undefined);
}
