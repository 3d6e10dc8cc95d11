/*
 * Leads the user from choosing a pack to a shared one, and reports each stage as a funnel step or
 * a failure reason. A run first reads the switch and then follows one of two paths. The native
 * path is a straight line from selector to intro to opening the pack on the server. The legacy
 * path is two nested loops: the outer one chooses and previews a pack, the inner one publishes it
 * and offers a retry. Publishing reports its result as a value, and the outer loop alone turns
 * that value into the next screen.
 */
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import {
  type AnalyticsLogger,
  type EventParams,
  stackOf,
} from '@/vemblor/service/analytics/analytics_logger';
import type { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { isReadOnly } from '@/vemblor/service/repositories/sticker_pack_extensions';
import type {
  OpenForCommunityOutcome,
  CommunityPackNoStickersResult,
  CommunityPackPreviewResult,
} from '@/vemblor/feature/community';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/**
 * How one publishing attempt ended. The two failed kinds can be retried from the dialog; the other
 * four leave the retry loop at once, and `recoverToSelection` is the one that may lead back to
 * choosing a pack.
 */
type AttemptKind =
  | 'success'
  | 'recoverToSelection'
  | 'alreadyCommunity'
  | 'becameIneligible'
  | 'uploadFailed'
  | 'registrationFailed';

interface Attempt {
  readonly kind: AttemptKind;
  /** The Telegram set name, for `success` and `alreadyCommunity`. */
  readonly setName?: string | null;
}

/**
 * What the flow needs from outside, narrowed to the methods it calls, so a plain object can stand
 * in for each service.
 */
export interface CreateFriendlyPackDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'push' | 'go' | 'showLoadingModalDialog'>;
  readonly packs: Pick<
    PackRepository,
    | 'getEditableLocalPacksItemModelsByLastModified'
    | 'getPackItemModelById'
    | 'getLocalPackByRemoteId'
    | 'updateSharedStatus'
    | 'hasSharedByMePacks'
    | 'hasOwnCommunityPack'
  >;
  /**
   * The status is asked only for a pack that already has a set name; a pack without one goes
   * straight to the upload.
   */
  readonly friendly: Pick<FriendlyPackRepository, 'getFriendlyPackStatus' | 'makeFriendly'>;
  /** Whether the native-create switch is on, read once per run. */
  readonly nativeCreateEnabled: () => boolean;
  /** Makes the friendly packs list load afresh. */
  readonly invalidateFriendlyPacks: () => void;
  /** Stores the pack in the cloud now; true when no sticker of it is left unsaved. */
  readonly upload: (localPackId: number) => Promise<boolean>;
  /** The general create-a-sticker flow. */
  readonly createSticker: () => Promise<unknown>;
  /**
   * Used in native mode only. It reports failure as an outcome with a reason, which is logged as
   * it stands.
   */
  readonly openForCommunity: (localPackId: number) => Promise<OpenForCommunityOutcome>;
  /** The community intro gate (`confirmCommunityIntro`). */
  readonly confirmIntro: () => Promise<boolean>;
  /** Scrolls the community pack selector back to its top. */
  readonly resetSelectorScroll: () => void;
  readonly delay: (ms: number) => Promise<void>;
  readonly texts: () => S;
}

/**
 * Turns one of the user's own packs into a pack that others can fill: natively on the
 * community service when the switch is on, else the older way (the pack is saved to the
 * cloud so that its Telegram set exists, and the set is registered as a friendly pack).
 * Made for one run; every outcome is navigation and analytics.
 */
export class CreateFriendlyPackUseCase {
  /**
   * Decides whether events carry the mode. It has to be set before the first event that should
   * have it.
   */
  private native = false;

  constructor(private readonly d: CreateFriendlyPackDeps) {}

  async execute(): Promise<void> {
    const { d } = this;
    d.resetSelectorScroll();
    d.analytics.logString(AnalyticsEvent.CreateFriendlyNewPack);
    // Still false while 'flow_started' is logged, so that step looks the same in both modes; the
    // switch is read only afterwards.
    this.native = false;
    this.step('flow_started');
    this.native = d.nativeCreateEnabled();
    if (this.native) await this.runNative();
    else await this.runLegacy();
  }

  /**
   * Adds the mode in native runs and leaves legacy parameters untouched, so a legacy event is
   * recognised by having no mode.
   */
  private params(extra: Record<string, string> = {}): EventParams {
    return this.native ? { ...extra, mode: 'native' } : extra;
  }

  private step(step: string): void {
    this.d.analytics.logString(AnalyticsEvent.CommunityPackFunnelStep, this.params({ step }));
  }

  /**
   * Only logs. The caller must still navigate or return itself.
   */
  private failed(reason: string): void {
    this.d.analytics.logString(AnalyticsEvent.AddFriendlyPackFailed, this.params({ reason }));
  }

  // ---- Native mode ----

  private async runNative(): Promise<void> {
    const { d } = this;
    this.step('selector_shown');
    // No minimum of stickers is asked for here, in contrast to the legacy selector, so the check
    // of the chosen pack is left to `openForCommunity`.
    const picked = await d.router.push<number>(
      routeTo('packSelector', {
        showCreatePack: true,
        excludeFriendly: true,
        communityFlow: true,
        communityAnyPack: true,
      }),
    );
    // A selector closed without a choice does not resolve to a number. Testing the type rather
    // than truthiness keeps an id of 0 valid.
    if (typeof picked !== 'number') {
      this.failed('no_pack_selected');
      return;
    }
    this.step('pack_selected');
    // Logged before the intro, so a user who then dismisses the intro has both this event and the
    // failure 'intro_dismissed'.
    d.analytics.logString(AnalyticsEvent.MakeFriendly, { entry_point: 'create_flow' });
    if (!(await d.confirmIntro())) {
      this.failed('intro_dismissed');
      return;
    }
    const outcome = await d.openForCommunity(picked);
    switch (outcome.kind) {
      case 'openedNative': {
        d.analytics.logString(AnalyticsEvent.AddFriendlyPackSuccess, { mode: 'native' });
        await d.delay(300);
        d.analytics.logString(AnalyticsEvent.OpenFriendlyPackInvite, {
          pack_id: outcome.communityPackId,
        });
        // The invite is addressed by the id the community service gave the pack, not by the local
        // id that was picked.
        await d.router.push(routeTo('communityInvite', { packId: outcome.communityPackId }));
        return;
      }
      case 'failed':
        this.failed(outcome.reason);
        return;
      // The pack cannot be opened natively, so the run counts as failed and ends on the pack's own
      // page, addressed by its local id.
      case 'legacyCommunityRequired':
        this.failed('already_community');
        d.router.go(routeTo('myPack', { packDbId: picked }));
        return;
    }
  }

  // ---- Legacy mode ----

  private eligible(): Promise<PackModel[]> {
    // The 1 is the least number of stickers. `noEligible` repeats this query without it to find
    // out whether empty packs exist.
    return this.d.packs.getEditableLocalPacksItemModelsByLastModified(true, 1);
  }

  /**
   * Each turn of the loop is one choice with its preview. The loop goes round again when the user
   * wants another pack, or when the chosen one has vanished and others are left; every other
   * result returns.
   */
  private async runLegacy(): Promise<void> {
    const { d } = this;
    let list = await this.eligible();
    if (list.length === 0) {
      await this.noEligible(true);
      return;
    }
    for (;;) {
      const picked = await this.choose(list);
      if (picked === null) {
        this.failed('no_pack_selected');
        return;
      }
      this.step('pack_selected');
      this.step('preview_shown');
      // Must agree with `choose`, which takes a single pack without asking. If changing were
      // offered for a list of one, the answer 'changePack' would only bring the same preview back.
      const canChange = list.length !== 1;
      const answer = await d.router.push<CommunityPackPreviewResult>(
        routeTo('communityPackPreview', { id: picked, canChange }),
      );
      // The list is not read again here; the selector opens once more on the same condition as
      // before.
      if (answer === 'changePack') continue;
      if (answer !== 'commit') {
        this.failed('preview_dismissed');
        return;
      }
      this.step('committed');
      const attempt = await this.publishWithRecovery(picked);
      switch (attempt.kind) {
        case 'success':
          d.analytics.logString(AnalyticsEvent.AddFriendlyPackSuccess);
          await this.showReady(attempt.setName ?? '', picked);
          return;
        case 'recoverToSelection':
          // The old list still contains the vanished pack, so it is read afresh. With three packs
          // and one deleted, two are left and the selector opens; with two and one deleted, the
          // remaining pack is previewed directly, without the option to change.
          list = await this.eligible();
          if (list.length > 0) continue;
          this.failed('became_ineligible');
          await this.noEligible(false);
          return;
        case 'alreadyCommunity':
          this.failed('already_community');
          // Without a set name there is no friendly page to open, so the run ends where the user
          // is.
          if (attempt.setName)
            d.router.go(routeTo('friendlyPack', { packRemoteId: attempt.setName }));
          return;
        case 'becameIneligible':
          this.failed('became_ineligible');
          await this.noEligible(false);
          return;
        // Reached only after the user has declined to try again, since `publishWithRecovery` keeps
        // these two kinds to itself until then.
        case 'uploadFailed':
        case 'registrationFailed':
          this.failed('upload_or_api_failed');
          d.router.go(routeTo('myPack', { packDbId: picked }));
          return;
      }
    }
  }

  /** The one eligible pack, else the selector's choice; null when nothing was chosen. */
  private async choose(list: readonly PackModel[]): Promise<number | null> {
    const only = list.length === 1 ? list[0] : undefined;
    if (only !== undefined) {
      this.d.analytics.logString(AnalyticsEvent.PackSelectorAutoSelected);
      return only.pack.id;
    }
    this.step('selector_shown');
    const picked = await this.d.router.push<number>(
      routeTo('packSelector', {
        showCreatePack: false,
        excludeFriendly: true,
        minStickers: 1,
        communityFlow: true,
      }),
    );
    return typeof picked === 'number' ? picked : null;
  }

  /**
   * Repeats the whole attempt until it ends in something other than a failure or the user gives
   * up. Each retry reads the pack again, so progress made earlier counts: if the upload stored a
   * set name and the registration then failed, the next attempt begins with the status check of
   * that set.
   */
  private async publishWithRecovery(localPackId: number): Promise<Attempt> {
    for (;;) {
      const attempt = await this.attempt(localPackId);
      if (attempt.kind !== 'uploadFailed' && attempt.kind !== 'registrationFailed') return attempt;
      const stage = attempt.kind === 'uploadFailed' ? 'upload' : 'registration';
      const again = await this.d.router.push<boolean>(
        routeTo('communityPackPublishFailed', { stage }),
      );
      // A dialog closed without an answer gives undefined, which counts as giving up like an
      // explicit no.
      if (again !== true) return attempt;
    }
  }

  /**
   * Checks the pack as it is now, because it may have changed while the preview was open. The
   * order matters: a shared pack is reported as shared even if it is also read-only or empty.
   * These early results come back before 'upload_started' is logged and before the loading dialog
   * opens.
   */
  private async attempt(localPackId: number): Promise<Attempt> {
    const { d } = this;
    const model = await d.packs.getPackItemModelById(localPackId);
    if (model === null) return { kind: 'recoverToSelection' };
    if (model.shareStatus !== 'notShared') {
      return { kind: 'alreadyCommunity', setName: model.pack.telegramId };
    }
    if (isReadOnly(model.pack) || model.stickersCount === 0) return { kind: 'becameIneligible' };
    this.step('upload_started');
    // The dialog covers the status check, the upload and the registration together. Errors from
    // those calls are turned into an attempt kind inside `publish`, so they arrive here as
    // results.
    return d.router.showLoadingModalDialog(() => this.publish(model), {
      title: d.texts().loading_dialog_TitleMakeFriendly,
    });
  }

  /**
   * Brings the pack to a registered set, and does only what is still needed: a set that the
   * service already lists as shared by the user is just marked locally.
   */
  private async publish(model: PackModel): Promise<Attempt> {
    const { d } = this;
    const known = model.pack.telegramId;
    if (known !== null && known !== '') {
      let status;
      try {
        status = await d.friendly.getFriendlyPackStatus(known);
      } catch (e) {
        d.analytics.logError(AnalyticsEvent.CommunityPackStatusCheckFailed, e, stackOf(e));
        return { kind: 'registrationFailed' };
      }
      // Any other status falls through to the upload and the registration below.
      if (status === 'sharedByMe') {
        try {
          await this.markShared(known);
        } catch (e) {
          d.analytics.logError(AnalyticsEvent.UploadStickersFailed, e, stackOf(e));
          // The local mark failed although the set is registered. Reporting a registration failure
          // offers a retry, which asks for the status again and comes back to the marking.
          return { kind: 'registrationFailed' };
        }
        this.step('make_friendly_success');
        return { kind: 'success', setName: known };
      }
    }
    let uploaded: boolean;
    try {
      uploaded = await d.upload(model.pack.id);
    } catch (e) {
      d.analytics.logError(AnalyticsEvent.CommunityPackUploadFailed, e, stackOf(e));
      return { kind: 'uploadFailed' };
    }
    // False means the upload ran but left stickers unsaved. It is logged with a reason rather than
    // as an error, and gives the same result as an exception.
    if (!uploaded) {
      d.analytics.logString(AnalyticsEvent.CommunityPackUploadFailed, {
        reason: 'upload_returned_false',
      });
      return { kind: 'uploadFailed' };
    }
    // `model` was read before the upload and does not show a set name given by it, so the pack is
    // read again. A pack deleted in the meantime gives null and ends as a failed upload.
    const after = await d.packs.getPackItemModelById(model.pack.id);
    const setName = after?.pack.telegramId ?? null;
    if (setName === null || setName === '') {
      d.analytics.logString(AnalyticsEvent.CommunityPackUploadFailed, {
        reason: 'telegram_id_null_after_upload',
      });
      return { kind: 'uploadFailed' };
    }
    this.step('upload_success');
    this.step('make_friendly_started');
    try {
      // The service comes first, so the pack is marked as shared only once the registration was
      // accepted. If the marking throws, the set stays registered and the next attempt starts with
      // its status.
      await d.friendly.makeFriendly(setName);
      d.invalidateFriendlyPacks();
      await this.markShared(setName);
    } catch (e) {
      d.analytics.logError(AnalyticsEvent.UploadStickersFailed, e, stackOf(e));
      return { kind: 'registrationFailed' };
    }
    this.step('make_friendly_success');
    return { kind: 'success', setName };
  }

  private async markShared(setName: string): Promise<void> {
    const row = await this.d.packs.getLocalPackByRemoteId(setName);
    // When no local pack has this set name there is nothing to mark, and the caller still reports
    // success.
    if (row !== null) await this.d.packs.updateSharedStatus(row.id, 'sharedByMe');
  }

  private async showReady(setName: string, localPackId: number): Promise<void> {
    const { d } = this;
    // The friendly page is opened first so that it lies under the dialog, which follows 300 ms
    // later. The page is addressed by set name, the invite by local id.
    d.router.go(routeTo('friendlyPack', { packRemoteId: setName }));
    await d.delay(300);
    if ((await d.router.push<boolean>(routeTo('communityPackReady'))) === true) {
      this.step('invite_dialog_shown');
      await d.router.push(routeTo('invitePackFriends', { id: localPackId }));
    }
  }

  /** `initial`: no eligible pack at the start (not one that stopped being eligible). */
  private async noEligible(initial: boolean): Promise<void> {
    const { d } = this;
    this.step('no_eligible_packs');
    // At the start the query with a minimum of one sticker has just come back empty, so a pack
    // found here without the minimum has no stickers.
    const hasEmptyPacks =
      (await d.packs.getEditableLocalPacksItemModelsByLastModified(true)).length > 0;
    const hasSharedPacks = await d.packs.hasSharedByMePacks();
    const answer = await d.router.push<CommunityPackNoStickersResult>(
      routeTo('communityPackNoStickers', { hasEmptyPacks, hasSharedPacks }),
    );
    switch (answer) {
      case 'createStickers':
        this.step('no_eligible_create_sticker');
        // A reason is logged only at the start of the flow. Later callers have already logged
        // 'became_ineligible', and a second failure would count the same run twice.
        if (initial) this.failed('routed_to_create');
        await d.createSticker();
        return;
      case 'openMyPacks':
        if (initial) this.failed('no_eligible_packs');
        d.router.go(routeTo('myPacks'));
        return;
      case 'viewCommunity':
        if (initial) this.failed('no_eligible_packs');
        d.router.go(routeTo('friendlyPacks'));
        return;
      default:
        if (initial) this.failed('no_eligible_packs');
    }
  }
}
