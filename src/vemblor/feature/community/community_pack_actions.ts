/*
 * Carries out the actions offered on a community pack's screens: adding a sticker, opening its
 * pages, sharing and rotating the invite, managing members, and switching the public link and the
 * Telegram copy. Most server changes follow one path: a question where the action needs consent,
 * then the shared step runner, then navigation or invalidation of kept state. Adding a sticker is
 * the long exception, with sign-in, membership checks, creation and upload in a fixed order.
 * Services arrive through one dependency object, and the only state kept here is the set of packs
 * whose first sticker was logged.
 */
import type { ShareOrigin, ShareOutcome } from '@/platform/share/share_sheet';
import type { S } from '@/vemblor/generated/l10n';
import {
  AnalyticsEvent as E,
  type AnalyticsEventName,
} from '@/vemblor/service/analytics/analytics_events';
import {
  type AnalyticsLogger,
  type EventParams,
  stackOf,
} from '@/vemblor/service/analytics/analytics_logger';
import { isCommunityApiException, type CommunityInviteDto } from '@/vemblor_api';
import type { CommunityGuests } from '@/vemblor/service/community/community_guests';
import type { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import type { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import type { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { shareOriginRect } from '@/vemblor/feature/common/packs/pack_helpers';
import { communityErrorText } from './community_error_text';
import { refreshCommunityPack } from './community_pack_refresh';
import { NO_CALLER, type CallerContext, type CommunityState } from './community_state';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/**
 * Everything the actions touch, each service narrowed with Pick to the methods used here, so a
 * caller can supply small objects. A new call to another method of a service has to widen its Pick
 * first.
 */
export interface CommunityPackActionsDeps {
  readonly guests: Pick<CommunityGuests, 'claimStoredGuests' | 'hasStoredGuestCredential'>;
  readonly uploads: Pick<CommunityUploads, 'uploadPending'>;
  readonly mirror: Pick<CommunityMirror, 'syncPack'>;
  readonly mutations: Pick<
    CommunityMutations,
    | 'rotateInvite'
    | 'removeMember'
    | 'leave'
    | 'deletePack'
    | 'disable'
    | 'setPublicShare'
    | 'setTelegramExport'
  >;
  readonly dao: Pick<CommunityDao, 'getNativePackById' | 'getStickers'>;
  readonly state: CommunityState;
  readonly router: Pick<
    AppRouter,
    | 'push'
    | 'go'
    | 'showLoadingModalDialog'
    | 'showErrorDialog'
    | 'showModalGenericError'
    | 'showModalMessage'
    | 'showLoginBottomSheet'
    | 'showAppDialog'
  >;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly sessionUserId: () => string | null;
  /** The creation road for this local pack, staying on the page; true when a sticker was stored. */
  readonly createSticker: (localPackId: number) => Promise<boolean>;
  readonly shareText: (text: string, origin: ShareOrigin) => Promise<ShareOutcome>;
  /** The notification question for a pack just shared. */
  readonly askPushPermissionForPack: (packId: string) => Promise<void>;
  /** Opens an address in another application (the Telegram app). */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** Links a Telegram account to the signed-in one, under its own loading dialog. */
  readonly connectTelegram: () => Promise<void>;
  /**
   * Optional override of the texts; without it the shared navigation texts are used.
   */
  readonly texts?: () => S;
}

/**
 * Event parameters for a failure: the API's code when the error has one, otherwise an empty
 * object, so the event carries no code key at all.
 */
const codeOf = (e: unknown): EventParams => (isCommunityApiException(e) ? { code: e.code } : {});
/**
 * What a person does with a native community pack from its screens. Each server step runs
 * under the loading dialog, logs its start, success or failure, and shows the community
 * error dialog when it fails.
 */
export class CommunityPackActions {
  /** Local packs whose first uploaded sticker was logged in this run. */
  private readonly firstStickerLogged = new Set<number>();

  constructor(private readonly d: CommunityPackActionsDeps) {}

  /**
   * Resolved again at each access. Methods that need several texts take one copy at their start,
   * so a single flow keeps the same set across its awaits.
   */
  private get s(): S {
    return (this.d.texts ?? (() => navigationTexts))();
  }

  /**
   * Accepts null as well as an error: addSticker passes null when it has no particular error to
   * tell the user about.
   */
  private showError(error: unknown): Promise<void> {
    return this.d.router.showErrorDialog({
      title: this.s.generic_error_dialog_Title,
      body: communityErrorText(error, this.s),
    });
  }

  /** One server step; nothing when it failed (after its dialog). */
  private async run<T>(name: AnalyticsEventName, work: () => Promise<T>): Promise<T | undefined> {
    const a = this.d.analytics;
    a.logString(name);
    let result: T;
    try {
      // Awaited inside the try, so a rejection from the work or from the dialog itself lands in
      // the catch below.
      result = await this.d.router.showLoadingModalDialog(work);
    } catch (e) {
      // The event name is built by suffix and the cast silences the type check. An event passed as
      // name therefore needs matching "Failed" and "Success" events, which the compiler will not
      // verify.
      a.logError(`${name}Failed` as AnalyticsEventName, e, stackOf(e), codeOf(e));
      await this.showError(e);
      // A work function that resolves to nothing also yields undefined here. Callers that must
      // tell success from failure have their work return true and compare with that.
      return undefined;
    }
    a.logString(`${name}Success` as AnalyticsEventName);
    return result;
  }

  private async confirm(title: string, description: string, button: string): Promise<boolean> {
    // One button is passed and only its result counts as consent; any other answer, such as none
    // at all, is a no.
    const answer = await this.d.router.showAppDialog(
      [{ label: button, result: 'confirm' }],
      title,
      {
        description,
      },
    );
    return answer === 'confirm';
  }

  // ---- Adding a sticker ----

  async addSticker(localPackId: number): Promise<void> {
    // The order matters: sign in, claim guest memberships, check membership, create, upload. The
    // checks that can refuse the person come before createSticker, so no sticker is made that is
    // already known to be unacceptable.
    const s = this.s;
    const a = this.d.analytics;
    let serverPackId: string | null = null;
    let member = false;
    try {
      const row = await this.d.dao.getNativePackById(localPackId);
      // Null means the local pack has no server id or no row. The claim result is then not
      // examined and the membership check is skipped, though sign-in is still required.
      serverPackId = row?.firestorePackId ?? null;
      member = row?.communityRole === 'member';
    } catch {
      // A failed read does not stop the flow; it continues as for a pack without a server id, with
      // member still false.
      serverPackId = null;
    }
    const withPack: EventParams = serverPackId === null ? {} : { pack_id: serverPackId };
    const userId = this.d.sessionUserId();
    a.logString(E.FriendlyPackGuestAddStickerPressed, {
      ...withPack,
      logged_in: userId === null ? 0 : 1,
    });
    // Both buttons answer "login" because the same sheet serves creating an account and signing
    // in.
    if (userId === null) {
      a.logString(E.FriendlyPackAccountPromptShown, { reason: 'first_sticker', ...withPack });
      const choice = await this.d.router.showAppDialog(
        [
          { label: s.community_guest_CreateAccountButton, result: 'login' },
          { label: s.community_guest_LoginButton, result: 'login' },
        ],
        s.community_guest_SaveStickerTitle,
        { description: s.community_guest_SaveStickerBody },
      );
      if (choice !== 'login') return;
      const signedIn = await this.d.router.showLoginBottomSheet({ redirectOnSuccess: false });
      // Only an explicit true continues; a sheet closed without signing in ends the action
      // quietly. redirectOnSuccess is false because the steps below still have to run.
      if (signedIn !== true) return;
    }
    // The guest memberships become the account's. While this pack's credential is still kept,
    // the account has not joined it: an upload would be refused as "not_a_member", and that
    // refusal purges the pack with the new sticker in it.
    try {
      const kept = await this.d.guests.claimStoredGuests();
      // The claim covers the stored guest memberships, not just this pack's. An entry kept for
      // another pack does not block adding a sticker here.
      if (serverPackId !== null) {
        const mine = kept.find((k) => k.packId === serverPackId);
        if (mine !== undefined) {
          await this.showError(mine.error);
          return;
        }
        // Second check, for a credential that is still stored although the claim returned no entry
        // for this pack. There is no error to explain it, hence the null.
        if (await this.d.guests.hasStoredGuestCredential(serverPackId)) {
          await this.showError(null);
          return;
        }
      }
    } catch (e) {
      // A failed claim is logged under the upload failure event, although nothing has been created
      // or uploaded yet.
      a.logError(E.CommunityStickerUploadFailed, e, stackOf(e), codeOf(e));
      await this.showError(e);
      return;
    }
    // A member removed while the page stood open hears it now, before making a sticker that
    // the upload would lose to the same refusal.
    if (member && serverPackId !== null && !(await this.stillMember(serverPackId))) return;
    // createSticker reports only that something was stored, not which ids. The ids before and
    // after are compared instead: with {1, 2} before and {1, 2, 5} after, created is [5].
    const before = await this.stickerIds(localPackId);
    if (!(await this.d.createSticker(localPackId))) return;
    const created = [...(await this.stickerIds(localPackId))].filter((id) => !before.has(id));
    let summary;
    try {
      // The call takes no pack, so the summary can include stickers that were waiting from
      // elsewhere. Everything shown to the user below is therefore filtered through the created
      // ids.
      summary = await this.d.uploads.uploadPending();
    } catch (e) {
      a.logError(E.CommunityStickerUploadFailed, e, stackOf(e), codeOf(e));
      await this.showError(null);
      return;
    }
    // Counts describe the whole upload run. The code key is present only when the summary has a
    // last error.
    a.logString(E.CommunityStickerUpload, {
      uploaded: summary.uploaded,
      failed: summary.failed,
      rejected: summary.rejected,
      ...(summary.lastError === null ? {} : { code: summary.lastError.code }),
    });
    // Failed and rejected are treated alike for the dialog, and the first match is enough, so
    // several refused stickers still produce one dialog.
    const refused = created.find(
      (id) => summary.failedIds.includes(id) || summary.rejectedIds.includes(id),
    );
    if (refused !== undefined) {
      // The error may be absent for a refused id. An absent, network or transient error gets the
      // general upload text, while a lasting refusal gets the text for its own code. For example,
      // code "network" shows the general text even if isTransient is false.
      const error = summary.errors.get(refused) ?? null;
      const body =
        error === null || error.code === 'network' || error.isTransient
          ? s.community_native_UploadFailedBody
          : communityErrorText(error, s);
      await this.d.router.showErrorDialog({ title: s.generic_error_dialog_Title, body });
      return;
    }
    // Logged once per local pack for the life of this object: a second sticker uploaded to pack 4
    // logs nothing, while the first one in pack 7 does.
    const uploaded = created.some((id) => summary.uploadedIds.includes(id));
    if (uploaded && !this.firstStickerLogged.has(localPackId)) {
      this.firstStickerLogged.add(localPackId);
      a.logString(E.FriendlyPackFirstStickerAdded, withPack);
    }
  }

  /** The pack read again from the server; false once the person lost it (after its dialog). */
  private async stillMember(serverPackId: string): Promise<boolean> {
    const { mirror, analytics, router } = this.d;
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch below
      // and reach addSticker.
      return await refreshCommunityPack({ mirror, analytics, router, texts: this.s }, serverPackId);
    } catch (e) {
      // The upload judges the membership again.
      analytics.logError(E.CommunityPackRefreshFailed, e, stackOf(e));
      return true;
    }
  }

  /**
   * Gives an empty set when the read fails, so a storage error here does not interrupt adding a
   * sticker.
   */
  private async stickerIds(localPackId: number): Promise<Set<number>> {
    try {
      return new Set((await this.d.dao.getStickers(localPackId)).map((r) => r.id));
    } catch {
      return new Set();
    }
  }

  // ---- Pages of the pack ----

  async showInvite(packId: string): Promise<void> {
    // Two events are logged for one opening, and only the first carries the pack id.
    this.d.analytics.logString(E.OpenFriendlyPackInvite, { pack_id: packId });
    this.d.analytics.logString(E.CommunityInviteOpened);
    await this.d.router.push(routeTo('communityInvite', { packId }));
  }

  async showMembers(packId: string): Promise<void> {
    this.d.analytics.logString(E.CommunityMembersOpened);
    await this.d.router.push(routeTo('communityMembers', { packId }));
  }

  async showTelegramExport(packId: string): Promise<void> {
    this.d.analytics.logString(E.CommunityTelegramExportOpened);
    await this.d.router.push(routeTo('communityTelegramExport', { packId }));
  }

  // ---- The invite ----

  async shareLink(inviteUrl: string, packId: string, ctx: CallerContext): Promise<void> {
    // Three ways on from the share: dismissed ends it, copied first shows a message, and any other
    // outcome goes straight to the notification question.
    try {
      // The anchor is optional on the context, and a missing one is passed on as null.
      const origin = shareOriginRect(ctx.anchor?.() ?? null);
      const outcome = await this.d.shareText(
        `${this.s.invite_friends_dialog_InviteText} ${inviteUrl}`,
        origin,
      );
      if (outcome === 'dismissed') return;
      // Without a share sheet the text went to the clipboard: the user is told so.
      if (outcome === 'copied') {
        this.d.router.showModalMessage(this.s.invite_friends_dialog_LinkCopiedToast);
      }
      // Has its own try because the share has already succeeded here. A failing permission
      // question is only logged and does not bring up the generic error meant for a failed share.
      try {
        await this.d.askPushPermissionForPack(packId);
      } catch (e) {
        this.d.analytics.logError(E.FriendlyPackNotificationPermissionFailed, e, stackOf(e));
      }
    } catch (e) {
      this.d.analytics.logError(E.CommunityShareLinkFailed, e, stackOf(e));
      this.d.router.showModalGenericError();
    }
  }

  /**
   * Answers the new invite, or undefined both when the user declined and when the server step
   * failed; in the second case run has already shown its dialog.
   */
  async rotateInvite(_ctx: CallerContext, packId: string): Promise<CommunityInviteDto | undefined> {
    const s = this.s;
    if (
      !(await this.confirm(
        s.community_native_NewLinkButton,
        s.community_native_NewLinkConfirmBody,
        s.community_native_NewLinkButton,
      ))
    ) {
      return undefined;
    }
    return this.run(E.CommunityInviteRotate, () => this.d.mutations.rotateInvite(packId));
  }

  // ---- Members ----

  async removeMember(_ctx: CallerContext, packId: string, userId: string): Promise<boolean> {
    const s = this.s;
    const choice = await this.d.router.showAppDialog(
      [
        { label: s.community_native_RemoveMemberButton, result: 'remove' },
        { label: s.community_native_RemoveAndNewLinkButton, result: 'remove_rotate' },
      ],
      s.community_native_RemoveMemberButton,
      { description: s.community_native_RemoveMemberBody },
    );
    // Any answer other than the two buttons leaves the member in place and makes no server call.
    if (choice !== 'remove' && choice !== 'remove_rotate') return false;
    const done = await this.run(E.CommunityRemoveMember, async () => {
      const { mutations } = this.d;
      // Removal comes first, and both calls share one loading dialog and one logged step. If
      // removal throws, the link is not rotated.
      await mutations.removeMember(packId, userId);
      if (choice === 'remove_rotate') await mutations.rotateInvite(packId);
      return true;
    });
    return done === true;
  }

  /**
   * Answers true only after the server accepted it. Navigation waits for that too, so a declined
   * or failed leave keeps the person on the current page.
   */
  async leave(_ctx: CallerContext, packId: string): Promise<boolean> {
    const s = this.s;
    if (
      !(await this.confirm(
        s.community_native_LeaveMenuItem,
        s.community_native_LeaveBody,
        s.community_native_LeaveMenuItem,
      ))
    ) {
      return false;
    }
    const done = await this.run(E.CommunityLeave, async () => {
      await this.d.mutations.leave(packId);
      return true;
    });
    if (done !== true) return false;
    this.d.router.go(routeTo('friendlyPacks'));
    return true;
  }

  // ---- The owner's pack ----

  async deletePack(_ctx: CallerContext, packId: string): Promise<boolean> {
    // Same contract as leave: false for declined or failed, and the move to My packs happens only
    // after the deletion went through.
    const s = this.s;
    if (
      !(await this.confirm(
        s.own_pack_detailed_screen_DeleteStickerPackDialogTitle,
        s.community_native_DeletePackBody,
        s.generic_button_delete,
      ))
    ) {
      return false;
    }
    const done = await this.run(E.CommunityDeletePack, async () => {
      await this.d.mutations.deletePack(packId);
      return true;
    });
    if (done !== true) return false;
    this.d.router.go(routeTo('myPacks'));
    return true;
  }

  async disable(_ctx: CallerContext, packId: string): Promise<void> {
    const s = this.s;
    if (
      !(await this.confirm(
        s.screen_own_pack_detailed_MakeUnfriendlyMenuItem,
        s.community_native_DisableBody,
        s.screen_own_pack_detailed_MakeUnfriendlyMenuItem,
      ))
    ) {
      return;
    }
    await this.run(E.CommunityDisable, () => this.d.mutations.disable(packId));
    // Reached after a failure too, because run turns a failed call into undefined instead of
    // throwing. Only a declined question skips it.
    this.d.state.packInfo.invalidate(packId);
  }

  /**
   * Only switching on asks first, since the && stops before the question when on is false.
   */
  async setPublicShare(ctx: CallerContext, packId: string, on: boolean): Promise<void> {
    const s = this.s;
    if (
      on &&
      !(await this.confirm(
        s.community_native_PublicLinkOnMenuItem,
        s.community_native_PublicLinkBody,
        s.community_native_PublicLinkOnMenuItem,
      ))
    ) {
      return;
    }
    const answer = await this.run(on ? E.CommunityPublicShareOn : E.CommunityPublicShareOff, () =>
      this.d.mutations.setPublicShare(packId, on),
    );
    this.d.state.packInfo.invalidate(packId);
    // Null covers a failed step as well as an answer without an address; in either case there is
    // nothing to share.
    const url = answer?.publicUrl ?? null;
    // Checked after the server step because the page may have closed while it ran. The state is
    // invalidated before this return, so that happens even for a closed page.
    if (url === null || !ctx.isShown()) return;
    await this.d.shareText(url, shareOriginRect(ctx.anchor?.() ?? null)).catch((e: unknown) => {
      this.d.analytics.logError(E.CommunityShareLinkFailed, e, stackOf(e));
      this.d.router.showModalGenericError();
    });
  }

  // ---- The Telegram copy ----

  async setTelegramExport(ctx: CallerContext, packId: string, on: boolean): Promise<void> {
    // Does not use run, because one error code leads to a question instead of the error dialog.
    // The event names follow the same suffix rule, so both need "Success" and "Failed"
    // counterparts.
    const name = on ? E.CommunityTelegramExportOn : E.CommunityTelegramExportOff;
    const a = this.d.analytics;
    a.logString(name);
    try {
      await this.d.router.showLoadingModalDialog(() =>
        this.d.mutations.setTelegramExport(packId, on),
      );
      a.logString(`${name}Success` as AnalyticsEventName);
    } catch (e) {
      a.logError(`${name}Failed` as AnalyticsEventName, e, stackOf(e), codeOf(e));
      if (isCommunityApiException(e) && e.code === 'telegram_not_connected') {
        // With the page gone nobody is asked, and the missing connection is only logged.
        if (ctx.isShown()) {
          const s = this.s;
          if (
            await this.confirm(
              s.community_export_Title,
              s.community_export_ConnectBody,
              s.community_export_ReconnectButton,
            )
          ) {
            // Connects the account but does not repeat the export request; the user has to switch
            // it again.
            await this.reconnectTelegram();
          }
        }
      } else {
        await this.showError(e);
      }
    } finally {
      // Runs on success, on failure and after the reconnect question, so the kept export state is
      // dropped whatever the server call did.
      this.d.state.telegramExport.invalidate(packId);
    }
  }

  async openTelegramCopy(url: string): Promise<void> {
    this.d.analytics.logString(E.CommunityTelegramExportOpenCopy);
    try {
      await this.d.openExternal(url);
    } catch (e) {
      this.d.analytics.logError(E.CommunityTelegramExportOpenCopyFailed, e, stackOf(e));
      this.d.router.showModalGenericError();
    }
  }

  /**
   * Also the follow-up when setTelegramExport finds no connected account. An error from
   * connectTelegram is not caught here and reaches the caller.
   */
  async reconnectTelegram(): Promise<void> {
    this.d.analytics.logString(E.CommunityTelegramExportReconnect);
    await this.d.connectTelegram();
  }
}

/**
 * Passed on so that users of these actions can import it from the same module.
 */
export { NO_CALLER };
