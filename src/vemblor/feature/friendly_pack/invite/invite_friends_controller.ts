/*
 * Loads a local pack and its invite link, then shares or copies that link on request. Construction
 * starts loadData, which goes from the pack id to the pack, from the pack's Telegram id to the
 * link, and ends in a data or error state. Both press handlers do nothing unless the state is
 * data, and a failed share or copy replaces the data with the error, so later presses are ignored
 * until a load succeeds.
 */
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { ShareOrigin, ShareSheet } from '@/platform/share/share_sheet';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';

export interface InviteFriendsState {
  readonly pack: PackModel;
  readonly inviteLink: string;
}

export interface InviteFriendsDeps {
  readonly packById: (packId: number) => Promise<PackModel | null>;
  readonly inviteLink: (setName: string) => Promise<string | null>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<AppRouter, 'showModalMessage'>;
  readonly clipboard: Clipboard;
  readonly shareSheet: Pick<ShareSheet, 'shareText'>;
  /** Where the share sheet is anchored: the middle of the screen. */
  readonly shareOrigin: () => ShareOrigin;
  readonly texts: { readonly inviteText: string; readonly linkCopied: string };
}

/** The invite dialog of one local pack: its stickers and its invite link. */
export class InviteFriendsController extends Controller<AsyncValue<InviteFriendsState>> {
  constructor(
    readonly packId: number,
    private readonly d: InviteFriendsDeps,
  ) {
    super({ status: 'loading' });
    // The loading state and both constructor properties are set before this call, which runs
    // synchronously up to its first await. Nobody awaits the promise, so loadData reports failures
    // as state.
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const pack = await this.d.packById(this.packId);
      // A missing pack and a pack without a Telegram id both give null here; the reason below
      // tells them apart.
      const setName = pack?.pack.telegramId ?? null;
      if (pack === null || setName === null) {
        const reason = pack === null ? 'pack_not_found' : 'telegram_id_null';
        const error = new Error(`Cannot load invite link: ${reason}`);
        this.d.analytics.logError(AnalyticsEvent.InviteFriendsLoadFailed, error, stackOf(error), {
          reason,
        });
        this.emit({ status: 'error', error });
        // Returning instead of throwing keeps this failure out of the catch below, so it is logged
        // once, with its reason.
        return;
      }
      const inviteLink = await this.d.inviteLink(setName);
      // Lands in the catch below, which logs it and emits the error state.
      if (inviteLink === null) throw new Error('Invalid state: invite link is null');
      this.emit({ status: 'data', value: { pack, inviteLink } });
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.InviteFriendsLoadFailed, e, stackOf(e));
      this.emit({ status: 'error', error: e });
    }
  }

  async onShareInviteLinkPressed(): Promise<void> {
    if (this.state.status !== 'data') return;
    const link = this.state.value.inviteLink;
    this.d.analytics.logString(AnalyticsEvent.ShareInviteLinkPressed);
    try {
      // The shared text is the invitation, one space and the link.
      await this.d.shareSheet.shareText(`${this.d.texts.inviteText} ${link}`, this.d.shareOrigin());
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.ShareInviteLinkFailed, e, stackOf(e));
      this.emit({ status: 'error', error: e });
    }
  }

  async onCopyPressed(): Promise<void> {
    if (this.state.status !== 'data') return;
    this.d.analytics.logString(AnalyticsEvent.CopyLinkPressed);
    try {
      await this.d.clipboard.copyText(this.state.value.inviteLink);
      // Reached only once the copy has resolved, so a failed copy shows no confirmation.
      this.d.router.showModalMessage(this.d.texts.linkCopied, { gravity: 'bottom' });
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.CopyLinkFailed, e, stackOf(e));
      this.emit({ status: 'error', error: e });
    }
  }
}
