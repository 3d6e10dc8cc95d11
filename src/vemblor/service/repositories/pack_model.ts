import { valueEquals } from '@/data/value_equality';
import type { Sticker, StickerPack } from '../storage/db/db_models';

/** The list item of one local pack: its row and its visible stickers, oldest first. */
export class PackModel {
  constructor(
    readonly pack: StickerPack,
    readonly stickers: readonly Sticker[],
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PackModel &&
      this.pack.equals(other.pack) &&
      valueEquals(this.stickers, other.stickers)
    );
  }
}
