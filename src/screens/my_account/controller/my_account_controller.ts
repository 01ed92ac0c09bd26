import { makeAutoObservable, runInAction } from 'mobx';
import { ExceptionHandler, flagOf } from '../../../_exception_handler/exception__handler';
import { AnalyticsController } from '../../../analytics/analytics_controller';
import { LoyaltyFirebaseEvent, LoyaltyMoeEvent } from '../../../analytics/events/navigation_events';
import { EboMoeEvents } from '../../../analytics/events/navigation_events';
import { AppAnalytics } from '../../../analytics/firebase/app_analytics';
import { storedUserId } from '../../../analytics/event_params';
import { sourcePage } from '../../../analytics/source_page';
import { configData } from '../../../model/configurations';
import { CustomerProfile, GetProfileRes } from '../../../model/get_profile_res';
import type { MyAccountPojo } from '../../../model/my_account_pojo';
import { navigator } from '../../../platform/navigation';
import { openSignInSheet } from '../../../util/app_bridges';
import { Const } from '../../../util/const';
import { devLog } from '../../../util/dev_log';
import { PrefKey } from '../../../util/preference_utils';
import { sharedPrefs } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { onSessionChange } from '../../../util/session_generation';
import { getVorlaneApiLogin } from '../../../util/util_session';
import { setAccountTabBridge } from '../../dashboard/tab_bridges';
import { accountRows, userLoyaltyLevel } from './account_rows';

export const ACCOUNT_PAGE = 'myaccount';

/** The sign-in keys of the guest rows: the source page and the page opened after sign-in. */
const SIGN_IN_KEYS: Readonly<Record<string, { source: string; route?: string }>> = {
  '': { source: 'myaccount' },
  profile: { source: 'profile', route: '/my_profile' },
  'my address': { source: 'my_address', route: '/address_list' },
  'my orders': { source: 'my_orders', route: '/my_order' },
  wishlist: { source: 'wishlist', route: '/wishlist' },
  wallet: { source: 'wallet', route: '/wallet' },
};

/** What a row tap does for a signed-in user: the route, and whether the tab reloads after it. */
const SIGNED_IN_ROWS: Readonly<Record<string, { route: string; reload: boolean }>> = {
  'My Orders': { route: '/my_order', reload: true },
  Wallet: { route: '/wallet', reload: false },
  'My Profile': { route: '/my_profile', reload: true },
  'My Addresses': { route: '/address_list', reload: true },
  Wishlist: { route: '/wishlist', reload: true },
  Support: { route: '/help_center_logged_in', reload: true },
};

/** The sign-in key of a guest's row tap. */
const GUEST_ROWS: Readonly<Record<string, string>> = {
  'My Orders': 'my orders',
  Wallet: 'wallet',
  'My Profile': 'profile',
  'My Addresses': 'my address',
  Wishlist: 'wishlist',
};

const isSignedIn = () => sharedPrefs().getBool(PrefKey.isLogin) === true;
const showLoyalty = () => configData?.showLoyalty === true;

/**
 * The dashboard's Account tab: the header (with the loyalty level of a member), the menu rows
 * and the store card. It lives for the whole run; the dashboard, the drawer and the route
 * observer reload it through the tab bridge.
 */
export class MyAccountController {
  isLoading = true;
  isCompleteProfile = false;
  userName = '';
  userEmail = '';
  userMobile = '';
  menuList: MyAccountPojo[] = [];
  profileResponse = new GetProfileRes();
  customerProfile = new CustomerProfile();
  noInternet = false;
  isHeaderLoading = true;
  /** Bumped by `update`: the tab redraws (it reads the sign-in flag and the membership). */
  revision = 0;

  /** The number of the newest profile load; an older answer, or one after a logout, is dropped. */
  private profileSeq = 0;
  private stopFollowingSession: () => void = () => undefined;

  constructor() {
    makeAutoObservable<MyAccountController, 'profileSeq' | 'stopFollowingSession'>(
      this,
      { profileSeq: false, stopFollowingSession: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.isLoading = true;
    this.stopFollowingSession = onSessionChange(() => this.followSession());
    setAccountTabBridge({
      resetScreen: (headerLoading) => {
        runInAction(() => {
          this.isLoading = true;
          this.isHeaderLoading = headerLoading;
        });
        void this.resetScreen();
      },
      getProfileApi: () => void this.getProfileApi(),
    });
    this.apiCalls();
  }

  onClose(): void {
    this.stopFollowingSession();
  }

  update(): void {
    this.revision += 1;
  }

  /**
   * Who is signed in changed, by whatever road: nothing of the customer who left stays on the
   * tab (header, coins, rows); it shows whoever is signed in now, from the store until their
   * profile is in.
   */
  followSession(): void {
    this.profileSeq += 1;
    this.profileResponse = new GetProfileRes();
    this.customerProfile = new CustomerProfile();
    this.noInternet = false;
    this.keepStoredState();
    void this.resetScreen();
  }

  /** The retry of every failure of the tab. */
  apiCalls(): void {
    this.noInternet = false;
    void this.resetScreen();
    this.update();
  }

  async resetScreen(): Promise<void> {
    if (isSignedIn()) {
      this.isHeaderLoading = true;
      this.isLoading = true;
      void this.getProfileApi();
      await getVorlaneApiLogin(showLoyalty());
      runInAction(() => {
        this.isHeaderLoading = false;
        this.update();
      });
      return;
    }
    // A guest: any profile answer still on its way belongs to the user who left.
    this.profileSeq += 1;
    this.isLoading = true;
    this.isHeaderLoading = false;
    this.headerFromPrefs();
    this.manageList();
  }

  async getProfileApi(): Promise<void> {
    const seq = ++this.profileSeq;
    this.isLoading = true;
    const current = () => seq === this.profileSeq && isSignedIn();
    try {
      const answer = await ApiService.getProfileApi();
      if (!current()) return;
      runInAction(() => (this.profileResponse = answer));
      if (answer.status !== 1) {
        this.keepStoredState();
        return;
      }
      const profile = answer.customerProfile;
      if (!profile) throw new Error('The profile answer has no customer_profile');
      runInAction(() => (this.customerProfile = profile));
      void sharedPrefs().setString(PrefKey.lastOrder, profile.lastOrder ?? 'null');
      this.dataSet();
    } catch (error) {
      if (!current()) return;
      if (ExceptionHandler.isNotNetworkException(error)) {
        devLog('account', 'profile load failed', error);
        this.keepStoredState();
        return;
      }
      ExceptionHandler.handle(error, {
        onRetry: this.apiCalls,
        noInternet: flagOf(this, 'noInternet'),
        onUpdate: this.update,
      });
    }
  }

  /**
   * A refused or unreadable profile answer: the rows of the sign-in state and the header from the
   * stored values, so a member always has "Log Out".
   */
  private keepStoredState(): void {
    this.headerFromPrefs();
    this.manageList();
  }

  dataSet(): void {
    const p = this.customerProfile;
    const prefs = sharedPrefs();
    if (p.email !== null && p.email !== undefined) void prefs.setString(PrefKey.email, p.email);
    if (p.firstName !== null && p.firstName !== undefined) {
      void prefs.setString(PrefKey.name, p.firstName);
    }
    if (p.registeredPhoneNo !== null && p.registeredPhoneNo !== undefined) {
      void prefs.setString(PrefKey.mobile, p.registeredPhoneNo);
    }
    if (p.isCompleteProfile === null || p.isCompleteProfile === undefined) {
      throw new Error('The profile has no is_complete_profile');
    }
    void prefs.setBool(PrefKey.isCompleteProfile, p.isCompleteProfile);
    this.headerFromPrefs();
    this.manageList();
  }

  private headerFromPrefs(): void {
    const prefs = sharedPrefs();
    this.isCompleteProfile = prefs.getBool(PrefKey.isCompleteProfile) ?? true;
    this.userName = prefs.getString(PrefKey.name) ?? '';
    this.userEmail = prefs.getString(PrefKey.email) ?? '';
    this.userMobile = prefs.getString(PrefKey.mobile) ?? '';
  }

  manageList(): void {
    this.menuList = accountRows(isSignedIn(), showLoyalty());
    this.isLoading = false;
    this.update();
  }

  /** Whether the "Complete your profile" hint shows under "My Profile". */
  get showCompleteProfileHint(): boolean {
    void this.revision;
    return sharedPrefs().getBool(PrefKey.isLogin) !== null && !this.isCompleteProfile;
  }

  // ---- taps ----

  /** A row tap, by its title. */
  async onRowTap(name: string): Promise<void> {
    this.update();
    if (name === 'Log Out') {
      void navigator.toNamed('/logout');
      void this.resetScreen();
      return;
    }
    if (name === 'Quivelle Vorlane') {
      void navigator.toNamed('/vorlane');
      this.loyaltySectionTabClickedEvent();
      return;
    }
    if (!isSignedIn()) {
      if (name === 'Support') void navigator.toNamed('/help_center_logged_in');
      else if (GUEST_ROWS[name] !== undefined) await this.onPressed(GUEST_ROWS[name]);
      return;
    }
    const row = SIGNED_IN_ROWS[name];
    if (!row) return;
    const closed = navigator.toNamed(row.route);
    if (name === 'Wallet') this.walletSectionTabClickedEvent();
    if (row.reload) {
      await closed;
      void this.resetScreen();
    }
  }

  /** The level title of the header. */
  openLoyalty(): void {
    void navigator.toNamed('/vorlane');
    this.loyaltySectionTabClickedEvent();
  }

  /** The app bar's cart icon: the tab reloads when the cart closes. */
  async openCart(): Promise<void> {
    await navigator.toNamed('/cart');
    void this.resetScreen();
  }

  /** The store card: the store locator, then its event. */
  openStores(): void {
    void navigator.toNamed('/ebo');
    try {
      const userId = storedUserId();
      AnalyticsController.logEvent(
        new EboMoeEvents({ eventName: 'store_locator_clicked', userId }),
      );
      void AppAnalytics.firebaseEboEvents('store_locator_clicked').catch((e: unknown) =>
        devLog('account', 'Error in eboLocatorClicked Event ', e),
      );
    } catch (e) {
      devLog('account', 'Error in eboLocatorClicked Event ', e);
    }
  }

  /** Sign-in from the tab; after success the key's page opens (none for the header link). */
  async onPressed(key: string): Promise<void> {
    const entry = SIGN_IN_KEYS[key];
    if (entry) sourcePage.value = entry.source;
    const signedIn = await openSignInSheet();
    if (signedIn !== true) {
      runInAction(() => (this.isHeaderLoading = false));
      return;
    }
    void this.getProfileApi();
    if (key === '') {
      runInAction(() => (this.isHeaderLoading = true));
      try {
        await getVorlaneApiLogin(showLoyalty());
      } finally {
        runInAction(() => (this.isHeaderLoading = false));
      }
    }
    if (entry?.route) void navigator.toNamed(entry.route);
    if (key === 'wallet') this.walletSectionTabClickedEvent();
  }

  // ---- events ----

  private loyaltyPair(first: 'moe' | 'firebase', eventName: string, label: string): void {
    try {
      const level = userLoyaltyLevel(
        sharedPrefs().getBool(PrefKey.isLogin) !== null,
        Const.getVorlaneData,
      );
      if (level === null) return;
      const fields = { eventName, userLoyaltyLevel: level, page: ACCOUNT_PAGE };
      const moe = () => AnalyticsController.logEvent(new LoyaltyMoeEvent(fields));
      const firebase = () => AnalyticsController.logEvent(new LoyaltyFirebaseEvent(fields));
      if (first === 'moe') {
        moe();
        firebase();
      } else {
        firebase();
        moe();
      }
    } catch (e) {
      devLog('account', label, e);
    }
  }

  walletSectionTabClickedEvent(): void {
    this.loyaltyPair('moe', 'wallet_clicked', 'Error in walletClickEvent - ');
  }

  loyaltySectionTabClickedEvent(): void {
    this.loyaltyPair(
      'firebase',
      'loyalty_section_clicked',
      'Error in loyaltySectionTabClickedEvent: ',
    );
  }
}
