import { parseTelegramPackSlug } from '@/data/telegram/pack_links';
import { displayPackTitle } from '@/data/telegram/pack_title';
import type { OverlayController } from '@/ui_kit/overlay/overlay';
import { PackLinkDialog } from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_dialog';
import {
  PackLinkAlreadyExists,
  PackLinkDone,
  PackLinkError,
  type PackLinkOutcome,
} from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_outcome';
import { cutTitle } from '@/vemblor/feature/common/market/cut_title';
import { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { MarketService } from '@/vemblor/service/market/market_service';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { routeTo, type RouteGo } from '@/vemblor/service/navigation/app_routes';

/** Where "View pack" opens a set the Market has already. */
export const EXPLORE_MARKET_PACK_LOCATION = routeTo('exploreMarketPack');

/** How much of a set's title the already-on-Market text quotes. */
const QUOTED_TITLE_MAX = 60;

export interface PublishByLinkDeps {
  readonly market: Pick<MarketService, 'checkPackForLink'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /** The publish dialog for the set, over the link flow. */
  readonly showPublishDialog: (pack: PackRemote) => Promise<boolean | undefined>;
  /** Replaces the current location (`AppRouter.go`). */
  readonly go: RouteGo;
  /** Closes the pack selector the flow was opened from (`AppRouter.pop`). */
  readonly closeSelector: () => void;
  readonly overlay?: OverlayController;
  readonly texts?: () => S;
}

/**
 * One press of Continue: the set name from the text, the Market's and Telegram's word on it,
 * and the publish dialog for a set that may be published. `onPublished` hears a submission.
 */
export async function checkLinkForPublish(
  input: string,
  deps: PublishByLinkDeps,
  onPublished: () => void,
): Promise<PackLinkOutcome> {
  const s = (deps.texts ?? (() => S.current))();
  const { analytics } = deps;
  const slug = parseTelegramPackSlug(input);
  if (slug === null) {
    analytics.logString(AnalyticsEvent.PublishByLinkInvalidUrl);
    return new PackLinkError(s.publish_by_link_dialog_InvalidLink);
  }
  try {
    const check = await deps.market.checkPackForLink(slug);
    switch (check.kind) {
      case 'notFound':
        analytics.logString(AnalyticsEvent.PublishByLinkNotFound, { slug });
        return new PackLinkError(s.publish_by_link_dialog_NotFound);
      case 'alreadyOnMarket': {
        const submission = check.submission;
        analytics.logString(AnalyticsEvent.PublishByLinkAlreadyOnMarket, {
          slug,
          status: submission.status,
        });
        const existing = new PackRemote({ packId: submission.packId, packTitle: submission.title });
        const title = cutTitle(displayPackTitle(existing.packTitle), QUOTED_TITLE_MAX);
        return new PackLinkAlreadyExists(
          s.publish_by_link_dialog_AlreadyOnMarketTitle,
          s.publish_by_link_dialog_AlreadyOnMarketBody(title),
          s.publish_by_link_dialog_ViewPackButton,
          () => {
            analytics.logString(AnalyticsEvent.PublishByLinkViewExistingTapped, { slug });
            deps.go(EXPLORE_MARKET_PACK_LOCATION, existing);
          },
        );
      }
      case 'ok': {
        const pack = check.pack;
        analytics.logString(AnalyticsEvent.PublishByLinkValidated, {
          slug,
          stickers_count: pack.stickers.length,
        });
        analytics.logString(AnalyticsEvent.MarketPublishStart, {
          entry_point: 'pack_selector_link',
          packId: pack.packId,
          stickersCount: pack.stickers.length,
          isVideo: pack.stickers.some((st) => st.isVideo),
          submission_type: 'community',
        });
        if ((await deps.showPublishDialog(pack)) === true) {
          onPublished();
        } else {
          analytics.logString(AnalyticsEvent.MarketPublishAborted, {
            step: 'publish_confirm_dialog',
            entry_point: 'pack_selector_link',
          });
        }
        return PackLinkDone.instance;
      }
    }
  } catch (e) {
    analytics.logError(AnalyticsEvent.PublishByLinkCheckFailed, e, stackOf(e));
    return new PackLinkError(s.publish_by_link_dialog_GenericError);
  }
}

/**
 * Publishing a Telegram set by its link, from the pack selector. True when the flow ended
 * with a publish, with viewing the set on the Market or with the publish dialog closed; a
 * publish also closes the selector, so the user is back where it was opened.
 */
export const PublishByLinkDialog = {
  async show(deps: PublishByLinkDeps): Promise<boolean> {
    const s = (deps.texts ?? (() => S.current))();
    deps.analytics.logString(AnalyticsEvent.PublishByLinkOpened);
    let published = false;
    const result = await PackLinkDialog.show({
      title: s.publish_by_link_dialog_Title,
      subtitle: s.publish_by_link_dialog_Subtitle,
      inputHint: s.publish_by_link_dialog_InputHint,
      continueLabel: s.publish_by_link_dialog_ContinueButton,
      cancelLabel: s.generic_button_cancel,
      pasteTooltip: s.publish_by_link_dialog_PasteTooltip,
      inputKey: 'test_publish_by_link_input',
      continueKey: 'test_publish_by_link_continue',
      onSubmit: (text) => checkLinkForPublish(text, deps, () => (published = true)),
      ...(deps.overlay ? { overlay: deps.overlay } : {}),
    });
    if (published) deps.closeSelector();
    return result === true;
  },
};
