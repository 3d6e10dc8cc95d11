import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent } from '../analytics/analytics_events';

/** The steps of ending an account on the phone, by the names they are reported with. */
export type AccountWipeStep =
  | 'stop_sync'
  | 'drop_database'
  | 'compact_database'
  | 'sticker_files'
  | 'damaged_copies'
  | 'temporary_files'
  | 'pack_list'
  | 'initializer'
  | 'session'
  | 'favorite_keys'
  | 'document_cache'
  | 'crash_user'
  | 'session_end_hooks';

/** What the wipe does, each piece narrow so that tests record the order. */
export interface AccountDataWipeDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** No further upload or download starts; completes at once. */
  stopSync(): void;
  /** Deletes every row of every table; the tables stay. */
  dropDatabase(): Promise<void>;
  /** Rewrites the database file so that none of the deleted rows' bytes are left in it. */
  compactDatabase(): Promise<void>;
  /** Empties the directory of the account's sticker files. */
  emptyStickerFiles(): Promise<void>;
  /**
   * Removes the copies of damaged databases that start overs kept, and their sticker files:
   * they hold the account as the database did.
   */
  removeDamagedCopies(): Promise<void>;
  /** Empties the temporary directory (downloads, exports in progress). */
  emptyTemporaryFiles(): Promise<void>;
  /** Resolves once the pack list has read the emptied database. */
  refreshPackList(): Promise<void>;
  /** Resets the start-up gate, so the next start-up run completes a new one. */
  invalidateInitializer(): void;
  /**
   * Empties the session, the preferences (but the kept keys), the user row; signs out the
   * backend app unless told to keep its sign-in.
   */
  endSession(options: { readonly keepBackendSignIn: boolean }): Promise<void>;
  /** Reads the favourite sticker keys again from the cleared preferences. */
  refreshFavoriteKeys(): void;
  /** Forgets the backend app's document cache. */
  clearDocumentCache(): Promise<void>;
  /** The crash reports of the next account are not filed under this one. */
  clearCrashUser(): Promise<void>;
}

export interface AccountWipeOptions {
  /**
   * The phone goes straight on to another account that has signed in already: the backend
   * app's sign-in is that account's and stays, and the start-up gate stays open, since the
   * application goes on without starting again.
   */
  readonly switchingAccount?: boolean;
}

export interface AccountWipeOutcome {
  /** The steps after the drop that failed; each was logged as "LogoutFailed". */
  readonly failedSteps: readonly AccountWipeStep[];
  /** Whether the session could be ended; false leaves the account signed in on the phone. */
  readonly sessionEnded: boolean;
}

/** A failure before anything was removed: the phone is as it was, the account still signed in. */
export class AccountWipeNotStarted extends Error {
  constructor(
    readonly step: AccountWipeStep,
    override readonly cause: unknown,
  ) {
    super(`${step}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'AccountWipeNotStarted';
  }
}

type SessionEndHook = () => void | Promise<void>;

/**
 * Ends the account on the phone, for every road that ends it (sign-out, account deletion,
 * another account signing in): sync stops before the database is emptied, the database is
 * emptied (and its file rewritten without the deleted rows' bytes) before the session ends. Once the rows are gone, every later step runs even when one
 * fails, so a failure never leaves a signed-in user on an emptied phone with the sync stopped.
 * The installation's own data stays (its id, the preferences that survive `Preferences.clear`).
 */
export class AccountDataWipe {
  private readonly hooks = new Map<string, SessionEndHook>();

  constructor(private readonly d: AccountDataWipeDeps) {}

  /**
   * Features register what they hold of the account in memory (counts, pictures, tokens);
   * the hooks run at the end of every wipe. The same name replaces the earlier hook.
   */
  addSessionEndHook(name: string, hook: SessionEndHook): () => void {
    this.hooks.set(name, hook);
    return () => {
      if (this.hooks.get(name) === hook) this.hooks.delete(name);
    };
  }

  /**
   * Runs the wipe. Throws `AccountWipeNotStarted` when stopping the sync or emptying the
   * database fails; afterwards it never throws and reports what failed.
   */
  async run(options: AccountWipeOptions = {}): Promise<AccountWipeOutcome> {
    const { d } = this;
    const switching = options.switchingAccount ?? false;
    try {
      d.stopSync();
    } catch (e) {
      throw new AccountWipeNotStarted('stop_sync', e);
    }
    try {
      await d.dropDatabase();
    } catch (e) {
      throw new AccountWipeNotStarted('drop_database', e);
    }

    const failed: AccountWipeStep[] = [];
    const step = async (name: AccountWipeStep, work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (e) {
        failed.push(name);
        d.analytics.logString(AnalyticsEvent.LogoutFailed, { error: textOf(e), step: name });
      }
    };
    await step('compact_database', () => d.compactDatabase());
    await step('sticker_files', () => d.emptyStickerFiles());
    await step('damaged_copies', () => d.removeDamagedCopies());
    await step('temporary_files', () => d.emptyTemporaryFiles());
    await step('pack_list', () => d.refreshPackList());
    if (!switching) await step('initializer', () => d.invalidateInitializer());
    await step('session', () => d.endSession({ keepBackendSignIn: switching }));
    await step('favorite_keys', () => d.refreshFavoriteKeys());
    await step('document_cache', () => d.clearDocumentCache());
    await step('crash_user', () => d.clearCrashUser());
    for (const [name, hook] of [...this.hooks]) {
      await step('session_end_hooks', async () => {
        try {
          await hook();
        } catch (e) {
          throw new Error(`${name}: ${textOf(e)}`, { cause: e });
        }
      });
    }
    return { failedSteps: failed, sessionEnded: !failed.includes('session') };
  }
}

export function textOf(e: unknown): string {
  if (e instanceof Error) return e.message.length > 0 ? e.message : e.name;
  return String(e);
}
