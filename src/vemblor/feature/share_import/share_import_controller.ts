import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { ImportBarState } from './import_bar';
import type { PasteSurface } from '@/vemblor/service/sticker_source/source_picker_type';

export interface ImportControllerDeps {
  /** The source picking's paste: under the loading dialog, with its toast when nothing came. */
  readonly pasteFromClipboard: (surface: PasteSurface) => Promise<StickerSource | null>;
  /** The source picking's share import, likewise. */
  readonly importSharedImage: () => Promise<StickerSource | null>;
  /** The creation road with a given source. */
  readonly createSticker: (source: StickerSource) => Promise<unknown>;
}

/** The clipboard's image into the creation road (the paste bar). */
export class PasteImportController {
  constructor(private readonly deps: ImportControllerDeps) {}

  async importToEditor(): Promise<void> {
    const source = await this.deps.pasteFromClipboard('paste_bar');
    if (source !== null) await this.deps.createSticker(source);
  }
}

/** The newest shared image into the creation road (the share bar and the share deep link). */
export class ShareImportController {
  constructor(
    private readonly deps: ImportControllerDeps,
    private readonly bar: Pick<ImportBarState, 'invalidateSharePending'>,
  ) {}

  async importNewestToEditor(): Promise<void> {
    const source = await this.deps.importSharedImage();
    // The share was consumed (or is gone): the bar reads the pending list again.
    this.bar.invalidateSharePending();
    if (source !== null) await this.deps.createSticker(source);
  }
}
