/** Options of one Firebase project app, as its console gives them. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly authDomain?: string;
  readonly databaseURL?: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
}

export const DEFAULT_FIREBASE_APP = '[DEFAULT]';
/** The backend project's app: authentication, document store and file storage. */
export const LUDRIMAX_FIREBASE_APP = 'ludrimax';

export interface FirebaseAppHandle {
  readonly name: string;
  /** null for a local stand-in, used when no project is configured. */
  readonly options: FirebaseOptions | null;
  readonly isLocal: boolean;
}

export interface FirebaseApps {
  /** Every initialised app. */
  apps(): readonly FirebaseAppHandle[];
  app(name?: string): FirebaseAppHandle | undefined;
  /**
   * Initialises an app under `name` (the default app when absent). Options null, or options
   * the settings do not provide, give a local stand-in.
   */
  initializeApp(name?: string): Promise<FirebaseAppHandle>;
}
