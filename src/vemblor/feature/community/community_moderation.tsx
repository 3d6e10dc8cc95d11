/*
 * Carries out a block, an unblock or a report from start to end: ask where needed, call the
 * service, log the outcome, mark cached lists as stale and show a message. The three methods share
 * one shape, in which only the service calls sit inside the try, so a refusal skips the success
 * event and the invalidation. Dialogs, texts and services arrive through the constructor, and the
 * class keeps no state between calls. The function at the end opens the sheet that can serve as
 * the `chooseReason` dependency once an overlay is bound to it.
 */
import type { OverlayController } from '@/ui_kit/overlay/overlay';
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent as E } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger, EventParams } from '@/vemblor/service/analytics/analytics_logger';
import { isCommunityApiException, type CommunityApi } from '@/vemblor_api';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import {
  MarketReportSheet,
  type MarketReportReason,
} from '@/vemblor/feature/common/market_report_sheet';
import { communityReportFailureText } from './community_error_text';
import type { CallerContext, CommunityState } from './community_state';
import styles from './community_moderation.module.css';

export interface CommunityModerationDeps {
  readonly mutations: Pick<CommunityMutations, 'block' | 'unblock' | 'removeMember'>;
  readonly api: Pick<CommunityApi, 'report'>;
  readonly state: CommunityState;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** Title, description and one primary button; answers "confirm" only for that button. */
  readonly confirm: (title: string, description: string, button: string) => Promise<boolean>;
  /** The report-reason sheet with that title; none when closed without a reason. */
  readonly chooseReason: (title: string) => Promise<MarketReportReason | undefined>;
  /**
   * When left out, the app-wide navigation texts are used.
   */
  readonly texts?: () => S;
}

/**
 * Gives {} for an error that is not the service's, such as a TypeError, so the failure event is
 * still logged but without a code.
 */
const codeOf = (e: unknown): EventParams => (isCommunityApiException(e) ? { code: e.code } : {});

/**
 * Blocking, unblocking and reporting in the community service. Every failure ends in a
 * snack bar and false; messages are shown only while the calling screen is.
 */
export class CommunityModeration {
  constructor(private readonly d: CommunityModerationDeps) {}

  /**
   * Resolved at each access. The methods read it once at their start, so a dialog and the message
   * that follows it use the same texts.
   */
  private get s(): S {
    return (this.d.texts ?? (() => navigationTexts))();
  }

  private say(ctx: CallerContext, message: string): void {
    if (ctx.isShown()) ctx.snackBar.show({ message });
  }

  /** Asks first; an owner removes the person from the pack before blocking them. */
  async block(
    ctx: CallerContext,
    userId: string,
    communityPackId: string,
    isOwner: boolean,
  ): Promise<boolean> {
    const s = this.s;
    const confirmed = await this.d.confirm(
      s.community_block_ConfirmTitle,
      isOwner ? s.community_block_OwnerConfirmBody : s.community_block_ConfirmBody,
      s.community_block_Button,
    );
    // The screen may have gone while the dialog was open, so it is checked again before anything
    // changes. Past this point a vanished screen silences the messages but does not stop the work.
    if (!confirmed || !ctx.isShown()) return false;
    try {
      const { mutations } = this.d;
      // The order matters: if the removal is refused, control jumps to the catch and the block is
      // not sent.
      if (isOwner) await mutations.removeMember(communityPackId, userId);
      await mutations.block(userId);
    } catch (e) {
      this.d.analytics.logString(E.CommunityBlockFailed, codeOf(e));
      this.say(ctx, s.generic_error_BodyFailedLoadData);
      return false;
    }
    this.d.analytics.logString(E.CommunityBlock, { owner: isOwner });
    // Not tied to isShown, because other screens may read the same cached lists.
    this.d.state.invalidateBlocks();
    this.d.state.invalidateMembers(communityPackId);
    this.say(ctx, s.community_block_Done);
    return true;
  }

  /**
   * Needs no confirmation, and does not look at the screen before calling the service.
   */
  async unblock(ctx: CallerContext, userId: string): Promise<boolean> {
    const s = this.s;
    try {
      await this.d.mutations.unblock(userId);
    } catch (e) {
      this.d.analytics.logString(E.CommunityUnblockFailed, codeOf(e));
      this.say(ctx, s.generic_error_BodyFailedLoadData);
      return false;
    }
    this.d.analytics.logString(E.CommunityUnblock);
    this.d.state.invalidateBlocks();
    this.say(ctx, s.community_unblock_Done);
    return true;
  }

  /** The report sheet, then the report of the pack or (with `stickerId`) of one sticker. */
  async report(
    ctx: CallerContext,
    communityPackId: string,
    options: { legacy?: boolean; stickerId?: string | null } = {},
  ): Promise<boolean> {
    const s = this.s;
    // Undefined and null both become null, which means the whole pack. Title, request and logged
    // target then test this one value and cannot disagree.
    const stickerId = options.stickerId ?? null;
    const legacy = options.legacy ?? false;
    const reason = await this.d.chooseReason(
      stickerId === null ? s.marketReportTitle : s.community_report_StickerTitle,
    );
    if (reason === undefined || !ctx.isShown()) return false;
    try {
      await this.d.api.report({ packId: communityPackId, reason, stickerId, legacy });
    } catch (e) {
      this.d.analytics.logString(E.CommunityReportFailed, codeOf(e));
      // Unlike a failed block, the text here depends on the error, so a rate limit and an
      // unavailable pack read differently.
      this.say(ctx, communityReportFailureText(s, e));
      return false;
    }
    this.d.analytics.logString(E.CommunityReportSent, {
      target: stickerId === null ? 'pack' : 'sticker',
      reason,
      legacy,
    });
    this.say(ctx, s.community_report_Thanks);
    return true;
  }
}

/** The Market's report-reason sheet, as community reports show it. */
export function openCommunityReportSheet(
  overlay: OverlayController,
  title: string,
): Promise<MarketReportReason | undefined> {
  // `result` settles with the value handed to entry.close, so the chosen reason travels from the
  // sheet's onClose to the caller.
  return overlay.open<MarketReportReason>(
    (entry) => (
      <div className={styles.sheetFrame}>
        <MarketReportSheet title={title} onClose={(r) => entry.close(r)} />
      </div>
    ),
    { kind: 'sheet', name: 'community_report_sheet' },
  ).result;
}
