import type { AdsConsentPlugin } from './ads/ads_consent_plugin';
import type { AdsSdk } from './ads/ads_sdk';
import type { Clock, Timers } from './clock/clock';
import type { FfmpegRunner } from './ffmpeg/ffmpeg_runner';
import type { ConnectivitySource } from './connectivity/connectivity_source';
import type { FileStore } from './files/file_store';
import type { AnalyticsBackend } from './firebase/analytics_backend';
import type { CrashReporter } from './firebase/crash_reporter';
import type { FirebaseApps } from './firebase/firebase_apps';
import type { Installations } from './firebase/installations';
import type { NotificationPermissionSource, PushMessaging } from './firebase/messaging';
import type { FirebaseStorage } from './firebase/storage';
import type { FirebaseAuth } from './firebase/auth';
import type { Firestore } from './firebase/firestore';
import type { FrameSource } from './frames/frame_source';
import type { ImagePlatform } from './image/image_platform';
import type { KeyValueStore } from './kv/key_value_store';
import type { LifecycleSource } from './lifecycle/lifecycle_source';
import type { MediaPicker } from './media/media_picker';
import type { ClipboardImagePlugin } from './clipboard/clipboard_image_plugin';
import type { ShareImportPlugin } from './share_import/share_import_plugin';
import type { Permissions } from './media/permissions';
import type { AppLinksPlugin } from './links/app_links_plugin';
import type { InstallReferrerPlugin } from './links/install_referrer_plugin';
import type { DeviceLocale } from './locale/device_locale';
import type { PackageInfoSource } from './package_info/package_info';
import type { SecureStore } from './secure/secure_store';
import type { TelegramAuthPlugin } from './telegram_auth/telegram_auth_plugin';
import type { GoogleSignInFactory } from './google_sign_in/google_sign_in';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { Clipboard } from './clipboard/clipboard';
import type { ShareSheet } from './share/share_sheet';
import type { WorkerRunner } from './workers/worker_runner';

/**
 * Everything the application needs of the device, in one bundle: the app builds it over
 * browser APIs, tests and the default run over local implementations.
 */
export interface Platform {
  /** Loads the settings store once; later calls answer the same instance. */
  keyValueStore(): Promise<KeyValueStore>;
  readonly secureStore: SecureStore;
  readonly files: FileStore;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: LifecycleSource;
  readonly packageInfo: PackageInfoSource;
  readonly locale: DeviceLocale;
  readonly firebase: FirebasePlatform;
  /** Picture decoding, pixel access and re-encoding. */
  readonly image: ImagePlatform;
  /** Short-lived background workers for heavy pixel work. */
  readonly workers: WorkerRunner;
  /** Opens addresses in other applications (Telegram, the browser). */
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** The system share sheet, with its fallbacks where there is none. */
  readonly shareSheet: ShareSheet;
  /** Video trimming, encoding and GIF previews, over the files of `files`. */
  readonly ffmpeg: FfmpegRunner;
  /** The device's connections. */
  readonly connectivity: ConnectivitySource;
  /** The screen's frames. */
  readonly frames: FrameSource;
  /** The native Telegram login channel. */
  readonly telegramAuth: TelegramAuthPlugin;
  /** Google sign-in clients, a fresh one per sign-in. */
  readonly googleSignIn: GoogleSignInFactory;
  readonly ads: AdsPlatform;
  readonly links: LinksPlatform;
  readonly media: MediaPlatform;
}

/**
 * Photos and videos from the camera or the gallery, the camera permission, and images that come
 * from outside: the clipboard's and those other applications shared.
 */
export interface MediaPlatform {
  readonly picker: MediaPicker;
  readonly permissions: Permissions;
  readonly clipboardImage: ClipboardImagePlugin;
  readonly sharedImages: ShareImportPlugin;
}

/** The interstitial ads SDK and the native ads-consent channel. */
export interface AdsPlatform {
  readonly sdk: AdsSdk;
  readonly consent: AdsConsentPlugin;
}

/** Links that open the application, and the store's install referrer. */
export interface LinksPlatform {
  readonly appLinks: AppLinksPlugin;
  readonly installReferrer: InstallReferrerPlugin;
}

/** Firebase services, each bound to the app it belongs to. */
export interface FirebasePlatform {
  readonly apps: FirebaseApps;
  /** Services of the default app; available once that app is initialised. */
  analytics(): AnalyticsBackend;
  crashReporter(): CrashReporter;
  installations(): Installations;
  /** Cloud messaging of the default app; available once that app is initialised. */
  messaging(): PushMessaging;
  /** What the system still allows of the notification permission. */
  notificationPermission(): NotificationPermissionSource;
  /** File storage of the backend app; throws when that app is not initialised. */
  storage(): FirebaseStorage;
  /** Authentication of the backend app; throws when that app is not initialised. */
  auth(): FirebaseAuth;
  /** The document store of the backend app; throws when that app is not initialised. */
  firestore(): Firestore;
}
