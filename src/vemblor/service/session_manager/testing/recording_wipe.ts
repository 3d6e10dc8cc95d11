import type { AccountDataWipeDeps, AccountWipeStep } from '../account_data_wipe';

/** Every step of a complete wipe, in the order it must run. */
export const WIPE_ORDER: readonly AccountWipeStep[] = [
  'stop_sync',
  'drop_database',
  'compact_database',
  'sticker_files',
  'damaged_copies',
  'temporary_files',
  'pack_list',
  'initializer',
  'session',
  'favorite_keys',
  'document_cache',
  'crash_user',
];

/** Which step the recording fake fails. */
export interface RecordingWipeOptions {
  readonly failAt?: AccountWipeStep;
}

/**
 * The wipe's collaborators as one recorder: `calls` lists the steps in the order they ran,
 * `events` the analytics events. The step named `failAt` throws after being recorded.
 */
export function recordingWipeDeps(options: RecordingWipeOptions = {}): {
  deps: AccountDataWipeDeps;
  calls: AccountWipeStep[];
  events: { name: string; params?: Readonly<Record<string, unknown>> }[];
  /** Whether each session ending kept the backend app's sign-in. */
  keptBackendSignIn: boolean[];
} {
  const calls: AccountWipeStep[] = [];
  const keptBackendSignIn: boolean[] = [];
  const events: { name: string; params?: Readonly<Record<string, unknown>> }[] = [];
  const record = (step: AccountWipeStep): void => {
    calls.push(step);
    if (options.failAt === step) throw new Error(`${step} broke`);
  };
  const later = async (step: AccountWipeStep): Promise<void> => {
    await Promise.resolve();
    record(step);
  };
  return {
    calls,
    events,
    keptBackendSignIn,
    deps: {
      analytics: { logString: (name, params) => void events.push({ name, params }) },
      stopSync: () => record('stop_sync'),
      dropDatabase: () => later('drop_database'),
      compactDatabase: () => later('compact_database'),
      emptyStickerFiles: () => later('sticker_files'),
      removeDamagedCopies: () => later('damaged_copies'),
      emptyTemporaryFiles: () => later('temporary_files'),
      refreshPackList: () => later('pack_list'),
      invalidateInitializer: () => record('initializer'),
      endSession: (o) => {
        keptBackendSignIn.push(o.keepBackendSignIn);
        return later('session');
      },
      refreshFavoriteKeys: () => record('favorite_keys'),
      clearDocumentCache: () => later('document_cache'),
      clearCrashUser: () => later('crash_user'),
    },
  };
}
