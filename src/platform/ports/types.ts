/** Typed ports to the outside SDKs and device facilities the app uses. */

export type Params = Record<string, unknown>;

/** The analytics service (events, user id and properties, screen views, e-commerce events). */
export interface AnalyticsPort {
  logEvent(name: string, params?: Params): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export interface MarketingCallbacks {
  onPushClick?(payload: Params): void;
  onInAppClick?(payload: Params): void;
  onInAppShown?(payload: Params): void;
  onInAppDismissed?(payload: Params): void;
  onSelfHandledInApp?(payload: Params): void;
  onPushToken?(token: string): void;
  onPermission?(granted: boolean): void;
}

/** The marketing service (user attributes, events, push and in-app campaigns). */
export interface MarketingPort {
  initialise(appId: string, options: { logging: boolean }): Promise<void>;
  setCallbacks(callbacks: MarketingCallbacks): void;
  trackEvent(name: string, properties: Params): Promise<void>;
  identifyUser(uniqueId: string): Promise<void>;
  setUserAttribute(name: string, value: unknown): Promise<void>;
  setAppStatus(status: 'install' | 'update'): Promise<void>;
  registerForPush(): Promise<void>;
  passPushToken(token: string): Promise<void>;
  getSelfHandledInApp(): Promise<void>;
  showInApp(): Promise<void>;
  enableAdIdTracking(): Promise<void>;
  logout(): Promise<void>;
}

/** The attribution service. */
export interface AttributionPort {
  init(devKey: string, appId: string, options: Params): Promise<void>;
  logEvent(name: string, values: Params): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
  updateUninstallToken(token: string): Promise<void>;
}

/** The social network's app events. */
export interface SocialEventsPort {
  setAdvertiserTracking(enabled: boolean): Promise<void>;
  setAutoLogAppEvents(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Params, valueToSum?: number): Promise<void>;
  logPurchase(amount: number, currency: string, params?: Params): Promise<void>;
  setUserData(data: Params): Promise<void>;
  clearUserData(): Promise<void>;
  setUserId(id: string): Promise<void>;
  clearUserId(): Promise<void>;
}

/** Session replay. */
export interface SessionReplayPort {
  initialise(projectId: string): Promise<void>;
  setCustomTag(key: string, value: string): Promise<void>;
  setCustomUserId(id: string): Promise<void>;
}

/** Crash reports. */
export interface CrashReportsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
  log(message: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Push messaging. */
export interface PushPort {
  initialise(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void;
  onMessage(handler: (m: PushMessage) => void): () => void;
  onMessageOpenedApp(handler: (m: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setInAppMessagesSuppressed(suppressed: boolean): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
}

/** Local notifications. */
export interface LocalNotificationsPort {
  initialise(onTap: (payload: string | null) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(n: {
    id: number;
    title: string;
    body: string;
    channelId: string;
    payload: string;
    priority: 'high' | 'default';
  }): Promise<void>;
}

export interface GatewaySuccess {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface GatewayFailure {
  code: number;
  message: string;
  error?: {
    code?: string;
    description?: string;
    source?: string;
    step?: string;
    reason?: string;
    metadata?: Params;
  };
}

export interface GatewayHandlers {
  onSuccess(r: GatewaySuccess): void;
  onError(r: GatewayFailure): void;
  onExternalWallet(r: { walletName: string }): void;
}

/** The payment gateway's checkout. */
export interface PaymentGatewayPort {
  open(options: Params, handlers: GatewayHandlers): void;
  clear(): void;
}

/** The support chat. */
/** How the support-chat service is set up when it starts. */
export interface SupportChatSettings {
  responseExpectationVisible: boolean;
  teamMemberInfoVisible: boolean;
  cameraCaptureEnabled: boolean;
  gallerySelectionEnabled: boolean;
  fileSelectionEnabled: boolean;
  userEventsTracking: boolean;
  errorLogs: boolean;
}

/** What the service's FAQ view offers. */
export interface SupportFaqOptions {
  showContactUsOnFaqScreens: boolean;
  showFaqCategoriesAsGrid: boolean;
  showContactUsOnAppBar: boolean;
  showContactUsOnFaqNotHelpful: boolean;
}

export interface SupportChatPort {
  initialise(
    appId: string,
    appKey: string,
    domain: string,
    settings?: SupportChatSettings,
  ): Promise<void>;
  setUser(user: {
    firstName?: string;
    email?: string;
    phoneCountryCode?: string;
    phone?: string;
    externalId?: string;
  }): Promise<void>;
  showConversations(): Promise<void>;
  showFaqs(options?: SupportFaqOptions): Promise<void>;
  resetUser(): Promise<void>;
}

export interface GoogleAccount {
  email: string;
  displayName: string | null;
  accessToken: string;
  idToken: string;
}

export interface GoogleSignInPort {
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** The signed-in cloud user: its id, e-mail address and the ID token the shop's server checks. */
export interface CloudUser {
  uid: string;
  email: string | null;
  idToken: string;
}

/** The cloud sign-in (a Google account's tokens become a cloud user). */
export interface CloudAuthPort {
  signInWithGoogle(tokens: { accessToken: string; idToken: string }): Promise<CloudUser>;
  signOut(): Promise<void>;
}

/** The native side's method channel. */
export interface NativeChannelPort {
  invoke(method: 'getFlavor' | 'getDeeplinkUrl'): Promise<string | null>;
}

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Placemark {
  postalCode: string | null;
  locality: string | null;
  administrativeArea: string | null;
  country: string | null;
  street?: string | null;
}

/** Location and reverse geocoding. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getCurrentPosition(): Promise<Position>;
  reverseGeocode(p: Position): Promise<Placemark[]>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

export interface PickedFile {
  uri: string;
  name: string;
  mimeType: string;
  size: number;
}

/** How a picked photo is handed over. */
export interface PickImageOptions {
  /** The longest side, in pixels, a larger photo is scaled down to (its proportions kept). */
  maxSide?: number;
}

/** The image and video picker (camera and gallery). */
export interface MediaPickerPort {
  pickImage(source: 'camera' | 'gallery', options?: PickImageOptions): Promise<PickedFile | null>;
  pickImages(limit: number): Promise<PickedFile[]>;
  pickVideo(source: 'camera' | 'gallery'): Promise<PickedFile | null>;
  /**
   * One file of the kinds named (MIME types such as "image/*" and extensions such as ".pdf"),
   * for an attachment that takes documents as well as pictures; null when none was chosen.
   */
  pickFile(accept: readonly string[]): Promise<PickedFile | null>;
}

export type PermissionKind = 'camera' | 'photos' | 'location' | 'notifications';

export interface PermissionsPort {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

/** What a share did: the system sheet opened, or (a browser without one) the link was copied. */
export type ShareOutcome = 'shared' | 'copied';

export interface SharePort {
  share(content: { message: string; title?: string; url?: string }): Promise<ShareOutcome | void>;
}

export interface ClipboardPort {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

/** Opening links outside the app. */
export interface ExternalLinksPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export interface HapticsPort {
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>;
  selection(): Promise<void>;
}

export interface StoreReviewPort {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(): Promise<void>;
}

export interface VideoPlayerPort {
  play(url: string, options?: { youtube?: boolean }): Promise<void>;
}

export interface WebViewPort {
  open(url: string, onNavigate?: (url: string) => boolean): Promise<void>;
}

/** Device and app information. */
export interface DeviceInfoPort {
  model(): Promise<string>;
  osVersion(): Promise<string>;
  sdkInt(): Promise<number>;
  appVersion(): Promise<string>;
  buildNumber(): Promise<string>;
  packageName(): Promise<string>;
}

/** System bars and orientation. */
export interface SystemUiPort {
  lockPortrait(allowUpsideDown: boolean): Promise<void>;
  setBarStyle(style: {
    statusBar: 'light' | 'dark';
    navigationBarColor: string;
    transparent: boolean;
  }): Promise<void>;
}

export interface ImageCachePort {
  clear(): Promise<void>;
}

export interface Ports {
  analytics: AnalyticsPort;
  marketing: MarketingPort;
  attribution: AttributionPort;
  socialEvents: SocialEventsPort;
  sessionReplay: SessionReplayPort;
  crashReports: CrashReportsPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  paymentGateway: PaymentGatewayPort;
  supportChat: SupportChatPort;
  googleSignIn: GoogleSignInPort;
  cloudAuth: CloudAuthPort;
  nativeChannel: NativeChannelPort;
  location: LocationPort;
  mediaPicker: MediaPickerPort;
  permissions: PermissionsPort;
  share: SharePort;
  clipboard: ClipboardPort;
  externalLinks: ExternalLinksPort;
  haptics: HapticsPort;
  storeReview: StoreReviewPort;
  videoPlayer: VideoPlayerPort;
  webView: WebViewPort;
  deviceInfo: DeviceInfoPort;
  systemUi: SystemUiPort;
  imageCache: ImageCachePort;
}
