/**
 * The help centre's home: the questions by topic and the ways to reach support, which need a
 * signed-in customer. The contact section follows the sign-in state, whatever the questions'
 * answer says.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  when,
} from 'mobx';
import { sourcePage } from '../../../analytics/source_page';
import { configData } from '../../../model/configurations';
import { GetHelpCenterFaqResponse } from '../../../model/get_help_center_faq_response';
import { HelpCenterCheckActiveModel } from '../../../model/help_center_active_check_model';
import { FrequentlyAskedQuestionsListModel } from '../../../model/help_center_frequently_asked_questions_model';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { ports } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { openSignInSheet } from '../../../util/app_bridges';
import { devLog } from '../../../util/dev_log';
import { snackBar, snackBarError } from '../../../util/feedback';
import { isDevelopmentFlavour, sharedPrefs } from '../../../util/process_values';
import { alreadySentText, keptText } from '../../../util/request_key';
import { ApiService } from '../../../util/rest_api';
import { DashboardController } from '../../dashboard/controller/dashboard_controller';
import {
  handOnLoadFailure,
  type ReloadableScreen,
  isShowableAnswer,
} from '../../screen_load_failure';

export const HELP_CENTER_ROUTE = '/help_center_logged_in';
export const HELP_CENTER_PAGE = 'help-center';
export const CONTACT_US = 'Contact Us';
export const SUPPORT_CHAT_NOTICE =
  'Support chat: this development build has no chat service, so nothing opens here.';
const TOPICS = ['Popular', 'Delivery', 'Payments', 'Returns & Refunds', CONTACT_US];

export interface Question {
  question: string | null;
  answer: string | null;
}

/** The questions worth a row: one without its question text would be a blank line. */
function asked(list: Question[] | null | undefined): Question[] {
  return (list ?? []).filter((q) => (q.question ?? '').trim() !== '');
}

/**
 * A message that names a field of the request body by its key ("\"customer_issues\" is
 * required") speaks to developers, not to the customer.
 */
const NAMES_A_BODY_KEY = /"[a-z]+(_[a-z0-9]+)+"/;

/**
 * The server's message, or "Something went wrong" when it sent none or one that names the
 * request's own keys.
 */
/**
 * A help request tapped again after a lost answer, with its text edited meanwhile, that the
 * server answered with the first one: once its success page is on top, it says the request was
 * already sent, with the text the team has.
 */
export function keptOnSuccessPage(route: string, kept: string): void {
  const told = alreadySentText(`"${keptText(kept, 'customer_issues')}"`);
  void when(() => navigator.currentRoute === route, { timeout: 5000 })
    .then(() => snackBar(told, { duration: 5 }))
    .catch(() => undefined);
}

export function messageOr(message: string | null | undefined): string {
  return message === null ||
    message === undefined ||
    message.trim() === '' ||
    NAMES_A_BODY_KEY.test(message)
    ? 'Something went wrong'
    : message;
}

/** The support-chat service's domain, a setting of the build. */
function supportChatDomain(): string {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as {
      default?: { expoConfig?: { extra?: { supportChatDomain?: unknown } } | null };
    };
    const domain = constants.default?.expoConfig?.extra?.supportChatDomain;
    return typeof domain === 'string' ? domain : '';
  } catch {
    return '';
  }
}

export class HelpCenterController implements ReloadableScreen {
  faqTabs: FrequentlyAskedQuestionsListModel[] = [];
  selectedFaqTab = 'popular';
  expandedFaqIndex = -1;
  supportTimings = new HelpCenterCheckActiveModel();
  isLoading = false;
  isLoggedIn = false;
  faqResponse = new GetHelpCenterFaqResponse();
  popularFaqs: Question[] = [];
  deliveryFaqs: Question[] = [];
  paymentsFaqs: Question[] = [];
  returnsRefundsFaqs: Question[] = [];
  noInternet = false;
  /** The questions could not be read: their place offers "Retry". */
  faqLoadFailed = false;
  isClosed = false;
  rebuildCount = 0;
  /** Asked by a tap on "Contact Us": the view scrolls to the contact section. */
  contactUsRequest = 0;
  private worker: (() => void) | null = null;
  private faqTurn = 0;
  private timingsTurn = 0;

  constructor() {
    makeObservable(this, {
      faqTabs: observableShallow,
      selectedFaqTab: observable,
      expandedFaqIndex: observable,
      supportTimings: observableRef,
      isLoading: observable,
      isLoggedIn: observable,
      faqResponse: observableRef,
      popularFaqs: observableShallow,
      deliveryFaqs: observableShallow,
      paymentsFaqs: observableShallow,
      returnsRefundsFaqs: observableShallow,
      noInternet: observable,
      faqLoadFailed: observable,
      rebuildCount: observable,
      contactUsRequest: observable,
      update: action,
      selectItemToActivate: action,
      onTopicTap: action,
      setExpanded: action,
    });
  }

  onInit(): void {
    this.apiCalls();
    action(() => {
      this.faqTabs = TOPICS.map((t, i) => new FrequentlyAskedQuestionsListModel(t, i === 0));
    })();
    const dashboard = registry.tryFind(DashboardController);
    if (dashboard) {
      this.worker = reaction(
        () => dashboard.isLogin,
        (signedIn) => {
          if (!signedIn || this.isClosed) return;
          action(() => (this.isLoggedIn = true))();
          void this.checkActiveTimmingsApi();
        },
      );
    }
  }

  onClose(): void {
    this.isClosed = true;
    this.worker?.();
    this.worker = null;
  }

  update(): void {
    this.rebuildCount++;
  }

  apiCalls(): void {
    action(() => (this.noInternet = false))();
    void this.getFaqsApi();
    this.update();
  }

  async getFaqsApi(): Promise<void> {
    const turn = ++this.faqTurn;
    action(() => {
      this.isLoading = true;
      this.faqLoadFailed = false;
    })();
    try {
      const answer = await ApiService.getHelpCenterFAQsApi();
      if (this.isClosed || turn !== this.faqTurn) return;
      action(() => (this.faqResponse = answer))();
      if (isShowableAnswer(answer)) {
        action(() => {
          this.popularFaqs = asked(answer.popularFaQs);
          this.deliveryFaqs = asked(answer.deliveryFaQs);
          this.paymentsFaqs = asked(answer.paymentsFaQs);
          this.returnsRefundsFaqs = asked(answer.returnsRefundsFaQs);
        })();
      } else {
        action(() => (this.faqLoadFailed = true))();
        snackBarError(messageOr(answer.message));
      }
    } catch (error) {
      if (this.isClosed || turn !== this.faqTurn) return;
      devLog('help centre', 'Error in getFaqsApi ', error);
      // A network failure keeps the loader under its panel or dialog until the retry.
      if (handOnLoadFailure(this, error)) return;
      action(() => (this.faqLoadFailed = true))();
    }
    // The contact section follows the sign-in, whatever the questions' answer was.
    this.userLoggedInOrNotCheck();
  }

  userLoggedInOrNotCheck(): void {
    if (sharedPrefs().getBool('isLogin') === true) {
      action(() => (this.isLoggedIn = true))();
      void this.checkActiveTimmingsApi();
    } else {
      action(() => (this.isLoading = false))();
    }
  }

  async checkActiveTimmingsApi(): Promise<void> {
    const turn = ++this.timingsTurn;
    action(() => (this.isLoading = true))();
    try {
      const answer = await ApiService.checkActiveTimmingApi();
      if (this.isClosed || turn !== this.timingsTurn) return;
      action(() => {
        this.supportTimings = answer;
        this.isLoading = false;
      })();
    } catch (error) {
      if (this.isClosed || turn !== this.timingsTurn) return;
      devLog('help centre', 'Error in checkActiveTimmingsApi ', error);
      if (handOnLoadFailure(this, error)) return;
      action(() => (this.isLoading = false))();
    }
  }

  /** A topic chip: "Contact Us" only scrolls to the contact section. */
  onTopicTap(index: number): void {
    const tab = this.faqTabs[index];
    if (!tab) return;
    if (tab.title === CONTACT_US) {
      this.faqTabs.forEach((t) => (t.selected = t === tab));
      this.contactUsRequest++;
      return;
    }
    this.selectItemToActivate(index);
  }

  selectItemToActivate(index: number): void {
    this.faqTabs.forEach((t, i) => {
      if (i !== index) t.selected = false;
    });
    const tab = this.faqTabs[index];
    if (!tab) return;
    this.expandedFaqIndex = -1;
    this.selectedFaqTab = (tab.title ?? '').toLowerCase();
    tab.selected = true;
  }

  setExpanded(index: number, open: boolean): void {
    this.expandedFaqIndex = open ? index : -1;
  }

  get shownFaqs(): Question[] {
    switch (this.selectedFaqTab) {
      case 'popular':
        return this.popularFaqs;
      case 'delivery':
        return this.deliveryFaqs;
      case 'payments':
        return this.paymentsFaqs;
      default:
        return this.returnsRefundsFaqs;
    }
  }

  get isChatActive(): boolean {
    return this.supportTimings.isChatActive === true;
  }

  get isCallActive(): boolean {
    return this.supportTimings.isCallActive === true;
  }

  async onPopLogin(): Promise<void> {
    sourcePage.value = 'help_center';
    let signedIn = false;
    try {
      signedIn = (await openSignInSheet()) === true;
    } catch (error) {
      devLog('help centre', 'The sign-in sheet failed', error);
    }
    if (signedIn && !this.isClosed) action(() => (this.isLoggedIn = true))();
  }

  /** Hands the customer to the support-chat service: set up, who they are, its questions. */
  callFreshChat(): void {
    const keys = configData?.freshChatKeys;
    const prefs = sharedPrefs();
    // A missing preference goes out as the empty text.
    const pref = (key: string) => prefs.getString(key) ?? '';
    const chat = ports.supportChat;
    const quiet = (p: Promise<void>) =>
      p.catch((error: unknown) => devLog('help centre', 'Support chat', error));
    quiet(
      chat.initialise(keys?.appId ?? '', keys?.appKey ?? '', supportChatDomain(), {
        responseExpectationVisible: true,
        teamMemberInfoVisible: true,
        cameraCaptureEnabled: true,
        gallerySelectionEnabled: true,
        fileSelectionEnabled: true,
        userEventsTracking: true,
        errorLogs: true,
      }),
    );
    quiet(
      chat.setUser({
        firstName: pref('name'),
        email: pref('email'),
        phoneCountryCode: '+91',
        phone: pref('mobile'),
      }),
    );
    quiet(
      chat.showFaqs({
        showContactUsOnFaqScreens: true,
        showFaqCategoriesAsGrid: true,
        showContactUsOnAppBar: false,
        showContactUsOnFaqNotHelpful: true,
      }),
    );
    if (isDevelopmentFlavour()) overlays.showToast(SUPPORT_CHAT_NOTICE, 4000);
  }
}
