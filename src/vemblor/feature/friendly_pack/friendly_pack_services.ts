import type { Observable } from 'rxjs';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { TelegramApi } from '@/vemblor/service/api/telegram_api';
import type { FriendlyPacksNotifier } from '@/vemblor/service/friendly_pack_service/friendly_packs_provider';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { Session } from '@/vemblor/service/session_manager/session_manager';
import type { PackDetailedBaseDeps } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';

/** What the friendly-pack screens ask of the friendly-pack service, for the current session. */
export interface FriendlyPackOperations {
  getFriendlyPacks(): Promise<PackRemote[]>;
  /** Every editor of the set, the signed-in user included. */
  getEditors(setName: string): Promise<UserDisplay[]>;
  getInviteLink(setName: string): Promise<string>;
  removeMeAsEditor(setName: string): Promise<void>;
  /** Answers the set name it was given. */
  joinPack(setName: string): Promise<string>;
  /** Answers the joined set's name. */
  joinPackAsGuest(token: string): Promise<string>;
  getPackIdByToken(token: string): Promise<string | null>;
}

/** One run of adding a sticker straight to a legacy set's Telegram copy. */
export interface FriendlyStickerRun {
  execute(): Promise<void>;
}

/**
 * The services of the friendly-pack screens, one set per run; the composition root fills it.
 * The operations and the readings ask for the session at each call, so a sign-in or sign-out
 * is seen without a new set.
 */
export interface FriendlyPackServices {
  readonly operations: FriendlyPackOperations;
  /** The legacy sets shared with the user, kept for the process. */
  readonly friendlyPacks: FriendlyPacksNotifier;
  readonly session: () => Session;
  readonly sessions: Observable<Session>;
  readonly analytics: AnalyticsLogger;
  readonly router: AppRouter;
  readonly packRepository: Pick<PackRepository, 'getLocalPackByRemoteId' | 'getPackItemModelById'>;
  readonly telegram: Pick<TelegramApi, 'getPackById'>;
  readonly nativePacks: () => Observable<PackModel[]>;
  readonly sharedWithMePacks: () => Observable<PackModel[]>;
  readonly sharedByMePacks: () => Observable<PackModel[]>;
  /** Refreshes the native community packs when the community service has a session. */
  readonly refreshNativePacks: () => Promise<void>;
  /** The community-pack creation flow, one run. */
  readonly createFriendlyPack: () => Promise<void>;
  readonly createFriendlySticker: (pack: PackRemote, isOwner: boolean) => FriendlyStickerRun;
  /** Asks for push permission after a join (trigger "join_friendly_pack"). */
  readonly requestPushPermission: () => Promise<void>;
  /** The id of the `users` row; none when there is no row. */
  readonly storedUserId: () => Promise<string | null>;
  readonly backfill: (packs: readonly Readonly<Record<string, unknown>>[]) => Promise<unknown>;
  /** What every pack page's controller shares. */
  readonly pageBase: PackDetailedBaseDeps;
  readonly clipboard: Clipboard;
  readonly shareSheet: Pick<ShareSheet, 'shareText'>;
}
