/** A new sticker's source that is a Telegram file. */
export interface StickerSourceFileId {
  readonly kind: 'fileId';
  readonly fileId: string;
}

export function stickerSourceFileId(fileId: string): StickerSourceFileId {
  return { kind: 'fileId', fileId };
}

export interface CreateStickerRouter {
  push<T>(location: string, extra?: unknown): Promise<T | undefined>;
}

/**
 * Starts the creation of a sticker from a source. Until the creation flow (pack choice, save)
 * is built it opens the editor with the source.
 */
export class CreateStickerUseCaseNew {
  constructor(
    private readonly router: CreateStickerRouter,
    private readonly source: StickerSourceFileId,
  ) {}

  async execute(): Promise<void> {
    await this.router.push('/my_packs/editor', this.source);
  }
}
