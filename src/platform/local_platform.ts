import { AdsConsentWeb, type AdsConsentPlugin } from './ads/ads_consent_plugin';
import { LocalAdsSdk, type LocalAdsSdkOptions } from './ads/local_ads_sdk';
import type { GoogleSignInFactory } from './google_sign_in/google_sign_in';
import { GoogleSignInWeb, pluginGoogleSignIn } from './google_sign_in/google_sign_in_plugin';
import { localGoogleSignIn } from './google_sign_in/local_google_sign_in';
import { systemClock, systemTimers, type Clock, type Timers } from './clock/clock';
import { WebCodecsFfmpegRunner } from './ffmpeg/browser/webcodecs_ffmpeg_runner';
import { UnavailableFfmpegRunner, type FfmpegRunner } from './ffmpeg/ffmpeg_runner';
import { ManualConnectivitySource } from './connectivity/connectivity_source';
import { MemoryFileStore } from './files/memory_file_store';
import { FakeMediaPicker } from './media/media_picker';
import { FakePermissions } from './media/permissions';
import type { ModuleWorkerConstructor } from './workers/worker_runner';
import { DefaultFirebasePlatform } from './firebase/default_firebase_platform';
import { DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP } from './firebase/firebase_apps';
import { SettingsFirebaseApps } from './firebase/settings_firebase_apps';
import type { FirestoreTransport } from './firebase/local_firestore';
import { TimerFrameSource } from './frames/frame_source';
import type { KvValue } from './kv/key_value_store';
import { MemoryKeyValueStore } from './kv/memory_key_value_store';
import type { AppLifecycleState } from './lifecycle/lifecycle_source';
import { ManualLifecycleSource } from './lifecycle/manual_lifecycle_source';
import { AppLinksWeb } from './links/app_links_plugin';
import { LocalInstallReferrer } from './links/local_install_referrer';
import { FixedDeviceLocale } from './locale/navigator_device_locale';
import { FixedPackageInfoSource } from './package_info/build_package_info';
import type { PackageInfo } from './package_info/package_info';
import type { Platform } from './platform';
import { createLocalImagePlatform } from './image/local_image_platform';
import { createWorkerRunner } from './workers/default_workers';
import type { WorkerRunner } from './workers/worker_runner';
import { MemorySecureStore } from './secure/memory_secure_store';
import {
  localTelegramLoginUrl,
  TelegramAuthWeb,
  type TelegramAuthPlugin,
} from './telegram_auth/telegram_auth_plugin';
import { RecordingUrlLauncher } from './url_launcher/url_launcher';
import { MemoryClipboard } from './clipboard/clipboard';
import { FakeClipboardImagePlugin } from './clipboard/clipboard_image_plugin';
import { FakeShareImportPlugin } from './share_import/share_import_plugin';
import { RecordingShareSheet } from './share/share_sheet';
import { logger } from './logger/logger';
import { MemorySystemNotifications } from './firebase/local_push_messaging';
import type { PushMessage } from './firebase/messaging';

export interface LocalPlatformOptions {
  readonly keyValues?: Iterable<[string, KvValue]>;
  readonly secureValues?: Iterable<[string, string]>;
  readonly packageInfo?: Partial<PackageInfo>;
  /** Preferred locales, most preferred first, in either "pt-BR" or "pt_BR" form. */
  readonly locales?: readonly string[];
  readonly lifecycle?: AppLifecycleState;
  readonly clock?: Clock;
  readonly timers?: Timers;
  /**
   * Firebase apps that exist from the start, as local stand-ins; both by default. Pass []
   * to have start-up initialise them.
   */
  readonly firebaseApps?: readonly string[];
  /** Background workers; worker threads in Node, module workers in a browser by default. */
  readonly workers?: WorkerRunner;
  /** The local backend that serves the backend app's sign-in and Storage. */
  readonly localBackendUrl?: string | null;
  /** Print crash reports and analytics events to the console (off by default). */
  readonly verbose?: boolean;
  /** What opening an address answers; every launch succeeds by default. */
  readonly urlLauncher?: RecordingUrlLauncher;
  /**
   * The video encoder. By default the WebCodecs one over the memory files where the browser
   * has WebCodecs, and none in Node (Node tests that encode use the system ffmpeg on disk).
   */
  readonly ffmpeg?: (files: MemoryFileStore) => FfmpegRunner;
  /** Google sign-in; the local backend's test accounts when one is given. */
  readonly googleSignIn?: GoogleSignInFactory;
  /** The Telegram login channel; the local backend's login when one is given. */
  readonly telegramAuth?: TelegramAuthPlugin;
  /** The ads SDK's scripted behaviour; it uses the platform's timers. */
  readonly ads?: Omit<LocalAdsSdkOptions, 'timers'>;
  /** The consent channel; by default the browser's answer (ads may be requested). */
  readonly adsConsent?: AdsConsentPlugin;
  /** The link that launched the application. */
  readonly launchLink?: string | null;
  /** The store's install referrer. */
  readonly installReferrer?: string | null;
  /** The system's notifications; a memory stand-in that has not been asked yet by default. */
  readonly notifications?: MemorySystemNotifications;
  /** The tapped push that launched the application. */
  readonly launchPush?: PushMessage | null;
  /** How the backend app's document store reaches its server (the local backend's by default). */
  readonly firestoreTransport?: FirestoreTransport;
}

/** The local platform with its concrete pieces, so tests can look inside and drive them. */
export interface LocalPlatform extends Platform {
  /** The settings store, also reachable synchronously. */
  readonly settings: MemoryKeyValueStore;
  /** The platform's own bookkeeping (installation id, crash markers). */
  readonly platformSettings: MemoryKeyValueStore;
  readonly secureStore: MemorySecureStore;
  readonly files: MemoryFileStore;
  readonly lifecycle: ManualLifecycleSource;
  readonly packageInfo: FixedPackageInfoSource;
  readonly locale: FixedDeviceLocale;
  readonly firebase: DefaultFirebasePlatform;
  readonly urlLauncher: RecordingUrlLauncher;
  /** `report` tells the application of a change of connections. */
  readonly connectivity: ManualConnectivitySource;
  readonly ads: { readonly sdk: LocalAdsSdk; readonly consent: AdsConsentPlugin };
  /** `appLinks.deliver` sends a link while the application runs. */
  readonly links: {
    readonly appLinks: AppLinksWeb;
    readonly installReferrer: LocalInstallReferrer;
  };
  readonly clipboard: MemoryClipboard;
  readonly shareSheet: RecordingShareSheet;
  /** The system's notifications: its permission, what it posted. */
  readonly notifications: MemorySystemNotifications;
  readonly media: {
    readonly picker: FakeMediaPicker;
    readonly permissions: FakePermissions;
    readonly clipboardImage: FakeClipboardImagePlugin;
    readonly sharedImages: FakeShareImportPlugin;
  };
}

/** Everything in memory: for tests, and for runs that must not touch the device. */
export function createLocalPlatform(options: LocalPlatformOptions = {}): LocalPlatform {
  const settings = new MemoryKeyValueStore(options.keyValues);
  const platformSettings = new MemoryKeyValueStore();
  const lifecycle = new ManualLifecycleSource(options.lifecycle);
  const apps = new SettingsFirebaseApps(new Map(), {
    initialized: options.firebaseApps ?? [DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP],
  });
  const files = new MemoryFileStore();
  const secureStore = new MemorySecureStore(options.secureValues);
  const clock = options.clock ?? systemClock;
  const timers = options.timers ?? systemTimers;
  const backendUrl = options.localBackendUrl ?? null;
  const workers = options.workers ?? createWorkerRunner();
  const print = options.verbose ? (line: string) => logger.warn(line) : null;
  const notifications = options.notifications ?? new MemorySystemNotifications();
  return {
    notifications,
    settings,
    platformSettings,
    keyValueStore: async () => settings,
    secureStore,
    files,
    clock,
    timers,
    lifecycle,
    packageInfo: new FixedPackageInfoSource(options.packageInfo),
    locale: new FixedDeviceLocale(...(options.locales ?? [])),
    firebase: new DefaultFirebasePlatform({
      apps,
      platformStore: async () => platformSettings,
      lifecycle,
      secureStore,
      clock,
      timers,
      localBackendUrl: backendUrl,
      ...(options.firestoreTransport ? { firestoreTransport: options.firestoreTransport } : {}),
      push: { notifications, launchMessage: options.launchPush ?? null },
      analytics: print ? { print } : {},
      crashReporter: { warn: print, ...(options.clock ? { clock: options.clock } : {}) },
    }),
    image: createLocalImagePlatform(files, workers),
    workers,
    urlLauncher: options.urlLauncher ?? new RecordingUrlLauncher(),
    clipboard: new MemoryClipboard(),
    shareSheet: new RecordingShareSheet(),
    ffmpeg: (options.ffmpeg ?? defaultFfmpeg)(files),
    connectivity: new ManualConnectivitySource(),
    frames: new TimerFrameSource(timers),
    telegramAuth:
      options.telegramAuth ??
      new TelegramAuthWeb({
        loginServiceUrl: backendUrl === null ? null : localTelegramLoginUrl(backendUrl),
      }),
    googleSignIn:
      options.googleSignIn ??
      (backendUrl === null
        ? pluginGoogleSignIn(new GoogleSignInWeb())
        : localGoogleSignIn({ backendUrl })),
    ads: {
      sdk: new LocalAdsSdk({ ...options.ads, timers }),
      consent: options.adsConsent ?? new AdsConsentWeb(),
    },
    links: {
      appLinks: new AppLinksWeb(options.launchLink ?? null, () => true),
      installReferrer: new LocalInstallReferrer(options.installReferrer ?? null),
    },
    media: {
      picker: new FakeMediaPicker(),
      permissions: new FakePermissions(),
      clipboardImage: new FakeClipboardImagePlugin(),
      sharedImages: new FakeShareImportPlugin(files),
    },
  };
}

function defaultFfmpeg(files: MemoryFileStore): FfmpegRunner {
  const scope = globalThis as { Worker?: ModuleWorkerConstructor; VideoEncoder?: unknown };
  return scope.Worker && scope.VideoEncoder
    ? new WebCodecsFfmpegRunner(files, scope.Worker)
    : new UnavailableFfmpegRunner();
}
