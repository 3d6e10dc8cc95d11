/*
 * Carries out the entries of the own pack menu for one pack model. Most actions take the same
 * path: log the attempt, check that the pack has a Telegram set where one is needed, ask the user,
 * call the service, then refresh the cached status or navigate. The controller keeps no mutable
 * state of its own and reads the pack through the model. Thrown errors that an action catches end
 * in `fail`, while expected refusals are logged as ordinary events with a `reason`.
 */
import type { ShareOrigin, ShareOutcome } from '@/platform/share/share_sheet';
import { MARKET_MIN_STICKERS, type MarketService } from '@/vemblor/service/market/market_service';
import type { OpenForCommunityUseCase } from '@/vemblor/feature/community';
import {
  AnalyticsEvent,
  type AnalyticsEventName,
} from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { isFavorites } from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { SessionSource } from '@/vemblor/service/session_manager/session_manager';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { MakeFriendlyUseCase, type MakeFriendlyDeps } from './make_friendly_usecase';
import type { RemoveImportedPackResult } from './remove_imported_pack_usecase';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The menu's own dialogs. */
export interface MenuDialogs {
  /** "Make pack private?": true to go on. */
  confirmMakeUnfriendly(): Promise<boolean>;
  /** "Resubmit to Market" with the decline reason when there is one: true to go on. */
  confirmResubmit(reason: string | null): Promise<boolean>;
}

/**
 * `friendly` is left out of the inherited type because it is declared again below with
 * `makeUnfriendly` added. The rest must stay compatible, since this whole object is handed to
 * `MakeFriendlyUseCase`.
 */
export interface MyPackDetailedMenuDeps extends Omit<MakeFriendlyDeps, 'friendly'> {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<
    AppRouter,
    | 'push'
    | 'pop'
    | 'go'
    | 'showErrorDialog'
    | 'showModalGenericError'
    | 'showModalMessage'
    | 'showLoadingModalDialog'
  >;
  /** "Delete sticker pack": true when the user chose to delete. */
  readonly confirmPackDelete: () => Promise<boolean>;
  /**
   * Read when an event needs it, so a Telegram account linked later is seen without a new
   * controller.
   */
  readonly session: Pick<SessionSource, 'session'>;
  readonly packs: Pick<
    PackRepository,
    'deletePack' | 'getLocalPackByRemoteId' | 'updateSharedStatus'
  >;
  /**
   * Server side of sharing. The results are ignored by `makeUnfriendly`, which takes a call that
   * does not reject as done.
   */
  readonly friendly: {
    makeFriendly(setName: string): Promise<unknown>;
    makeUnfriendly(setName: string): Promise<unknown>;
  };
  readonly openForCommunity: OpenForCommunityUseCase;
  readonly market: Pick<MarketService, 'getSubmission' | 'resubmitPack' | 'unpublishPack'>;
  /** The publish dialog for the pack's set; true when it was submitted. */
  readonly showMarketPublishDialog: (setName: string) => Promise<boolean>;
  /** Makes the pack's Market status load afresh (menu and badge). */
  readonly invalidateMarketSubmission: (setName: string) => void;
  /** The pack's public web link. */
  readonly publicPackLink: (setName: string) => string;
  /**
   * `dismissed` and `copied` are told apart by the caller; any other outcome counts as plainly
   * shared.
   */
  readonly shareText: (text: string, origin?: ShareOrigin) => Promise<ShareOutcome>;
  /**
   * Reports expected failures through its result; a rejection is handled as well, as an error
   * event.
   */
  readonly removeImportedPack: (pack: StickerPack) => Promise<RemoveImportedPackResult>;
  readonly dialogs: MenuDialogs;
  /**
   * Waits the given milliseconds. Passed in so that tests can resolve it at once.
   */
  readonly delay: (ms: number) => Promise<void>;
}

/**
 * What the own pack menu's entries do, for one model of the pack. Every operation reports
 * its own failures: an error event and the generic toast, or an error dialog where the pack
 * lacks its Telegram set.
 */
export class MyPackDetailedMenuController {
  constructor(
    readonly model: PackModel,
    private readonly d: MyPackDetailedMenuDeps,
  ) {}

  private get pack(): StickerPack {
    return this.model.pack;
  }

  /**
   * Null means that the pack has no Telegram set yet. The actions that need a set check this first
   * and either explain it in a dialog or end quietly.
   */
  private get setName(): string | null {
    return this.pack.telegramId;
  }

  /**
   * Tells about the user's account, not about the pack: it can be true while `setName` is null.
   */
  private get telegramConnected(): boolean {
    const id = this.d.session.session.telegramUserId;
    return id !== null && id !== undefined;
  }

  /** The parameters of a failure because the pack is not on Telegram yet. */
  private notOnTelegramParams() {
    // With 3 stickers, a linked account and no remote id this gives `telegram_connected` true,
    // `has_remote_id` false and `stickers` 3.
    return {
      reason: 'pack_not_synced',
      telegram_connected: this.telegramConnected,
      has_remote_id: this.pack.firestorePackId !== null,
      stickers: this.model.stickers.length,
    };
  }

  /**
   * Only shows the dialog. Callers log their own failure event first, since the event name differs
   * between inviting and sharing.
   */
  private async showNotOnTelegram(): Promise<void> {
    const s = this.d.texts();
    await this.d.router.showErrorDialog({
      title: s.generic_error_dialog_Title,
      body: s.my_packs_detailed_screen_MakeFriendlySyncError,
    });
  }

  /**
   * Tries the community route first and falls back to sharing the Telegram set. The set name is
   * therefore checked only after the community answer, and a pack without a set can still be
   * opened natively.
   */
  async onMakeFriendlyPressed(): Promise<void> {
    const { d } = this;
    d.analytics.logString(AnalyticsEvent.MakeFriendly);
    try {
      const outcome = await d.openForCommunity.execute(this.pack.id);
      if (outcome.kind === 'openedNative') {
        await d.delay(300);
        d.analytics.logString(AnalyticsEvent.OpenFriendlyPackInvite, {
          pack_id: outcome.communityPackId,
        });
        // The invite page is opened with the community's pack id, not with the local id used by
        // the fallback further down.
        await d.router.push(routeTo('communityInvite', { packId: outcome.communityPackId }));
        return;
      }
      // Any kind other than `openedNative` and `failed`, such as `legacyCommunityRequired`, goes
      // on to the Telegram set.
      if (outcome.kind === 'failed') return;
      const setName = this.setName;
      if (setName === null) {
        d.analytics.logString(AnalyticsEvent.MakeFriendlyFailed, this.notOnTelegramParams());
        await this.showNotOnTelegram();
        return;
      }
      // The use case makes the set friendly, refreshes the friendly packs and stores the shared
      // status. It answers false for a failure it has dealt with; a throw goes to the catch below.
      if (await new MakeFriendlyUseCase(d).execute(setName)) {
        d.analytics.logString(AnalyticsEvent.MakeFriendlySuccess);
        await d.delay(300);
        await d.router.push(routeTo('invitePackFriends', { id: this.pack.id }));
      } else {
        // Logged as an event with a reason, which keeps it apart from the error event that `fail`
        // writes for a throw.
        d.analytics.logString(AnalyticsEvent.MakeFriendlyFailed, { reason: 'api_failed' });
      }
    } catch (e) {
      this.fail(AnalyticsEvent.MakeFriendlyFailed, e);
    }
  }

  /**
   * Opens the same page as a successful invite, without asking the server to share the pack again.
   */
  async onShowPackAccessManagerPressed(): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.ShowPackAccessManager);
    await this.d.router.push(routeTo('invitePackFriends', { id: this.pack.id }));
  }

  /**
   * Stops sharing the pack after a confirmation. The press is logged before the set check and the
   * dialog, so it also counts presses that lead nowhere.
   */
  async makeUnfriendly(): Promise<void> {
    const { d } = this;
    d.analytics.logString(AnalyticsEvent.MakeUnfriendly);
    const setName = this.setName;
    if (setName === null) return;
    if (!(await d.dialogs.confirmMakeUnfriendly())) {
      d.analytics.logString(AnalyticsEvent.MakeUnfriendlyDeclined);
      return;
    }
    d.analytics.logString(AnalyticsEvent.MakeUnfriendlyConfirmed);
    try {
      // Order matters: if the server refuses, the lines below are skipped and both the friendly
      // list and the local status still say shared.
      await d.friendly.makeUnfriendly(setName);
      d.invalidateFriendlyPacks();
      // Looks the row up by set name; with no local row there is nothing to update and the action
      // still counts as done. Null as the status means not shared.
      const local = await d.packs.getLocalPackByRemoteId(setName);
      if (local !== null) await d.packs.updateSharedStatus(local.id, null);
    } catch (e) {
      // The pack is still shared: say so, as the other server actions do.
      this.fail(AnalyticsEvent.UploadStickersFailed, e);
    }
  }

  async onPublishToMarketPressed(): Promise<void> {
    const { d } = this;
    const setName = this.setName;
    const count = this.model.stickers.length;
    // Logged before the checks, so attempts refused for a missing set or too few stickers are
    // counted too.
    d.analytics.logString(AnalyticsEvent.MarketPublishStart, {
      entry_point: 'detail_menu',
      packId: setName ?? '',
      stickersCount: count,
      isVideo: this.pack.isVideo,
      submission_type: 'creator',
    });
    const s = d.texts();
    if (setName === null) {
      await d.router.showErrorDialog({
        title: s.generic_error_dialog_Title,
        body: s.screen_own_pack_detailed_MarketSyncError,
      });
      return;
    }
    // The minimum itself is enough: with a minimum of 10, 9 stickers are refused and 10 go on to
    // the dialog.
    if (count < MARKET_MIN_STICKERS) {
      await d.router.showErrorDialog({
        title: s.market_publish_screen_CantPublishTitle,
        body: s.market_publish_screen_MinStickersError,
      });
      return;
    }
    // The dialog does the submitting. True means the cached status is out of date; false means
    // that the user stopped there, which is logged as aborted.
    if (await d.showMarketPublishDialog(setName)) {
      await this.refreshMarketStatus();
    } else {
      d.analytics.logString(AnalyticsEvent.MarketPublishAborted, {
        step: 'publish_confirm_dialog',
        entry_point: 'detail_menu',
      });
    }
  }

  /**
   * Takes the pack off the Market and then refreshes its status. Without a set it ends before the
   * start event.
   */
  async onUnpublishFromMarketPressed(): Promise<void> {
    const { d } = this;
    const setName = this.setName;
    if (setName === null) return;
    try {
      d.analytics.logString(AnalyticsEvent.MarketUnpublishStart, { packId: setName });
      await d.market.unpublishPack(setName);
      d.analytics.logString(AnalyticsEvent.MarketUnpublishSuccess, { packId: setName });
      await this.refreshMarketStatus();
    } catch (e) {
      this.fail(AnalyticsEvent.MarketUnpublishFailed, e);
    }
  }

  /** `isShown`: whether the page is still there to show the dialog over. */
  async onResubmitToMarketPressed(isShown: () => boolean = () => true): Promise<void> {
    const { d } = this;
    const setName = this.setName;
    if (setName === null) return;
    try {
      // A missing submission and a submission without a reason both become null, and the dialog
      // then leaves the reason out.
      const reason = (await d.market.getSubmission(setName))?.declineReason ?? null;
      // The request above takes time, and the user may have left the page meanwhile. The action
      // then ends with no dialog and no event.
      if (!isShown()) return;
      // Declining leaves no event, because the start event is logged only after the confirmation.
      if (!(await d.dialogs.confirmResubmit(reason))) return;
      d.analytics.logString(AnalyticsEvent.MarketResubmitStart, { packId: setName });
      await d.market.resubmitPack(setName);
      d.analytics.logString(AnalyticsEvent.MarketResubmitSuccess, { packId: setName });
      await this.refreshMarketStatus();
    } catch (e) {
      this.fail(AnalyticsEvent.MarketResubmitFailed, e);
    }
  }

  /**
   * Waits 400 ms and then drops the cached status, so that the menu and the badge ask for it
   * again. Call it after the Market change has succeeded, not before.
   */
  private async refreshMarketStatus(): Promise<void> {
    const setName = this.setName;
    if (setName === null) return;
    await this.d.delay(400);
    this.d.invalidateMarketSubmission(setName);
  }

  /**
   * Shares the pack's public link. `origin` is passed through untouched to the share sheet.
   */
  async onSharePackLinkPressed(origin?: ShareOrigin): Promise<void> {
    const { d } = this;
    const setName = this.setName;
    if (setName === null) {
      d.analytics.logString(AnalyticsEvent.SharePackLinkFailed, this.notOnTelegramParams());
      await this.showNotOnTelegram();
      return;
    }
    try {
      const link = d.publicPackLink(setName);
      d.analytics.logString(AnalyticsEvent.SharePackLinkPressed, { packId: setName });
      const outcome = await d.shareText(link, origin);
      // Closing the sheet is the user's choice, so neither success nor failure is logged.
      if (outcome === 'dismissed') return;
      // Without a share sheet the link went to the clipboard: say so.
      if (outcome === 'copied')
        d.router.showModalMessage(d.texts().invite_friends_dialog_LinkCopiedToast);
      // Reached both for a shared link and for one copied to the clipboard.
      d.analytics.logString(AnalyticsEvent.SharePackLinkSuccess, { packId: setName });
    } catch (e) {
      this.fail(AnalyticsEvent.SharePackLinkFailed, e, { packId: setName });
    }
  }

  async onChangeNamePressed(): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.ChangeStickerPackName);
    // Uses the local id, so a pack that is not on Telegram can be renamed too.
    await this.d.router.push(routeTo('renamePack', { packDbId: this.pack.id }));
  }

  /**
   * Only asks. `onPackDeletePressed` deletes without a question, so a caller has to ask here first
   * and go on only with true.
   */
  confirmPackDelete(): Promise<boolean> {
    return this.d.confirmPackDelete();
  }

  async onPackDeletePressed(): Promise<void> {
    const { d } = this;
    // Built once before the deletion, so the start, success and failure events carry the same
    // values. A favorites pack gives `is_favorites` 1, and a pack with no source is reported as
    // `user`.
    const params = {
      is_favorites: isFavorites(this.pack) ? 1 : 0,
      source: this.pack.source ?? 'user',
    };
    d.analytics.logString(AnalyticsEvent.DeleteStickerPack, params);
    try {
      // Must finish before the navigation: if it throws, the page stays open under the failure
      // toast.
      await d.packs.deletePack(this.pack.id);
      d.router.pop();
      d.analytics.logString(AnalyticsEvent.DeleteStickerPackSuccess, params);
      d.router.go(routeTo('myPacks'));
    } catch (e) {
      this.fail(AnalyticsEvent.DeleteStickerPackFailed, e, params);
    }
  }

  /**
   * Leaving uses the same repository deletion as deleting, but has its own events and goes to My
   * packs without a pop first.
   */
  async onLeavePackPressed(): Promise<void> {
    const { d } = this;
    const params = { screen: 'my_pack' };
    d.analytics.logString(AnalyticsEvent.RemoveMyselfAsEditor, params);
    try {
      await d.packs.deletePack(this.pack.id);
      d.analytics.logString(AnalyticsEvent.RemoveMyselfAsEditorSuccess, params);
      d.router.go(routeTo('myPacks'));
    } catch (e) {
      this.fail(AnalyticsEvent.RemoveMyselfAsEditorFailed, e, params);
    }
  }

  /** The remove confirmation's "Remove". */
  async onRemoveFromLibraryPressed(): Promise<void> {
    const { d } = this;
    // Closes the confirmation before the work starts, so a later failure toast appears with the
    // dialog already gone.
    d.router.pop();
    const params = {
      source: this.pack.source ?? 'user',
      stickers_count: this.model.stickers.length,
    };
    d.analytics.logString(AnalyticsEvent.RemoveImportedPack, params);
    let result: RemoveImportedPackResult;
    try {
      result = await d.removeImportedPack(this.pack);
    } catch (e) {
      this.fail(AnalyticsEvent.RemoveImportedPackFailed, e, params);
      // Ends here because `result` was never assigned; the switch below needs a value.
      return;
    }
    // Only success navigates. The other two results share one event name and the generic toast,
    // and differ by `reason`: `unlink_failed` when the import could not be undone, `not_imported`
    // when the pack was the user's own.
    switch (result) {
      case 'RemoveImportedPackSuccess':
        d.analytics.logString(AnalyticsEvent.RemoveImportedPackSuccess, params);
        d.router.go(routeTo('myPacks'));
        return;
      case 'RemoveImportedPackFailed':
        d.analytics.logString(AnalyticsEvent.RemoveImportedPackFailed, {
          ...params,
          reason: 'unlink_failed',
        });
        d.router.showModalGenericError();
        return;
      case 'RemoveImportedPackNotImported':
        d.analytics.logString(AnalyticsEvent.RemoveImportedPackFailed, {
          ...params,
          reason: 'not_imported',
        });
        d.router.showModalGenericError();
        return;
    }
  }

  /** An error event with the parameters, then the generic failure toast. */
  private fail(
    name: AnalyticsEventName,
    e: unknown,
    params: Readonly<Record<string, unknown>> = {},
  ): void {
    // Goes to the error log and not to the event log. `e` can be any thrown value, so `stackOf`
    // supplies the stack instead of a direct property read.
    this.d.analytics.logError(name, e, stackOf(e), params);
    this.d.router.showModalGenericError();
  }
}
