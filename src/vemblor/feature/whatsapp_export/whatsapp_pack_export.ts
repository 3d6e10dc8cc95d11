import { showProgressLoadingDialog } from '@/ui_kit/dialogs/progress_loading_dialog';
import type {
  PackDisplayable,
  StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import type {
  PackExportFlow,
  WhatsAppExportChoice,
  WhatsAppExportPage,
} from '@/vemblor/feature/common/packs/detailed/pack_export_flow';
import type {
  PackModelDisplayable,
  PackRemoteDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import { S } from '@/vemblor/generated/l10n';
import type { ActivationStep } from '@/vemblor/service/analytics/activation_funnel';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { AppEvent } from '@/vemblor/service/event_management/event_manager';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import {
  classifyWhatsAppExportError,
  isWhatsAppExportNetworkFailure,
  whatsappAttemptParams,
  whatsappConversionFailureMessage,
  whatsappNativeFailureMessage,
  whatsappRemainingStickerPaths,
  WhatsAppExportException,
} from '@/vemblor/service/whatsapp_export_service/whatsapp_export_failures';
import {
  WHATSAPP_MAX_STICKERS,
  WHATSAPP_MIN_STICKERS,
  type WhatsappExportResult,
  type WhatsappExportService,
} from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import { WhatsappStickersException, type WhatsappHandOver } from '@/whatsapp_stickers_injector';
import { showExportPlatformBottomSheet } from './export_platform_bottom_sheet';
import { showWhatsAppExportConfirmationDialog } from './whatsapp_export_confirmation_dialog';
import { showWhatsAppAlert } from './whatsapp_alert';
import { localExportSource, remoteExportSource, type ExportSource } from './whatsapp_export_source';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { stackOf } from '@/vemblor/service/analytics/analytics_logger';

/** WhatsApp's application id, whose store listing the not-installed dialog opens. */
export const WHATSAPP_APPLICATION_ID = 'com.whatsapp';
/** The selector's route. */
export const WHATSAPP_SELECTOR_ROUTE = routeTo('whatsappStickerSelector');

export interface WhatsAppExportFlowDeps {
  readonly service: () => Pick<WhatsappExportService, 'exportPack' | 'exportRemotePack'>;
  /** The hand-over channel's answer (`WhatsappStickers.isWhatsAppInstalled`). */
  readonly isWhatsAppInstalled: () => Promise<boolean>;
  readonly analytics: Pick<Analytics, 'logString' | 'logError'>;
  readonly events: () => { addEvent(event: AppEvent): Promise<unknown> };
  readonly funnel: { logStep(step: ActivationStep): void };
  /** Opens an application's store listing (the URL launcher). */
  readonly openStoreListing: (applicationId: string) => Promise<unknown>;
  /** Milliseconds that never go backwards, for the export's duration. */
  readonly monotonic: () => number;
  /** The user's texts; `S.current` by default. */
  readonly texts?: () => S;
}

const ANDROID = { platform: 'android' } as const;
const alwaysShown: WhatsAppExportPage = {
  isShown: () => true,
  analyticsParams: {},
  isOwnPack: false,
};

function isModel(pack: PackDisplayable): pack is PackModelDisplayable {
  return 'model' in pack;
}

function isRemote(pack: PackDisplayable): pack is PackRemoteDisplayable {
  return 'remote' in pack;
}

type PartialChoice = 'retry' | 'send' | 'cancel';

/** A flow step's outcome: where the pack went, or the user asked to start the same flow over. */
type FlowEnd = WhatsappHandOver | 'retry';

/**
 * The pack pages' WhatsApp export: the platform sheet, the confirmation, and the export itself
 * with its selection, progress, partial-export notices, hand-over, retries and failure dialogs.
 * Local packs (own and community) and remote packs (Market and friendly) both go through it.
 */
export class WhatsAppPackExport implements PackExportFlow {
  constructor(private readonly deps: WhatsAppExportFlowDeps) {}

  private get s(): S {
    return this.deps.texts?.() ?? S.current;
  }

  chooseExportPlatform(router: AppRouter) {
    return showExportPlatformBottomSheet(router);
  }

  confirmWhatsAppExport(router: AppRouter, stickers: readonly StickerDisplayable[]) {
    return showWhatsAppExportConfirmationDialog(router, stickers);
  }

  /** The export entry: never fails; reports what went wrong to the user and to analytics. */
  async exportToWhatsApp(
    router: AppRouter,
    pack: PackDisplayable,
    choice: WhatsAppExportChoice,
    page: WhatsAppExportPage = alwaysShown,
  ): Promise<void> {
    const analytics = this.deps.analytics;
    const s = this.s;
    try {
      if (!(await this.deps.isWhatsAppInstalled())) {
        analytics.logString(AnalyticsEvent.WhatsAppNotInstalled, ANDROID);
        if (page.isShown()) await this.showNotInstalled(router);
        return;
      }
      const count = pack.getStickers().length;
      if (count < WHATSAPP_MIN_STICKERS) {
        analytics.logString(AnalyticsEvent.WhatsAppExportMinStickers, {
          totalStickers: count,
          required: WHATSAPP_MIN_STICKERS,
        });
        await router.showErrorDialog({
          title: s.generic_error_dialog_Title,
          body: s.whatsapp_export_error_MinStickers,
        });
        return;
      }
      if (isModel(pack))
        await this.exportFrom(router, localExportSource(pack, this.deps), page, choice);
      else if (isRemote(pack))
        await this.exportFrom(router, remoteExportSource(pack), page, choice);
    } catch (e) {
      if (e instanceof WhatsappStickersException && e.reason === 'cancelled') {
        analytics.logString(AnalyticsEvent.WhatsAppExportCancelled, ANDROID);
        return;
      }
      this.logFailure(e, pack);
      if (!page.isShown()) return;
      if (await this.showFailure(router, e)) {
        await this.exportToWhatsApp(router, pack, choice, page);
      }
    }
  }

  private logFailure(e: unknown, pack: PackDisplayable): void {
    const { category, errorCode } = classifyWhatsAppExportError(e);
    const params: Record<string, unknown> = {
      platform: 'android',
      packId: isRemote(pack)
        ? pack.remote.packId
        : isModel(pack)
          ? String(pack.model.pack.id)
          : 'unknown',
      stickerCount: pack.getStickers().length,
      errorType: e instanceof Error ? e.name || e.constructor.name : typeof e,
      errorCategory: category,
      errorCode,
      is_network_error: isWhatsAppExportNetworkFailure(e) ? 1 : 0,
    };
    if (e instanceof WhatsAppExportException) {
      const digest = e.analyticsDigest;
      if (digest !== '') params['breadcrumbs'] = digest;
      if (e.summary) Object.assign(params, whatsappAttemptParams(e.summary));
    }
    this.deps.analytics.logError(AnalyticsEvent.WhatsAppExportFailed, e, stackOf(e), params);
  }

  /**
   * One pack's way to WhatsApp: the choice, the conversion with its progress, the hand-over and
   * what a completed export reports. `source` carries what a local pack and a remote one do
   * differently; Try again on a partial-export notice starts over from the choice.
   */
  private async exportFrom<T>(
    router: AppRouter,
    source: ExportSource<T>,
    page: WhatsAppExportPage,
    choice: WhatsAppExportChoice,
  ): Promise<void> {
    const analytics = this.deps.analytics;
    const packId = source.packId;
    const chosen = await this.choose(
      router,
      source.stickers,
      source.displayables,
      String(packId),
      page,
      choice,
      source.shownPlace,
    );
    if (chosen === null) return;
    const started = this.deps.monotonic();
    analytics.logString(AnalyticsEvent.WhatsAppExportStarted, {
      packId,
      stickerCount: chosen.items.length,
      ...source.startedParams(chosen.usedSelector),
      platform: 'android',
    });
    const result = await this.convert(router, (progress) =>
      source.convert(this.deps.service(), chosen.items, chosen.positions, progress),
    );
    const end = await this.handOver(router, result, packId, source.remote);
    if (end === 'retry') return this.exportFrom(router, source, page, choice);
    if (end === null) return;
    this.announce(page, result, end);
    analytics.logString(AnalyticsEvent.WhatsAppExportCompleted, {
      ...this.completedParams(page, packId, result, started),
      ...source.completedParams(result),
      ...whatsappAttemptParams(result.summary),
      platform: 'android',
    });
    await this.deps.events().addEvent(AppEvent.whatsAppExportCompleted);
    source.afterCompleted(page, result);
  }

  /**
   * A pack saved as a download has left nothing on screen (WhatsApp opening is what tells the
   * user otherwise): a snack bar says where it went.
   */
  private announce(
    page: WhatsAppExportPage,
    result: WhatsappExportResult,
    handOver: WhatsappHandOver,
  ): void {
    if (handOver.kind !== 'zipDownload') return;
    page.snackBar?.show({ message: this.s.whatsapp_export_SavedAsZip(result.stickers.name) });
  }

  /** What every completed export reports, local or remote. */
  private completedParams(
    page: WhatsAppExportPage,
    packId: string | number,
    result: WhatsappExportResult,
    started: number,
  ) {
    return {
      ...page.analyticsParams,
      packId,
      stickerCount: result.stickerCount,
      durationMs: Math.round(this.deps.monotonic() - started),
      conversionDurationMs: result.conversionDurationMs,
      originalSizeKb: result.totalOriginalSizeKb,
      finalSizeKb: result.totalFinalSizeKb,
    };
  }

  /**
   * The stickers to export, in the pack's order, and their places on the pack page
   * (`shownPlace` of a sticker's index in `candidates`): all of them, or the selector's answer
   * when the user asked to select or the pack is larger than WhatsApp takes. Null when the
   * selector was left or the page went away meanwhile.
   */
  private async choose<T>(
    router: AppRouter,
    candidates: readonly T[],
    displayables: readonly StickerDisplayable[],
    packId: string,
    page: WhatsAppExportPage,
    choice: WhatsAppExportChoice,
    shownPlace: (index: number) => number,
  ): Promise<{ items: T[]; positions: number[]; usedSelector: boolean } | null> {
    if (choice !== 'select' && candidates.length <= WHATSAPP_MAX_STICKERS) {
      return {
        items: [...candidates],
        positions: candidates.map((_, i) => shownPlace(i)),
        usedSelector: false,
      };
    }
    const answer = await router.push<number[]>(WHATSAPP_SELECTOR_ROUTE, {
      stickers: displayables,
      packId,
    });
    if (!Array.isArray(answer) || answer.length === 0 || !page.isShown()) return null;
    const indices = [...answer]
      .filter((i) => Number.isInteger(i) && i >= 0 && i < candidates.length)
      .sort((a, b) => a - b);
    return {
      items: indices.map((i) => candidates[i]!),
      positions: indices.map(shownPlace),
      usedSelector: true,
    };
  }

  private convert(
    router: AppRouter,
    run: (progress: (done: number, total: number) => void) => Promise<WhatsappExportResult>,
  ): Promise<WhatsappExportResult> {
    const s = this.s;
    return showProgressLoadingDialog(run, {
      title: s.whatsapp_export_dialog_Title,
      progressLabel: (done, total) => s.whatsapp_export_dialog_PreparingStickers(done, total),
      overlay: router.overlay,
    });
  }

  /**
   * The partial-export notice for stickers that did not convert, then the hand-over with its
   * own notice for stickers WhatsApp's side refused. Null when the user cancelled.
   */
  private async handOver(
    router: AppRouter,
    result: WhatsappExportResult,
    packId: string | number,
    remote: boolean,
  ): Promise<FlowEnd | null> {
    const analytics = this.deps.analytics;
    const s = this.s;
    const remoteMark: Record<string, boolean> = remote ? { isRemote: true } : {};
    const summary = result.summary;
    if (summary.droppedCount > 0) {
      analytics.logString(AnalyticsEvent.WhatsAppExportStickersDropped, {
        packId,
        droppedCount: summary.droppedCount,
        selectedCount: summary.selectedCount,
        convertedCount: summary.convertedCount,
        failureReasons: summary.reasonHistogram,
        platform: 'android',
        ...remoteMark,
      });
      const answer = await this.showPartialNotice(
        router,
        whatsappConversionFailureMessage(s, summary),
      );
      if (answer === 'retry') return 'retry';
      if (answer === 'cancel') return null;
    }
    const converted = summary.outcomes.filter((o) => o.success).map((o) => o.position);
    const pack = result.stickers;
    const remoteCrumb = remote ? ['isRemote: true'] : [];
    try {
      return await pack.sendToWhatsApp();
    } catch (e) {
      if (e instanceof WhatsappStickersException && e.reason === 'cancelled') throw e;
      if (!(e instanceof WhatsappStickersException && e.reason === 'serializationFailed')) {
        throw new WhatsAppExportException(`WhatsApp rejected pack: ${String(e)}`, [
          `stickerCount: ${result.stickerCount}`,
          `totalOriginalSizeKb: ${result.totalOriginalSizeKb}`,
          `totalFinalSizeKb: ${result.totalFinalSizeKb}`,
          `conversionDurationMs: ${result.conversionDurationMs}`,
          ...remoteCrumb,
        ]);
      }
      const failed = e.failedPaths;
      analytics.logString(AnalyticsEvent.WhatsAppExportStickersDropped, {
        packId,
        droppedCount: failed.length,
        selectedCount: result.stickerCount,
        convertedCount: result.stickerCount - failed.length,
        failureReasons: 'native_serialization',
        source: 'native',
        platform: 'android',
        ...remoteMark,
      });
      const keys = pack.stickerPaths;
      const message = whatsappNativeFailureMessage(s, e, keys, converted);
      // WhatsApp's side takes no pack of fewer than 3: re-sending the rest would only fail again.
      const remaining = whatsappRemainingStickerPaths(keys, failed);
      if (failed.length === 0 || remaining.length < WHATSAPP_MIN_STICKERS) {
        throw new WhatsAppExportException(
          `WhatsApp rejected stickers during native serialization: ${String(e)}`,
          [
            `stickerCount: ${result.stickerCount}`,
            `nativeFailedPaths: ${failed.join(',')}`,
            ...remoteCrumb,
          ],
          message,
        );
      }
      const answer = await this.showPartialNotice(router, message);
      if (answer === 'retry') return 'retry';
      if (answer === 'cancel') return null;
      pack.removeStickers(failed);
      return await pack.sendToWhatsApp();
    }
  }

  private async showPartialNotice(router: AppRouter, message: string): Promise<PartialChoice> {
    const s = this.s;
    const answer = await showWhatsAppAlert<PartialChoice>(router, {
      name: 'whatsapp_partial_export',
      title: s.whatsapp_export_error_Title,
      body: message,
      buttons: [
        { label: s.generic_button_cancel, value: 'cancel' },
        { label: s.login_failed_dialog_ButtonTryAgain, value: 'retry' },
        { label: s.screen_own_pack_detailed_SendToWhatsAppMenuItem, value: 'send' },
      ],
    });
    return answer ?? 'cancel';
  }

  private async showNotInstalled(router: AppRouter): Promise<void> {
    const s = this.s;
    const answer = await showWhatsAppAlert<'install'>(router, {
      name: 'whatsapp_not_installed',
      title: s.generic_error_dialog_Title,
      body: s.whatsapp_export_error_NotInstalled,
      buttons: [
        { label: s.generic_button_cancel, value: undefined },
        { label: s.whatsapp_export_error_InstallButton, value: 'install' },
      ],
    });
    if (answer === 'install') await this.deps.openStoreListing(WHATSAPP_APPLICATION_ID);
  }

  /** The export-failure dialog; true when the user asked to try again. */
  private async showFailure(router: AppRouter, e: unknown): Promise<boolean> {
    const s = this.s;
    const body =
      e instanceof WhatsAppExportException && e.userMessage
        ? e.userMessage
        : s.whatsapp_export_error_Body;
    const answer = await showWhatsAppAlert<'retry'>(router, {
      name: 'whatsapp_export_failed',
      title: s.whatsapp_export_error_Title,
      body,
      buttons: [
        { label: s.generic_button_cancel, value: undefined },
        { label: s.login_failed_dialog_ButtonTryAgain, value: 'retry' },
      ],
    });
    return answer === 'retry';
  }
}
