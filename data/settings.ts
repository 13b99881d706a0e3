// Project settings: read once at start, never changed while the app runs.

/** Canvas, fitting, rendering and frame-rate settings of the whole app. */
export const PROJECT_SETTINGS = {
  name: 'Quorvel',
  version: '1.7.163',
  /** Logical canvas in design pixels. */
  windowWidth: 1080,
  windowHeight: 1920,
  orientation: 'portrait',
  /** The width stays 1080; the height follows the device: H = 1080 x device height / device width. */
  sizeOnStartupMode: 'adaptHeight',
  /** The height is fitted again when the view size changes during the run. */
  adaptGameResolutionAtRuntime: true,
  /** Nearest-neighbour scaling by default; each picture carries its own smoothing flag. */
  scaleMode: 'nearest',
  pixelsRounding: false,
  antialiasingMode: 'MSAA',
  antialisingEnabledOnMobile: false,
  /** At most 90 frames a second. */
  maxFPS: 90,
  /** A frame's elapsed time is capped at 1/24 s: motion slows down on a slow device instead of jumping. */
  minFPS: 24,
  verticalSync: false,
} as const

/** The build number that the start-up gate compares with the remote minimum version. */
export const BUILD_NUMBER = 107

// No first scene is named here: the first entry of the scene list (data/scenes.ts) starts the app.

/** The loading screen shown while resources load before the first scene: plain black, no fades. */
export const LOADING_SCREEN = {
  backgroundColor: 0,
  backgroundImageResourceName: '',
  backgroundFadeInDuration: 0,
  logoAndProgressFadeInDuration: 0,
  logoAndProgressLogoFadeInDelay: 0,
  minDuration: 0,
  showProgressBar: false,
  showSplashLogo: false,
  showWatermark: false,
} as const

export type IconPlatform = 'android' | 'desktop' | 'ios'

/** One app icon picture; its file is named after its key. */
export interface PlatformIcon {
  platform: IconPlatform
  key: string
  /** Square size in pixels; absent for the animated splash-screen icon. */
  size?: number
  file: string
}

const ICON_SIZES: Record<IconPlatform, readonly number[]> = {
  android: [36, 48, 72, 96, 144, 192],
  desktop: [512],
  ios: [20, 29, 40, 50, 57, 58, 60, 72, 76, 80, 87, 100, 114, 120, 144, 152, 167, 180, 1024],
}

function sizedIcon(platform: IconPlatform, size: number): PlatformIcon {
  const key = `${platform}-icon-${size}`
  return { platform, key, size, file: `${key}.png` }
}

const ANDROID_SPLASH_ICON = 'android-splash-animated-icon'

/** The app icon in every size each platform asks for. */
export const PLATFORM_ICONS: readonly PlatformIcon[] = [
  ...ICON_SIZES.android.map((size) => sizedIcon('android', size)),
  { platform: 'android', key: ANDROID_SPLASH_ICON, file: `${ANDROID_SPLASH_ICON}.png` },
  ...ICON_SIZES.desktop.map((size) => sizedIcon('desktop', size)),
  ...ICON_SIZES.ios.map((size) => sizedIcon('ios', size)),
]

/** The cloud backend's web configuration, handed to the platform at start. */
export interface FirebaseWebConfig {
  apiKey: string
  authDomain: string
  storageBucket: string
  projectId: string
  messagingSenderId: string
  appId: string
  measurementId: string
}

/**
 * Settings that the build supplies at start (deployment config, not source): no real identifier is
 * committed, so every value defaults to empty. Service keys are not among them: those stay with the
 * backend.
 */
export interface ServiceSettings {
  /** The advertising service's Android app identifier ("publisher~app"). */
  AdMobAppIdAndroid: string
  /** The interstitial advertisement's unit identifier, preloaded by every feature screen. */
  interstitialUnitId: string
  FirebaseConfig: FirebaseWebConfig
}

export const DEFAULT_SERVICE_SETTINGS: ServiceSettings = {
  AdMobAppIdAndroid: '',
  interstitialUnitId: '',
  FirebaseConfig: {
    apiKey: '',
    authDomain: '',
    storageBucket: '',
    projectId: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
}

/** The service settings with the build's values laid over the empty defaults. */
export function serviceSettings(
  supplied: Partial<Omit<ServiceSettings, 'FirebaseConfig'>> & {
    FirebaseConfig?: Partial<FirebaseWebConfig>
  } = {},
): ServiceSettings {
  return {
    ...DEFAULT_SERVICE_SETTINGS,
    ...supplied,
    FirebaseConfig: { ...DEFAULT_SERVICE_SETTINGS.FirebaseConfig, ...supplied.FirebaseConfig },
  }
}

/** The cloud configuration as the JSON text the platform takes. */
export function firebaseConfigText(settings: ServiceSettings): string {
  return JSON.stringify(settings.FirebaseConfig)
}

/** The app's package name, by which the phone's app store knows it. */
export const APP_PACKAGE_NAME = 'com.quorvel.app'

/** The phone's app store's details page of an app, by its package name. */
export function storeDetailsPage(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`
}

/**
 * Addresses the screens open. Deployment values: the committed ones are on a reserved domain,
 * but for the store page, which the store and the package name make.
 */
export const APP_ADDRESSES = {
  /** The access-blocked screen's "Report a problem" mail and the settings' "Contact support". */
  supportMail: 'support@quorvel.example',
  /** The settings' "Report a violation" and "Request removal" mails. */
  violationsMail: 'violations@quorvel.example',
  /** The settings' "Request data deletion" mail. */
  helpMail: 'help@quorvel.example',
  /**
   * The app's listing in the phone's store: opened by the access-blocked screen's Update and the
   * review banner, the link of the shared answers, articles and posts.
   */
  storePage: storeDetailsPage(APP_PACKAGE_NAME),
  privacyPolicy: 'https://quorvel.example/privacy-policy',
  termsAndConditions: 'https://quorvel.example/terms-and-conditions',
  /** The app's presentation video, opened outside the app by "See the Quorvel video". */
  presentationVideo: 'https://quorvel.example/video',
} as const

/**
 * The blog service's sign-in page (Google's account chooser for Blogger, in Italian, going on to
 * a new post), opened outside the app by the blog writer.
 */
export const BLOG_SIGN_IN_LINK =
  'https://accounts.google.com/AccountChooser/signinchooser?hl=it&service=blogger&ltmpl=blogger' +
  '&continue=https%3A%2F%2Fwww.blogger.com%2Fhome%23create&theme=mn&ddm=0' +
  '&flowName=GlifWebSignIn&flowEntry=AccountChooser'

/**
 * The shopping chat's search sites: each link card opens its site's search page here, the search
 * term carried only as an encoded query value, and a card opens nothing off these addresses.
 */
export const SHOPPING_SEARCH_BASES = {
  google: 'https://www.google.com',
  amazon: 'https://www.amazon.com',
  ebay: 'https://www.ebay.com',
  youtube: 'https://www.youtube.com',
} as const

/** The online code editor whose saved examples the coding screens embed. */
export const CODE_EDITOR_ORIGIN = 'https://codepen.io'

/**
 * The coding screens' embedded pages: the editable example beside the coding chat (the one its
 * intro request describes) and the hub's three read-only samples, by card z-order 1 to 3. The
 * saved examples are deployment values.
 */
export const CODE_PAGES = {
  editor: `${CODE_EDITOR_ORIGIN}/quorvel/embed/qvEditorExample?default-tab=result&editable=true&theme-id=dark`,
  samples: [
    `${CODE_EDITOR_ORIGIN}/quorvel/embed/qvSampleOne?default-tab=result&theme-id=dark`,
    `${CODE_EDITOR_ORIGIN}/quorvel/embed/qvSampleTwo?default-tab=result&theme-id=dark`,
    `${CODE_EDITOR_ORIGIN}/quorvel/embed/qvSampleThree?default-tab=result&theme-id=dark`,
  ],
} as const

/** The space viewers' site: each explore card adds its own path and fragment. */
export const SPACE_VIEWER_BASE = 'https://eyes.nasa.gov'

/**
 * Where the food database keeps its product photos: the food scanner shows a product photo only
 * from this host (or from the backend's own stand-in photos).
 */
export const FOOD_IMAGE_HOST = 'https://images.openfoodfacts.org'

/**
 * Origins whose pages the app embeds in overlay panels (the weather map, the 3D-model viewer, the
 * space viewers, the code editor, video pages). Any other page is refused by the overlay layer.
 */
export const EMBED_ORIGINS: readonly string[] = [
  'https://embed.windy.com',
  'https://sketchfab.com',
  SPACE_VIEWER_BASE,
  CODE_EDITOR_ORIGIN,
  'https://www.youtube.com',
]

/**
 * The largest body, in bytes, the backend's language-model function takes: the question, the
 * conversation sent with it and the request's settings, as UTF-8 JSON. The app checks a question
 * against it before sending, so that a text too long for it is told so and stays to be shortened.
 */
export const MODEL_REQUEST_MAX_BYTES = 512 * 1024
