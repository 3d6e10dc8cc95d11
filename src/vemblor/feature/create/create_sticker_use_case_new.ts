import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import {
  ActivationStep,
  type ActivationFunnel,
} from '@/vemblor/service/analytics/activation_funnel';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { AppEvent, type EventManager } from '@/vemblor/service/event_management/event_manager';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import {
  EditorResultImage,
  type EditorResult,
  type EditorVisitOutcome,
} from '@/vemblor/service/use_cases/editor_result';
import { processSource } from './process_source';
import {
  routeTo,
  type NavigateTo,
  type RouteLocation,
  type RouteGo,
  type RoutePush,
  type RoutePushKeeping,
} from '@/vemblor/service/navigation/app_routes';

/** The title of the dialog a failed save shows. */
export const SAVE_FAILED_TITLE = 'Failed to save sticker';

export interface CreateStickerRouter {
  push: RoutePush;
  pushKeeping: RoutePushKeeping;
  go: RouteGo;
  showErrorDialog(options: {
    title?: string;
    error?: unknown;
    stackTrace?: string | null;
  }): Promise<void>;
  showAppDialog(
    actions: readonly { label: string; result: string }[],
    title: string,
    options?: { description?: string },
  ): Promise<string | undefined>;
}

/** A new sticker's row and file. */
export interface NewSticker {
  readonly packId: number;
  readonly emoji: string;
  readonly bytes: Uint8Array;
  readonly isVideo: boolean;
  readonly aiSticker: AiSticker | null;
}

export interface CreateStickerDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly funnel: Pick<ActivationFunnel, 'logStep'>;
  readonly router: CreateStickerRouter;
  readonly isLoggedIn: () => boolean;
  readonly events: Pick<EventManager, 'addEvent'> | null;
  readonly packs: Pick<PackRepository, 'getLocalPacks' | 'createPack'>;
  /** A new pack's title with the attribution. */
  readonly withPostfix: (title: string) => string;
  /** The source sheet and the choice resolved. */
  readonly pickSource: () => Promise<StickerSource | null>;
  /** Stores the sticker (row and file together); answers its id. */
  readonly storeSticker: (sticker: NewSticker) => Promise<number>;
  readonly incoming: Pick<IncomingStickers, 'track'>;
  /** The sticker's bytes: the image, or the video file's content. */
  readonly resultData: (result: EditorResult) => Promise<Uint8Array>;
  /** The community upload pass. */
  readonly uploadPending: () => Promise<unknown>;
  /** The run with this source has ended, however it ended (an imported file may go). */
  readonly releaseSource?: (source: StickerSource) => Promise<void>;
  readonly texts: {
    readonly defaultPackName: string;
    readonly tryAgain: string;
    readonly errorBody: (error: unknown) => string;
  };
}

export interface CreateStickerOptions {
  /** The pack the sticker is for; none: the user chooses (or one is made) after editing. */
  readonly packDbId?: number;
  /** The source; none: the source sheet is shown first. */
  readonly source?: StickerSource;
}

/**
 * The main road for the user's own packs: a source, the image or video editor, a pack chosen
 * or made, the sticker stored (counted in flight for its pack), then the pack opened. Made for
 * one run. A sticker for a pack known from the start is stored before the editor closes, so
 * the pack page it closes back to never shows a sticker that is not yet on disk.
 */
export class CreateStickerUseCaseNew {
  constructor(
    private readonly deps: CreateStickerDeps,
    private readonly options: CreateStickerOptions = {},
  ) {}

  /** True when a sticker was stored. */
  async execute(run: { navigateToStickerPackOnSuccess?: boolean } = {}): Promise<boolean> {
    const d = this.deps;
    d.funnel.logStep(ActivationStep.createStart);
    const source = this.options.source ?? (await d.pickSource());
    if (source === null || source === undefined) return false;
    try {
      return await this.withSource(source, run);
    } finally {
      await d.releaseSource?.(source);
    }
  }

  private async withSource(
    source: StickerSource,
    run: { navigateToStickerPackOnSuccess?: boolean },
  ): Promise<boolean> {
    const d = this.deps;
    d.analytics.logString('AddSticker', {
      newStickerPack: this.options.packDbId === undefined,
      loggedIn: d.isLoggedIn(),
      type: 'own',
      kind: source.isVideo ? 'video' : 'image',
    });
    const known = this.options.packDbId;
    // For a known pack the sticker is stored while the editor still stands over the page.
    const kept: { stored?: Promise<number> } = {};
    const openEditor: NavigateTo<Promise<EditorResult | undefined>> =
      known === undefined
        ? d.router.push
        : d.router.pushKeeping<EditorResult>(
            (r) => (kept.stored = this.store(known, r, source.isVideo)),
          );
    const result = await processSource<EditorResult>(
      source,
      (s) => openEditor(routeTo('editor'), s),
      (path) => openEditor(this.videoEditorLocation(), path),
    );
    if (result === undefined || result === null) return false;
    const measurement = result instanceof EditorResultImage ? result.measurement : null;

    const packId = known ?? (await this.choosePack(measurement));
    if (packId === null) return false;

    let stickerId: number;
    try {
      stickerId = await (kept.stored ?? this.store(packId, result, source.isVideo));
    } catch (error) {
      measurement?.failed(error, 'persist', true);
      d.analytics.logError('AddStickerFailed', error, stackOf(error));
      await d.router.showErrorDialog({
        title: SAVE_FAILED_TITLE,
        error,
        stackTrace: stackOf(error),
      });
      return false;
    }
    measurement?.saved('local_pack', stickerId);
    d.funnel.logStep(ActivationStep.stickerCreated);

    if (run.navigateToStickerPackOnSuccess ?? true) {
      void d
        .uploadPending()
        .catch((error: unknown) =>
          d.analytics.logError('CommunityStickerUploadFailed', error, stackOf(error)),
        );
      const interstitialShown = (await d.events?.addEvent(AppEvent.stickerCreated)) ?? false;
      if (!interstitialShown) d.router.go(routeTo('stickerPack'), packId);
    }
    return true;
  }

  /** The sticker's row and file, counted in flight for its pack meanwhile; answers its id. */
  private store(packId: number, result: EditorResult, isVideo: boolean): Promise<number> {
    const d = this.deps;
    return d.incoming.track(packId, async () =>
      d.storeSticker({
        packId,
        emoji: result.emoji,
        bytes: await d.resultData(result),
        isVideo,
        aiSticker: result instanceof EditorResultImage ? result.aiSticker : null,
      }),
    );
  }

  private videoEditorLocation(): RouteLocation<'videoEditor'> {
    return routeTo('videoEditor', { packId: this.options.packDbId });
  }

  /**
   * The pack for an edited sticker; null when the user left the selector or gave up after a
   * failure. A failure keeps the sticker: the dialog's Try again opens the choice again.
   */
  private async choosePack(measurement: EditorVisitOutcome | null): Promise<number | null> {
    for (;;) {
      let packId: number | null;
      try {
        packId = await this.packForNewSticker();
      } catch (error) {
        const again = await this.deps.router.showAppDialog(
          [{ label: this.deps.texts.tryAgain, result: 'retry' }],
          SAVE_FAILED_TITLE,
          { description: this.deps.texts.errorBody(error) },
        );
        measurement?.failed(error, 'pack_select', again !== 'retry');
        if (again === 'retry') continue;
        return null;
      }
      if (packId === null) measurement?.abandoned('pack_cancel', 'pack_select');
      return packId;
    }
  }

  private async packForNewSticker(): Promise<number | null> {
    const d = this.deps;
    const packs = await d.packs.getLocalPacks();
    if (packs.length > 0) {
      const id = await d.router.push<number>(routeTo('packSelector', { isDismissible: false }));
      return id === undefined || id === null ? null : id;
    }
    const id = await d.packs.createPack(d.withPostfix(d.texts.defaultPackName));
    d.analytics.logString('PackAutoCreated');
    return id;
  }
}
