/*
 * Holds the list of packs to choose from and carries out the choice. The constructor starts
 * loading the packs and the page state moves from loading to data when they arrive. A tap then
 * runs onPackSelected, which branches on where the content came from and reaches storage,
 * navigation and analytics through the injected dependencies. An edited picture passes from the
 * editor to the store and its id is then reported to the result's measurement.
 */
import { PageState } from '@/screen_builder';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { MediaFileLike } from '@/vemblor/service/navigation/route_extras';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { EditorResultImage } from '@/vemblor/service/use_cases/editor_result';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import { routeTo, type RouteLocation } from '@/vemblor/service/navigation/app_routes';

/** The packs the page offers. */
export class AddToPackState {
  readonly packs: readonly PackModel[];

  constructor(packs: readonly PackModel[]) {
    // Copied before freezing, so the caller's array stays changeable and its later changes do not
    // show up in this state.
    this.packs = Object.freeze([...packs]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AddToPackState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<AddToPackState>('AddToPackState', this, {
      // Prints the number of packs instead of their contents: three packs appear as [3].
      packs: (packs) => `[${packs.length}]`,
    });
  }
}

export interface AddToPackDeps {
  readonly loadPacks: () => Promise<readonly PackModel[]>;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: {
    push<T>(location: RouteLocation, extra?: unknown): Promise<T | undefined>;
    pop(): void;
    go(location: RouteLocation, extra?: unknown): void;
    showNoteDialog(note: string): Promise<void>;
    showModalGenericError(): void;
  };
  /** Copies a sticker into a pack. */
  readonly copySticker: (sticker: StickerDisplayable, packId: number) => Promise<unknown>;
  /** Stores an edited sticker into a pack; answers its id. */
  readonly storeSticker: (packId: number, emoji: string, bytes: Uint8Array) => Promise<number>;
  readonly texts: { readonly packNotUploaded: string };
}

/**
 * Used for the isVideo flag in analytics; the branches below test for 'sticker' and 'photo'
 * instead, so a type added here does not change what a tap does.
 */
const VIDEO_TYPES = new Set(['video', 'animation']);

/**
 * The add-to-pack page: a sticker is copied into the chosen pack; a picture the bot sent goes
 * through the image editor into it; a bot video or animation changes nothing.
 */
export class AddToPackController extends Controller<PageState<AddToPackState>> {
  constructor(
    private readonly deps: AddToPackDeps,
    readonly mediaFile: MediaFileLike | null,
    readonly sticker: StickerDisplayable | null,
  ) {
    super(PageState.loading());
    void deps.loadPacks().then((packs) => this.emit(PageState.data(new AddToPackState(packs))));
  }

  /**
   * Media from the bot takes precedence: the sticker is copied only when there is no media file.
   * Errors thrown inside the try end in the generic error, so the view can call this without
   * awaiting it.
   */
  async onPackSelected(pack: PackModel): Promise<void> {
    const d = this.deps;
    const media = this.mediaFile;
    d.analytics.logString('OnAddToPackPackSelected', {
      packId: pack.pack.telegramId ?? 'null',
      stickersCount: pack.stickers.length,
      isVideo: this.sticker ? this.sticker.isVideo : media !== null && VIDEO_TYPES.has(media.type),
      from: media !== null ? 'bot' : 'app',
    });
    try {
      if (media === null) {
        if (this.sticker !== null) await d.copySticker(this.sticker, pack.pack.id);
      } else if (pack.pack.telegramId === null) {
        // The page closes before the note opens, and the editor is not reached for such a pack.
        d.router.pop();
        await d.router.showNoteDialog(d.texts.packNotUploaded);
      } else if (media.type === 'sticker' || media.type === 'photo') {
        const result = await d.router.push<EditorResultImage>(
          routeTo('editor'),
          StickerSource.telegramFileId(media.fileId),
        );
        // Closes this page whether or not the editor gave a result. Without one the method returns
        // here, so nothing is stored and no success event is sent.
        d.router.pop();
        if (result === undefined || result === null) return;
        let id: number;
        // The inner try exists to tell the measurement that storing failed. The rethrow is needed
        // so that the outer catch still logs the error and shows it to the user.
        try {
          id = await d.storeSticker(pack.pack.id, result.emoji, result.imageBytes);
        } catch (error) {
          result.measurement.failed(error, 'persist', true);
          throw error;
        }
        result.measurement.saved('local_pack', id);
        // The pack list is opened first and the chosen pack second, addressed by its local id and
        // not by its Telegram id.
        d.router.go(routeTo('myPacks'));
        d.router.go(routeTo('stickerPack'), pack.pack.id);
      }
      d.analytics.logString('OnAddToPackPackSuccess');
    } catch (error) {
      d.analytics.logError('OnAddToPackPackFailed', error, stackOf(error));
      d.router.showModalGenericError();
    }
  }
}
