export interface CreateStickerOptions {
  /** The local pack the new sticker goes to; none lets the flow choose or create one. */
  readonly packDbId?: number;
  /** Opens the pack after storing (the default); false stays on the current page. */
  readonly navigateToStickerPackOnSuccess?: boolean;
}

/** The whole create-a-sticker road: source, editor, pack choice, storing. */
export interface CreateStickerFlow {
  /** True when a sticker was stored. */
  execute(options?: CreateStickerOptions): Promise<boolean>;
}
