import type { FirebaseApp } from 'firebase/app';
import { Subject } from 'rxjs';
import type { KeyValueStore } from '../kv/key_value_store';
import type { LifecycleSource } from '../lifecycle/lifecycle_source';
import type { FirebasePlatform } from '../platform';
import type { AnalyticsBackend, AnalyticsParams } from './analytics_backend';
import type { CrashReporter } from './crash_reporter';
import { DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP, type FirebaseApps } from './firebase_apps';
import { FirebaseStorage } from './storage';
import { createFirebaseStorage } from './storage_factory';
import type { FirebaseAuth } from './auth';
import { HttpStorageBackend } from './http_storage_backend';
import { LocalBackendAuth } from './local_backend_auth';
import { SdkAuth } from './sdk_auth';
import type { SecureStore } from '../secure/secure_store';
import type { Clock, Timers } from '../clock/clock';
import type { Firestore } from './firestore';
import { HttpFirestoreTransport } from './http_firestore_transport';
import {
  LocalFirestore,
  unavailableFirestoreTransport,
  type FirestoreTransport,
} from './local_firestore';
import { SdkFirestore } from './sdk_firestore';
import type { FileStore } from '../files/file_store';
import type { Installations } from './installations';
import { LocalAnalyticsBackend, type LocalAnalyticsOptions } from './local_analytics_backend';
import { LocalCrashReporter, type LocalCrashReporterOptions } from './local_crash_reporter';
import { LocalInstallations } from './local_installations';
import { sdkAppOf } from './settings_firebase_apps';
import type { NotificationPermissionSource, PushMessage, PushMessaging } from './messaging';
import {
  BrowserNotificationPermission,
  LocalPushMessaging,
  type SystemNotifications,
} from './local_push_messaging';
import type { SdkMessagingOptions } from './sdk_messaging';

export interface DefaultFirebasePlatformOptions {
  readonly apps: FirebaseApps;
  /** The platform's own settings store (installation id, crash markers). */
  readonly platformStore: () => Promise<KeyValueStore>;
  readonly lifecycle?: LifecycleSource;
  /** Where the local storage stand-in keeps its objects; memory only when absent. */
  readonly files?: FileStore;
  readonly analytics?: LocalAnalyticsOptions;
  readonly crashReporter?: Omit<LocalCrashReporterOptions, 'store' | 'lifecycle'>;
  /**
   * The local backend that serves the backend app when it has no Firebase project: its
   * sign-in and its Storage objects. Without one (and without a project) nobody can sign in
   * and the objects stay on the device.
   */
  readonly localBackendUrl?: string | null;
  /** Where the local sign-in keeps its session (required for a local backend app). */
  readonly secureStore?: SecureStore;
  readonly clock?: Clock;
  /** The local document store's reconnection waits. */
  readonly timers?: Timers;
  /**
   * How the local document store reaches its server; over HTTP to the local backend by
   * default (Node tests pass the backend's in-process transport).
   */
  readonly firestoreTransport?: FirestoreTransport;
  /** The system's notifications and what push messaging needs of the page. */
  readonly push?: PushPlatformOptions;
  /** The SDK adapters; loaded only for a default app that has options. */
  readonly sdk?: {
    readonly analytics?: (app: FirebaseApp) => Promise<AnalyticsBackend | null>;
    readonly installations?: (app: FirebaseApp) => Promise<Installations>;
  };
}

export interface PushPlatformOptions {
  /** The system's notifications; none where the device has none. */
  readonly notifications: SystemNotifications | null;
  /** Whether the page is in front (the local messaging posts system notifications otherwise). */
  readonly isVisible?: () => boolean;
  /** The local messaging's launching message. */
  readonly launchMessage?: PushMessage | null;
  /**
   * The SDK's messaging needs a web-push key and service workers besides the configured app;
   * without them messaging stays local.
   */
  readonly sdk?: Omit<SdkMessagingOptions, 'notifications'> | null;
}

/**
 * The Firebase services of the default app: over the SDK when that app is configured, local
 * otherwise (and for analytics also when the browser cannot run the SDK's). Crash reports are
 * always local. Each service is made once, on first request.
 */
export class DefaultFirebasePlatform implements FirebasePlatform {
  readonly apps: FirebaseApps;
  private analyticsBackend: AnalyticsBackend | null = null;
  private installationsService: Installations | null = null;
  private reporter: LocalCrashReporter | null = null;
  private local: LocalAnalyticsBackend | null = null;
  private fileStorage: FirebaseStorage | null = null;
  private authService: FirebaseAuth | null = null;
  private documents: Firestore | null = null;
  private pushMessaging: PushMessaging | null = null;
  private localPush: LocalPushMessaging | null = null;

  constructor(private readonly options: DefaultFirebasePlatformOptions) {
    this.apps = options.apps;
  }

  analytics(): AnalyticsBackend {
    if (this.analyticsBackend) return this.analyticsBackend;
    const sdkApp = this.defaultSdkApp();
    this.analyticsBackend = sdkApp
      ? new DeferredAnalyticsBackend(
          (this.options.sdk?.analytics ?? loadSdkAnalytics)(sdkApp).then(
            (backend) => backend ?? this.localAnalytics(),
          ),
        )
      : this.localAnalytics();
    return this.analyticsBackend;
  }

  crashReporter(): CrashReporter {
    this.reporter ??= new LocalCrashReporter({
      ...this.options.crashReporter,
      store: this.options.platformStore,
      ...(this.options.lifecycle ? { lifecycle: this.options.lifecycle } : {}),
    });
    return this.reporter;
  }

  installations(): Installations {
    if (this.installationsService) return this.installationsService;
    const sdkApp = this.defaultSdkApp();
    this.installationsService = sdkApp
      ? new DeferredInstallations((this.options.sdk?.installations ?? loadSdkInstallations)(sdkApp))
      : new LocalInstallations(this.options.platformStore);
    return this.installationsService;
  }

  messaging(): PushMessaging {
    if (this.pushMessaging) return this.pushMessaging;
    const push = this.options.push ?? { notifications: null };
    const sdkApp = this.defaultSdkApp();
    const sdk = push.sdk;
    if (sdkApp && sdk && push.notifications) {
      const notifications = push.notifications;
      this.pushMessaging = new DeferredMessaging(
        import('./sdk_messaging').then((m) =>
          m.createSdkMessaging(sdkApp, { ...sdk, notifications }),
        ),
      );
    } else {
      if (!this.options.secureStore) throw new Error('The local messaging needs a secure store');
      this.localPush = new LocalPushMessaging({
        secure: this.options.secureStore,
        notifications: push.notifications,
        ...(push.isVisible ? { isVisible: push.isVisible } : {}),
        launchMessage: push.launchMessage ?? null,
      });
      this.pushMessaging = this.localPush;
    }
    return this.pushMessaging;
  }

  /** The local messaging, for tests and the development hook; none over the SDK. */
  localMessaging(): LocalPushMessaging | null {
    this.messaging();
    return this.localPush;
  }

  notificationPermission(): NotificationPermissionSource {
    return new BrowserNotificationPermission(this.options.push?.notifications ?? null);
  }

  storage(): FirebaseStorage {
    if (this.fileStorage) return this.fileStorage;
    const handle = this.backendApp();
    const backend = this.options.localBackendUrl;
    this.fileStorage =
      handle.isLocal && backend
        ? new FirebaseStorage(
            `${handle.name}.local`,
            new HttpStorageBackend(
              backend,
              () => this.auth().getIdToken(),
              undefined,
              this.options.timers,
            ),
          )
        : createFirebaseStorage(handle, { files: this.options.files });
    return this.fileStorage;
  }

  auth(): FirebaseAuth {
    if (this.authService) return this.authService;
    const handle = this.backendApp();
    const sdkApp = sdkAppOf(handle);
    if (sdkApp !== null) {
      this.authService = new SdkAuth(sdkApp);
    } else {
      if (!this.options.secureStore) throw new Error('The local sign-in needs a secure store');
      this.authService = new LocalBackendAuth({
        baseUrl: this.options.localBackendUrl ?? null,
        secure: this.options.secureStore,
        storageKey: `firebase_auth.${handle.name}`,
        ...(this.options.clock ? { clock: this.options.clock } : {}),
        ...(this.options.timers ? { timers: this.options.timers } : {}),
      });
    }
    return this.authService;
  }

  firestore(): Firestore {
    if (this.documents) return this.documents;
    const handle = this.backendApp();
    const sdkApp = sdkAppOf(handle);
    if (sdkApp !== null) {
      this.documents = new SdkFirestore(sdkApp);
    } else {
      const backend = this.options.localBackendUrl;
      const transport =
        this.options.firestoreTransport ??
        (backend
          ? new HttpFirestoreTransport(backend, () => this.auth().getIdToken())
          : unavailableFirestoreTransport);
      this.documents = new LocalFirestore(transport, this.options.timers);
    }
    return this.documents;
  }

  private backendApp() {
    const handle = this.apps.app(LUDRIMAX_FIREBASE_APP);
    if (!handle) throw new Error(`The ${LUDRIMAX_FIREBASE_APP} Firebase app is not initialised`);
    return handle;
  }

  /** The in-memory analytics backend, which also takes over where the SDK's cannot run. */
  localAnalytics(): LocalAnalyticsBackend {
    // The installation id stands for the app-instance id, so an experiment's arm is stable.
    this.local ??= new LocalAnalyticsBackend({
      appInstanceId: () => this.installations().getId(),
      ...this.options.analytics,
    });
    return this.local;
  }

  private defaultSdkApp(): FirebaseApp | null {
    const handle = this.apps.app(DEFAULT_FIREBASE_APP);
    if (!handle) {
      throw new Error('The default Firebase app is not initialised yet (apps.initializeApp())');
    }
    return sdkAppOf(handle);
  }
}

async function loadSdkAnalytics(app: FirebaseApp): Promise<AnalyticsBackend | null> {
  return (await import('./sdk_analytics_backend')).createSdkAnalyticsBackend(app);
}

async function loadSdkInstallations(app: FirebaseApp): Promise<Installations> {
  return (await import('./sdk_installations')).createSdkInstallations(app);
}

/** Answers at once and forwards each call once the SDK adapter is loaded. */
class DeferredAnalyticsBackend implements AnalyticsBackend {
  constructor(private readonly target: Promise<AnalyticsBackend>) {
    // A failed load reaches every caller; it is not an unhandled rejection of its own.
    target.catch(() => undefined);
  }
  async setCollectionEnabled(enabled: boolean) {
    return (await this.target).setCollectionEnabled(enabled);
  }
  async logEvent(name: string, params: AnalyticsParams) {
    return (await this.target).logEvent(name, params);
  }
  async setUserId(id: string | null) {
    return (await this.target).setUserId(id);
  }
  async setUserProperty(name: string, value: string | null) {
    return (await this.target).setUserProperty(name, value);
  }
  async appInstanceId() {
    return (await this.target).appInstanceId();
  }
}

class DeferredInstallations implements Installations {
  constructor(private readonly target: Promise<Installations>) {
    target.catch(() => undefined);
  }
  async getId() {
    return (await this.target).getId();
  }
  async getToken(forceRefresh?: boolean) {
    return (await this.target).getToken(forceRefresh);
  }
}

/** Answers at once and forwards each call once the SDK adapter is loaded. */
class DeferredMessaging implements PushMessaging {
  private readonly refreshes = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  readonly onTokenRefresh = this.refreshes.asObservable();
  readonly onMessage = this.foreground.asObservable();
  readonly onMessageOpenedApp = this.opened.asObservable();

  constructor(private readonly target: Promise<PushMessaging>) {
    target.then(
      (m) => {
        m.onTokenRefresh.subscribe(this.refreshes);
        m.onMessage.subscribe(this.foreground);
        m.onMessageOpenedApp.subscribe(this.opened);
      },
      () => undefined,
    );
  }
  async getNotificationSettings() {
    return (await this.target).getNotificationSettings();
  }
  async requestPermission(options: Parameters<PushMessaging['requestPermission']>[0]) {
    return (await this.target).requestPermission(options);
  }
  async getToken() {
    return (await this.target).getToken();
  }
  async deleteToken() {
    return (await this.target).deleteToken();
  }
  async getInitialMessage() {
    return (await this.target).getInitialMessage();
  }
}
