import type { ExpoConfig } from 'expo/config';

/**
 * Build flavours: "prod" (production), "pp" (pre-production) and anything else (development).
 * APP_VARIANT picks one at build time; the native channel answers the same name at run time.
 */
const variant = process.env.APP_VARIANT ?? 'development';
const isProd = variant === 'prod';
const isPreProd = variant === 'pp';

const webHost = process.env.APP_WEB_HOST ?? 'shop.quivelle.example';

/** Build-time environment settings. Only names are listed here; the values come from the
 * environment of the build (see src/env/app_env_fields.ts for what each one is for). */
const ENV_KEYS = [
  'secretKey',
  'encryptionKey',
  'moEngageAppId',
  'appsflyerDevKey',
  'appsflyerAppId',
  'baseUrl',
  'baseUrlCart',
  'baseUrlPayment',
  'baseUrlCoupon',
  'baseUrlProduct',
  'baseUrlKorrith',
  'baseUrlReview',
  'baseUrlAuth',
  'baseUrlAuthCertificates',
  'goAfProUrl',
] as const;

function envPrefix(): string {
  if (isProd) return 'QV_PROD_';
  if (isPreProd) return 'QV_PP_';
  return 'QV_DEV_';
}

/** Each value is masked so it does not stand as plain text in the bundle (not a protection). */
const ENV_MASK = 0x5a;

function mask(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new Error('build settings must be Latin-1 text');
    out += ((code ^ ((ENV_MASK + i) & 0xff)) & 0xff).toString(16).padStart(2, '0');
  }
  return out;
}

function collectEnv(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of ENV_KEYS) {
    const name = envPrefix() + key.replace(/([A-Z])/g, '_$1').toUpperCase();
    const value = process.env[name];
    if (value !== undefined) out[key] = mask(value);
  }
  return out;
}

/** The weights of the app's typeface that it ships (`SHIPPED_WEIGHTS` in src/components/theme). */
const FONT_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];
const fontFile = (face: string) =>
  `node_modules/@expo-google-fonts/montserrat/${face}/Montserrat_${face}.ttf`;

const config: ExpoConfig = {
  name: isProd ? 'Quivelle' : isPreProd ? 'Quivelle PP' : 'Quivelle Dev',
  slug: 'quivelle',
  version: '1.0.0',
  orientation: 'portrait',
  // The shop's mark (scripts/app_icons.mjs draws it, and the web build's icons beside it).
  icon: './assets/icon.png',
  scheme: 'qv',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: isProd
      ? 'com.quivelle.app'
      : isPreProd
        ? 'com.quivelle.app.pp'
        : 'com.quivelle.app.dev',
    versionCode: 1,
    // The device facilities behind the app's ports (the plugins below add their own as well).
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: webHost },
          { scheme: 'qv', host: webHost },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Quivelle uses your location to fill in your pincode and find stores near you.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Quivelle uses the camera to take photos of a product you return.',
        photosPermission:
          'Quivelle uses your photos to attach pictures to a return or a support request.',
        microphonePermission: 'Quivelle records sound with a video of a product you return.',
      },
    ],
    [
      'expo-notifications',
      {
        color: '#0F766E',
        defaultChannel: 'quivelle_notification_channel',
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // The faces the theme uses are built into the Android app, so its first screen needs no load:
    // each under its own name (the text styles' faces), and all of them as the family's weights,
    // so that a style naming the plain family with a weight is drawn in the nearest face.
    [
      'expo-font',
      {
        fonts: FONT_FACES.map(fontFile),
        android: {
          fonts: [
            {
              fontFamily: 'Montserrat',
              fontDefinitions: FONT_FACES.map((face) => ({
                path: fontFile(face),
                weight: Number(face.slice(0, 3)),
              })),
            },
          ],
        },
      },
    ],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    reactCompiler: false,
  },
  extra: {
    flavour: variant,
    webHost,
    buildNumber: '1',
    env: collectEnv(),
    envMask: ENV_MASK,
    /** Where a development build on a device finds the demo server (default: from an emulator,
     * http://10.0.2.2:8080, this machine's port 8080). The web build uses its page's origin. */
    demoServer: process.env.QV_DEMO_SERVER ?? '',
    /** The shop's attribution link template; the text after "&deep_link_value=" is routed. */
    attributionLinkPrefix:
      process.env.QV_ATTRIBUTION_LINK_PREFIX ?? 'https://go.quivelle.example/qv01',
    /** Links to this messaging web site open outside the app. */
    messagingWebHost: process.env.QV_MESSAGING_WEB_HOST ?? 'api.whatsapp.com',
    /** The shop's support contact shown when sign-in codes run out. */
    supportEmail: process.env.QV_SUPPORT_EMAIL ?? 'support@quivelle.example',
    /** The public bank-branch lookup by IFSC code (production and pre-production). */
    ifscUrl: process.env.QV_IFSC_URL ?? 'https://ifsc.razorpay.com/',
    /** The support-chat service's domain (a setting of each build; empty in development). */
    supportChatDomain: process.env.QV_SUPPORT_CHAT_DOMAIN ?? '',
  },
};

export default config;
