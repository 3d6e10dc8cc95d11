import { registerAdsConsentPlugin } from './ads/ads_consent_plugin';
import { LOCAL_AD_LOAD_DELAY_MS, LocalAdsSdk } from './ads/local_ads_sdk';
import { markLocalAdLoaded, presentLocalInterstitial } from './ads/local_interstitial_card';
import { systemClock, systemTimers } from './clock/clock';
import { WebCodecsFfmpegRunner } from './ffmpeg/browser/webcodecs_ffmpeg_runner';
import { BrowserConnectivitySource } from './connectivity/connectivity_source';
import { OpfsFileStore } from './files/opfs_file_store';
import { DefaultFirebasePlatform } from './firebase/default_firebase_platform';
import { browserNotifications } from './firebase/local_push_messaging';
import { pushMessageOf } from './firebase/messaging';
import { readFirebaseSettings, type FirebaseSettings } from './firebase/firebase_settings';
import { SettingsFirebaseApps } from './firebase/settings_firebase_apps';
import { browserWorker, createAppImagePlatform } from './image/app_image_platform';
import type { KeyValueStore } from './kv/key_value_store';
import { DEFAULT_KV_PREFIX, LocalStorageKeyValueStore } from './kv/local_storage_key_value_store';
import { AnimationFrameSource } from './frames/frame_source';
import { BrowserLifecycleSource } from './lifecycle/browser_lifecycle_source';
import { AppLinksWeb, registerAppLinksPlugin } from './links/app_links_plugin';
import { InstallReferrerWeb, registerInstallReferrerPlugin } from './links/install_referrer_plugin';
import { NavigatorDeviceLocale } from './locale/navigator_device_locale';
import { BuildPackageInfoSource } from './package_info/build_package_info';
import type { Platform } from './platform';
import { WebCryptoSecureStore } from './secure/web_crypto_secure_store';
import {
  localTelegramLoginUrl,
  registerTelegramAuthPlugin,
  TelegramAuthWeb,
} from './telegram_auth/telegram_auth_plugin';
import { BrowserUrlLauncher } from './url_launcher/url_launcher';
import { navigatorClipboard } from './clipboard/clipboard';
import { BrowserShareSheet } from './share/share_sheet';
import {
  pluginGoogleSignIn,
  registerGoogleSignInPlugin,
} from './google_sign_in/google_sign_in_plugin';
import { localGoogleSignIn } from './google_sign_in/local_google_sign_in';
import { BrowserMediaPicker } from './media/media_picker';
import { BrowserPermissions } from './media/permissions';
import {
  ClipboardImageWeb,
  registerClipboardImagePlugin,
} from './clipboard/clipboard_image_plugin';
import { registerShareImportPlugin, ShareImportWeb } from './share_import/share_import_plugin';
import { ModuleWorkerRunner } from './workers/worker_runner';

/**
 * Where the platform keeps its own bookkeeping (installation id, crash markers): apart from
 * the preferences, so that emptying those at sign-out leaves the installation as it was.
 */
export const PLATFORM_KV_PREFIX = 'vemblor_platform.';

export interface AppPlatformOptions {
  /** The Firebase options; by default those of the build settings. */
  readonly firebaseSettings?: FirebaseSettings;
  /**
   * The local backend serving an unconfigured backend app (the dev server's); its Telegram
   * login also stands in for the native one.
   */
  readonly localBackendUrl?: string | null;
  /** Whether a page path is one of the application's link forms (the launch link). */
  readonly isAppLinkPath?: (path: string) => boolean;
  /**
   * Development builds: `window.vemblorAppLinks.open(url)` delivers a link as the platform
   * does while the application runs.
   */
  readonly exposeTestHooks?: boolean;
}

/**
 * The platform of the app in a browser or WebView: settings in localStorage, secrets under a
 * Web Crypto key, files in the origin private file system, lifecycle from the page, package
 * information from the build, the browser's languages, links opened in new tabs, and Firebase from the build settings
 * (local stand-ins for apps without options, so the default run makes no network call);
 * pictures decoded by the browser and re-encoded on module workers; video through WebCodecs.
 */
export function createAppPlatform(options: AppPlatformOptions = {}): Platform {
  const lifecycle = new BrowserLifecycleSource();
  const settings = once(() => LocalStorageKeyValueStore.open(DEFAULT_KV_PREFIX));
  const platformStore = once(() => LocalStorageKeyValueStore.open(PLATFORM_KV_PREFIX));
  const apps = new SettingsFirebaseApps(options.firebaseSettings ?? readFirebaseSettings());
  const files = new OpfsFileStore();
  const secureStore = new WebCryptoSecureStore();
  const workers = new ModuleWorkerRunner(browserWorker());
  // Read once, now: the router rewrites the address as soon as it starts.
  const pageUrl = location.href;
  const appLinksWeb = new AppLinksWeb(pageUrl, options.isAppLinkPath ?? (() => false));
  if (options.exposeTestHooks) {
    Object.assign(window, { vemblorAppLinks: { open: (url: string) => appLinksWeb.deliver(url) } });
  }
  const clipboard = navigatorClipboard();
  const notifications = browserNotifications();
  const webPushKey = import.meta.env.VITE_FIREBASE_WEB_PUSH_KEY?.trim() ?? '';
  const firebase = new DefaultFirebasePlatform({
    apps,
    platformStore,
    lifecycle,
    files,
    secureStore,
    localBackendUrl: options.localBackendUrl ?? null,
    push: {
      notifications,
      isVisible: () => document.visibilityState === 'visible',
      sdk:
        webPushKey !== '' && 'serviceWorker' in navigator
          ? { vapidKey: webPushKey, pageUrl, serviceWorkers: navigator.serviceWorker }
          : null,
    },
  });
  if (options.exposeTestHooks) {
    // `window.vemblorPush.deliver(message)` sends a push to the local messaging, as a server would.
    Object.assign(window, {
      vemblorPush: {
        deliver: (message: unknown) => {
          const m = pushMessageOf(message);
          return m === null ? 'dropped' : (firebase.localMessaging()?.deliver(m) ?? 'dropped');
        },
      },
    });
  }
  return {
    keyValueStore: settings,
    secureStore,
    files,
    clock: systemClock,
    timers: systemTimers,
    lifecycle,
    packageInfo: new BuildPackageInfoSource(),
    locale: new NavigatorDeviceLocale(),
    firebase,
    image: createAppImagePlatform(files, workers),
    workers,
    urlLauncher: new BrowserUrlLauncher(),
    clipboard,
    shareSheet: new BrowserShareSheet({ clipboard }),
    ffmpeg: new WebCodecsFfmpegRunner(files, Worker),
    connectivity: new BrowserConnectivitySource(),
    frames: new AnimationFrameSource(),
    telegramAuth: registerTelegramAuthPlugin(
      new TelegramAuthWeb({
        loginServiceUrl: options.localBackendUrl
          ? localTelegramLoginUrl(options.localBackendUrl)
          : null,
      }),
    ),
    // Beside a local backend, its test accounts stand in for Google's.
    googleSignIn: options.localBackendUrl
      ? localGoogleSignIn({ backendUrl: options.localBackendUrl })
      : pluginGoogleSignIn(registerGoogleSignInPlugin()),
    ads: {
      // No ads network is built in: the local SDK draws its own test card.
      sdk: new LocalAdsSdk({
        timers: systemTimers,
        loadDelayMs: LOCAL_AD_LOAD_DELAY_MS,
        present: presentLocalInterstitial,
        onLoadedChange: markLocalAdLoaded,
      }),
      consent: registerAdsConsentPlugin(),
    },
    media: {
      picker: new BrowserMediaPicker(files),
      permissions: new BrowserPermissions(),
      clipboardImage: registerClipboardImagePlugin(new ClipboardImageWeb()),
      sharedImages: registerShareImportPlugin(new ShareImportWeb()),
    },
    links: {
      appLinks: registerAppLinksPlugin(appLinksWeb),
      installReferrer: registerInstallReferrerPlugin(
        new InstallReferrerWeb(pageUrl, platformStore),
      ),
    },
  };
}

/** Opens a store on first call; every later call answers the same one. */
function once(open: () => KeyValueStore): () => Promise<KeyValueStore> {
  let store: Promise<KeyValueStore> | null = null;
  return () => {
    store ??= new Promise<KeyValueStore>((resolve) => resolve(open()));
    return store;
  };
}
