import { StickerUploadErrorType } from '@/data/sticker_upload_error_type';

export type BotAccessShow = (options: { blocked: boolean }) => void;

/**
 * Asks the user once to open (or unblock) the bot after uploads failed for that reason. The
 * prompt is held until `canShow` agrees, and armed again when the user came back from the bot.
 */
export class BotAccessPrompt {
  private shown = false;
  private pending: boolean | null = null;

  constructor(
    private readonly canShow: () => boolean,
    private readonly show: BotAccessShow,
  ) {}

  onErrors(errors: ReadonlyMap<string, StickerUploadErrorType>): void {
    const values = [...errors.values()];
    const blocked = values.includes(StickerUploadErrorType.botBlocked);
    if (!blocked && !values.includes(StickerUploadErrorType.botNotStarted)) return;
    if (this.shown) return;
    this.pending = (this.pending ?? false) || blocked;
    this.flush();
  }

  flush(): void {
    if (this.pending === null || this.shown || !this.canShow()) return;
    const blocked = this.pending;
    this.pending = null;
    this.shown = true;
    this.show({ blocked });
  }

  onReturnedFromBot(): void {
    this.shown = false;
    this.pending = null;
  }
}
