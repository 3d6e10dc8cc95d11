import type { FirebaseApp } from 'firebase/app';
import {
  DEFAULT_FIREBASE_APP,
  type FirebaseAppHandle,
  type FirebaseApps,
  type FirebaseOptions,
} from './firebase_apps';
import type { FirebaseSettings } from './firebase_settings';

/** The part of the SDK's app module used here; loaded on demand. */
export interface FirebaseAppSdk {
  initializeApp(options: FirebaseOptions, name?: string): FirebaseApp;
}

const sdkApps = new WeakMap<FirebaseAppHandle, FirebaseApp>();

/**
 * The SDK app behind a handle, for the SDK adapters (Auth, Firestore, Storage, Remote Config,
 * Messaging); null for a local stand-in, whose services are local too.
 */
export function sdkAppOf(handle: FirebaseAppHandle): FirebaseApp | null {
  return sdkApps.get(handle) ?? null;
}

export interface SettingsFirebaseAppsOptions {
  /** Loads the SDK; only called for an app that has options. */
  readonly loadSdk?: () => Promise<FirebaseAppSdk>;
  /** Unconfigured apps to hold as local stand-ins from the start (tests). */
  readonly initialized?: readonly string[];
}

/**
 * The Firebase apps of the process. An app the settings configure is initialised through the
 * Firebase JS SDK, which is only loaded then; any other app is a local stand-in and no SDK
 * code is loaded for it. Initialising an app that exists answers the existing one.
 */
export class SettingsFirebaseApps implements FirebaseApps {
  private readonly handles = new Map<string, FirebaseAppHandle>();
  private readonly pending = new Map<string, Promise<FirebaseAppHandle>>();
  private readonly loadSdk: () => Promise<FirebaseAppSdk>;

  constructor(
    private readonly settings: FirebaseSettings = new Map(),
    options: SettingsFirebaseAppsOptions = {},
  ) {
    this.loadSdk = options.loadSdk ?? (() => import('firebase/app'));
    for (const name of options.initialized ?? []) {
      if (settings.has(name))
        throw new Error(`Firebase app "${name}" is configured; initialise it`);
      this.handles.set(name, localHandle(name));
    }
  }

  apps(): readonly FirebaseAppHandle[] {
    return [...this.handles.values()];
  }

  app(name: string = DEFAULT_FIREBASE_APP): FirebaseAppHandle | undefined {
    return this.handles.get(name);
  }

  initializeApp(name: string = DEFAULT_FIREBASE_APP): Promise<FirebaseAppHandle> {
    const existing = this.handles.get(name);
    if (existing) return Promise.resolve(existing);
    let p = this.pending.get(name);
    if (!p) {
      p = this.create(name).finally(() => this.pending.delete(name));
      this.pending.set(name, p);
    }
    return p;
  }

  private async create(name: string): Promise<FirebaseAppHandle> {
    const setting = this.settings.get(name);
    if (setting?.error !== undefined) {
      throw new Error(`Firebase app "${name}" is misconfigured: ${setting.error}`);
    }
    if (!setting) {
      const handle = localHandle(name);
      this.handles.set(name, handle);
      return handle;
    }
    const sdk = await this.loadSdk();
    const app =
      name === DEFAULT_FIREBASE_APP
        ? sdk.initializeApp({ ...setting.options })
        : sdk.initializeApp({ ...setting.options }, name);
    const handle: FirebaseAppHandle = Object.freeze({
      name,
      options: Object.freeze({ ...setting.options }),
      isLocal: false,
    });
    sdkApps.set(handle, app);
    this.handles.set(name, handle);
    return handle;
  }
}

function localHandle(name: string): FirebaseAppHandle {
  return Object.freeze({ name, options: null, isLocal: true });
}
