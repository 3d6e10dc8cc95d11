import { ownFieldsEqual } from '@/data/value_equality';
import { FriendlyPackStatus, type Sticker, type StickerPack } from '../storage/db/db_models';

/** The list item of one local pack: its row and its visible stickers, oldest first. */
export class PackModel {
  constructor(
    readonly pack: StickerPack,
    readonly stickers: readonly Sticker[],
  ) {
    Object.freeze(this);
  }

  /** The title as stored, with the attribution postfix if it has one. */
  get packTitle(): string {
    return this.pack.title;
  }

  get stickersCount(): number {
    return this.stickers.length;
  }

  /** The row's share status by name; none, or a text that names no status, is not shared. */
  get shareStatus(): FriendlyPackStatus {
    return FriendlyPackStatus.fromColumn(this.pack.shareStatus);
  }

  get isFriendly(): boolean {
    return this.shareStatus !== 'notShared';
  }

  equals(other: unknown): boolean {
    return other instanceof PackModel && ownFieldsEqual(this, other);
  }
}
