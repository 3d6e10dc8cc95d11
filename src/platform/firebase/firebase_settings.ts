import { DEFAULT_FIREBASE_APP, LUDRIMAX_FIREBASE_APP, type FirebaseOptions } from './firebase_apps';

/** What the settings say about one app: its options, or why they cannot be used. */
export type FirebaseSetting =
  | { readonly options: FirebaseOptions; readonly error?: undefined }
  | { readonly options?: undefined; readonly error: string };

/** App name → setting; an app without an entry is not configured and runs as a local stand-in. */
export type FirebaseSettings = ReadonlyMap<string, FirebaseSetting>;

/** The build settings that carry the options, one JSON object each. */
export interface FirebaseEnv {
  readonly VITE_FIREBASE_DEFAULT_OPTIONS?: string;
  readonly VITE_FIREBASE_LUDRIMAX_OPTIONS?: string;
}

const VARIABLES: readonly [keyof FirebaseEnv, string][] = [
  ['VITE_FIREBASE_DEFAULT_OPTIONS', DEFAULT_FIREBASE_APP],
  ['VITE_FIREBASE_LUDRIMAX_OPTIONS', LUDRIMAX_FIREBASE_APP],
];

const REQUIRED = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;
const OPTIONAL = ['authDomain', 'databaseURL', 'storageBucket', 'measurementId'] as const;

/**
 * Reads the options of the two apps from the build settings. A setting that is empty or
 * missing leaves its app unconfigured; one that is set but unusable is kept as an error, so
 * that initialising that app fails with a clear message instead of silently going local.
 */
export function firebaseSettingsFrom(env: FirebaseEnv): FirebaseSettings {
  const settings = new Map<string, FirebaseSetting>();
  for (const [variable, app] of VARIABLES) {
    const text = env[variable];
    if (text === undefined || text.trim() === '') continue;
    try {
      settings.set(app, { options: parseFirebaseOptions(text) });
    } catch (e) {
      settings.set(app, { error: `${variable}: ${(e as Error).message}` });
    }
  }
  return settings;
}

/** The settings of this build. */
export function readFirebaseSettings(): FirebaseSettings {
  return firebaseSettingsFrom(import.meta.env);
}

/** The options in `text`, a JSON object as the Firebase console gives it; throws when unusable. */
export function parseFirebaseOptions(text: string): FirebaseOptions {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('not a JSON object');
  }
  const source = parsed as Record<string, unknown>;
  const options: Record<string, string> = {};
  for (const field of REQUIRED) {
    const v = source[field];
    if (typeof v !== 'string' || v.trim() === '') throw new Error(`"${field}" is missing`);
    options[field] = v;
  }
  for (const field of OPTIONAL) {
    const v = source[field];
    if (v === undefined) continue;
    if (typeof v !== 'string') throw new Error(`"${field}" is not a text`);
    options[field] = v;
  }
  return options as unknown as FirebaseOptions;
}
