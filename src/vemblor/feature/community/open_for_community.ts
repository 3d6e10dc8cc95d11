import type { TwinKey } from '@/vemblor_api/api/pack_api';
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { CommunityApiException } from '@/vemblor_api';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import type {
  CommunityUploads,
  NotSharedSticker,
} from '@/vemblor/service/community/community_uploads';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Sticker, StickerPack } from '@/vemblor/service/storage/db/db_models';
import { communityErrorText } from './community_error_text';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export type OpenForCommunityFailureReason =
  | 'sign_in_declined'
  | 'native_not_stored'
  | 'native_storage_failed'
  | 'native_empty_pack'
  | 'native_update_required'
  | 'native_network'
  | 'native_activation_failed';

/** How turning a local pack into a native community pack ended. */
export type OpenForCommunityOutcome =
  | {
      readonly kind: 'openedNative';
      /** The local row of the community pack. */
      readonly localPackId: number;
      readonly communityPackId: string;
    }
  /** It failed and has shown its own error. */
  | { readonly kind: 'failed'; readonly reason: OpenForCommunityFailureReason }
  /** The pack goes the older friendly-pack way. */
  | { readonly kind: 'legacyCommunityRequired' };

/** The first activation met "unauthenticated": the sign-in gate runs once more. */
type Activation = OpenForCommunityOutcome | { readonly kind: 'signInRejected' };

export interface OpenForCommunityUseCase {
  execute(
    packDbId: number,
    options?: { readonly entryPoint?: string },
  ): Promise<OpenForCommunityOutcome>;
}

/** What the use case asks of the session and sign-in. */
export interface SignInGate {
  isSignedIn(): boolean;
  currentUserId(): string | null;
  /** Whether the backend's authentication is signed in as the session's user. */
  hasServerSession(): Promise<boolean>;
  /** The login sheet when signed out; true when signed in afterwards. */
  requireLogin(): Promise<boolean>;
  /** A fresh sign-in of the session's account; true when it succeeded. */
  signInAgain(): Promise<boolean>;
}

export interface OpenForCommunityDeps {
  readonly uploads: Pick<
    CommunityUploads,
    'forgetRefusals' | 'notSharedStickers' | 'retryNotShared'
  >;
  readonly mutations: Pick<CommunityMutations, 'enable'>;
  /** Sends the pack's pending writes now; answers how many of its stickers are not stored. */
  readonly storeNow: (localPackId: number) => Promise<number>;
  /** The pack row's server id, or null. */
  readonly serverPackIdOf: (localPackId: number) => Promise<string | null>;
  readonly retireUnlistedTwins: (localPackId: number) => Promise<void>;
  /** The pack's live sticker rows, oldest first; empty when the pack is gone. */
  readonly stickersOf: (localPackId: number) => Promise<readonly Pick<Sticker, 'id'>[]>;
  readonly gate: SignInGate;
  readonly router: Pick<AppRouter, 'showLoadingModalDialog' | 'showErrorDialog'>;
  /** The not-shared dialog with this body; true for "Try again". */
  readonly showNotShared: (body: string) => Promise<boolean>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly texts: () => S;
}

/**
 * Turns an own local pack into a native community pack: makes sure of the backend sign-in,
 * stores the pack in the cloud now, activates it on the community service under the loading
 * dialog, and then tells which stickers the community did not get. One run at a time.
 */
export class DefaultOpenForCommunityUseCase implements OpenForCommunityUseCase {
  private entryPoint = 'detail_menu';
  private lastError: CommunityApiException | null = null;
  private notShared: readonly NotSharedSticker[] = [];
  private positions: readonly number[] = [];

  constructor(private readonly d: OpenForCommunityDeps) {}

  async execute(
    packDbId: number,
    options: { readonly entryPoint?: string } = {},
  ): Promise<OpenForCommunityOutcome> {
    const { d } = this;
    this.entryPoint = options.entryPoint ?? 'detail_menu';
    let attempts = 0;
    for (;;) {
      if (!(await this.signInGate(attempts >= 1))) {
        return { kind: 'failed', reason: 'sign_in_declined' };
      }
      const retryAllowed = attempts === 0;
      const result = await d.router.showLoadingModalDialog(
        () => this.activate(packDbId, retryAllowed),
        { title: d.texts().loading_dialog_TitleMakeFriendly },
      );
      if (result.kind === 'signInRejected') {
        attempts += 1;
        continue;
      }
      if (result.kind === 'failed') {
        await d.router.showErrorDialog({
          title: d.texts().generic_error_dialog_Title,
          body: this.failureText(result.reason),
        });
      }
      if (result.kind === 'openedNative') await this.tellNotShared(result.localPackId);
      return result;
    }
  }

  private params(extra: Record<string, string | number> = {}) {
    return { ...extra, mode: 'native', entry_point: this.entryPoint };
  }

  private async signInGate(afterRejection: boolean): Promise<boolean> {
    const { gate, analytics } = this.d;
    if (gate.isSignedIn() && !afterRejection && (await gate.hasServerSession())) return true;
    const cause = !gate.isSignedIn()
      ? 'not_logged_in'
      : afterRejection
        ? 'server_rejected'
        : 'no_server_session';
    let otherAccount = false;
    // When a later step throws, the answer is the sign-in step's result.
    let answer = false;
    try {
      const remembered = cause === 'not_logged_in' ? null : gate.currentUserId();
      let signedIn: boolean;
      if (cause === 'not_logged_in') {
        signedIn = await gate.requireLogin();
        if (signedIn && !(await gate.hasServerSession())) signedIn = await gate.signInAgain();
      } else {
        signedIn = await gate.signInAgain();
      }
      answer = signedIn;
      otherAccount =
        remembered !== null && gate.isSignedIn() && gate.currentUserId() !== remembered;
      answer = signedIn && !otherAccount && gate.isSignedIn() && (await gate.hasServerSession());
    } catch (e) {
      analytics.logError(AnalyticsEvent.MakeFriendlySignInFailed, e, stackOf(e), {
        entry_point: this.entryPoint,
      });
    }
    analytics.logString(
      AnalyticsEvent.MakeFriendlySignInRequired,
      this.params({
        cause,
        outcome: answer ? 'signed_in' : otherAccount ? 'other_account' : 'not_signed_in',
      }),
    );
    return answer;
  }

  private async storeNow(packDbId: number): Promise<number> {
    try {
      return await this.d.storeNow(packDbId);
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.MakeFriendlyStoreFailed, e, stackOf(e), {
        entry_point: this.entryPoint,
      });
      return 0;
    }
  }

  private async activate(packDbId: number, retryAllowed: boolean): Promise<Activation> {
    const { d } = this;
    this.lastError = null;
    this.notShared = [];
    this.positions = [];
    const unstoredBefore = await this.storeNow(packDbId);
    const serverPackId = await d.serverPackIdOf(packDbId);
    if (serverPackId === null) return this.failure('native_not_stored');
    let storedAgain = false;
    for (;;) {
      try {
        await d.retireUnlistedTwins(packDbId);
        await d.uploads.forgetRefusals(packDbId);
        const enabled = await d.mutations.enable(serverPackId);
        await this.readNotShared(enabled.localPackId);
        const count = this.notShared.length;
        d.analytics.logString(
          AnalyticsEvent.MakeFriendlySuccess,
          this.params({ not_shared: count }),
        );
        if (count > 0) {
          const first = enabled.leftOut[0];
          d.analytics.logString(
            AnalyticsEvent.CommunityStickersLeftOut,
            this.params({
              count,
              reason: mostFrequentReason(this.notShared),
              server_left_out: enabled.leftOut.length,
              ...(first === undefined ? {} : { server_reason: first.label }),
              unstored_before: unstoredBefore,
            }),
          );
        }
        return {
          kind: 'openedNative',
          localPackId: enabled.localPackId,
          communityPackId: serverPackId,
        };
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        if (e.code === 'migration_required') {
          d.analytics.logString(AnalyticsEvent.MakeFriendlyNativeSkipped, {
            reason: 'migration_required',
            entry_point: this.entryPoint,
          });
          return { kind: 'legacyCommunityRequired' };
        }
        if (e.code === 'unauthenticated' && retryAllowed) {
          d.analytics.logString(AnalyticsEvent.MakeFriendlyNativeSkipped, {
            reason: 'server_rejected_sign_in',
            entry_point: this.entryPoint,
          });
          return { kind: 'signInRejected' };
        }
        if (e.code === 'canonical_bytes_missing' && !storedAgain) {
          storedAgain = true;
          await this.storeNow(packDbId);
          continue;
        }
        this.lastError = e;
        return this.failure(failureReasonOf(e));
      }
    }
  }

  private failure(reason: OpenForCommunityFailureReason): OpenForCommunityOutcome {
    const e = this.lastError;
    this.d.analytics.logString(
      AnalyticsEvent.MakeFriendlyFailed,
      this.params({
        reason,
        ...(e === null ? {} : { code: e.code }),
        ...(e?.check ? { check: e.check } : {}),
      }),
    );
    return { kind: 'failed', reason };
  }

  private failureText(reason: OpenForCommunityFailureReason): string {
    const s = this.d.texts();
    if (reason === 'native_not_stored') return s.community_native_PackNotSavedBody;
    const e = this.lastError;
    if (e === null) return s.generic_error_BodyFailedLoadData;
    if (e.code === 'unauthenticated') return s.community_native_SignInAgainBody;
    return communityErrorText(e, s);
  }

  private async readNotShared(localPackId: number): Promise<void> {
    try {
      this.notShared = await this.d.uploads.notSharedStickers(localPackId);
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.CommunityNotSharedCheckFailed, e, stackOf(e), {
        entry_point: this.entryPoint,
      });
      this.notShared = [];
    }
    this.positions = displayPositions(await this.d.stickersOf(localPackId), this.notShared);
  }

  private async tellNotShared(localPackId: number): Promise<void> {
    const { d } = this;
    for (let round = 1; this.positions.length > 0; round += 1) {
      const body = d
        .texts()
        .community_native_NotSharedBody(this.positions.length, this.positions.join(', '));
      if (!(await d.showNotShared(body))) return;
      const before = this.positions.length;
      await d.router.showLoadingModalDialog(
        async () => {
          try {
            await d.uploads.retryNotShared(localPackId);
          } catch (e) {
            d.analytics.logError(AnalyticsEvent.CommunityStickersRetryFailed, e, stackOf(e), {
              entry_point: this.entryPoint,
            });
          }
          await this.readNotShared(localPackId);
        },
        { title: d.texts().loading_dialog_TitleMakeFriendly },
      );
      d.analytics.logString(
        AnalyticsEvent.CommunityStickersRetried,
        this.params({ before, after: this.positions.length, round }),
      );
    }
  }
}

function failureReasonOf(e: CommunityApiException): OpenForCommunityFailureReason {
  if (e.code === 'canonical_bytes_missing') return 'native_storage_failed';
  if (e.code === 'empty_pack') return 'native_empty_pack';
  if (e.code === 'app_update_required') return 'native_update_required';
  if (e.isTransient) return 'native_network';
  return 'native_activation_failed';
}

/** The most frequent reason; on a tie the one met first. */
function mostFrequentReason(list: readonly NotSharedSticker[]): string {
  const counts = new Map<string, number>();
  for (const s of list) counts.set(s.reason, (counts.get(s.reason) ?? 0) + 1);
  let best = '';
  let bestCount = 0;
  for (const [reason, count] of counts) {
    if (count > bestCount) {
      best = reason;
      bestCount = count;
    }
  }
  return best;
}

/**
 * The 1-based places of the not-shared stickers in the pack as its screens show it (newest
 * first), ascending; stickers no longer in the pack are skipped.
 */
export function displayPositions(
  oldestFirst: readonly Pick<Sticker, 'id'>[],
  notShared: readonly Pick<NotSharedSticker, 'stickerId'>[],
): number[] {
  if (notShared.length === 0) return [];
  const place = new Map<number, number>();
  const newestFirst = [...oldestFirst].sort((a, z) => z.id - a.id);
  newestFirst.forEach((s, i) => place.set(s.id, i + 1));
  return notShared
    .map((s) => place.get(s.stickerId))
    .filter((p): p is number => p !== undefined)
    .sort((a, z) => a - z);
}

export interface RetireUnlistedTwinsDeps {
  readonly userId: () => Promise<string | null>;
  readonly packOf: (localPackId: number) => Promise<StickerPack | null>;
  /** Live sticker rows of the pack (not those waiting for deletion). */
  readonly stickersOf: (
    localPackId: number,
  ) => Promise<readonly Pick<Sticker, 'storedInFirebase' | 'firebasePath' | 'uniqueFileId'>[]>;
  readonly retire: (
    ownerId: string,
    packId: string,
    stickers: readonly TwinKey[],
  ) => Promise<string[]>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
}

/**
 * Asks the backend to retire the cloud copies of the pack's stickers that the pack no longer
 * lists. Sends nothing unless every sticker can be named; never fails.
 */
export async function retireUnlistedTwins(
  d: RetireUnlistedTwinsDeps,
  localPackId: number,
): Promise<void> {
  try {
    const userId = await d.userId();
    const pack = await d.packOf(localPackId);
    if (userId === null || pack === null || pack.firestorePackId === null) return;
    if (pack.communityMode === 'native') return;
    const keys: TwinKey[] = [];
    for (const s of await d.stickersOf(localPackId)) {
      const storagePath = s.storedInFirebase ? s.firebasePath : null;
      if (storagePath === null && s.uniqueFileId === null) return;
      keys.push({ storagePath, uniqueFileId: s.uniqueFileId });
    }
    if (keys.length === 0) return;
    const retired = await d.retire(userId, pack.firestorePackId, keys);
    if (retired.length > 0) {
      d.analytics.logString(AnalyticsEvent.CommunityTwinsRetired, { count: retired.length });
    }
  } catch (e) {
    d.analytics.logError(AnalyticsEvent.CommunityTwinsRetireFailed, e, stackOf(e), {
      errorType: e instanceof Error ? e.name : typeof e,
    });
  }
}

/**
 * The community introduction before the first own community pack: a user who already has one
 * passes at once; anyone else confirms the introduction dialog.
 */
export async function confirmCommunityIntro(
  analytics: Pick<AnalyticsLogger, 'logString'>,
  hasOwnCommunityPack: () => Promise<boolean>,
  router: Pick<AppRouter, 'push'>,
): Promise<boolean> {
  if (await hasOwnCommunityPack()) return true;
  const ok = (await router.push<boolean>(routeTo('communityPackIntro'))) === true;
  if (!ok) {
    analytics.logString(AnalyticsEvent.MakeFriendlyFailed, {
      reason: 'intro_dismissed',
      entry_point: 'create_flow',
    });
  }
  return ok;
}
