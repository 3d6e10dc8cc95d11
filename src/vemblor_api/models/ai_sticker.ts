export interface AiStickerFields {
  readonly label: string;
  readonly png: Uint8Array;
  readonly requestId: string;
  readonly index: number;
  readonly fromSaved?: boolean;
}

/** One AI-made sticker image: the generation request it belongs to and its position there. */
export class AiSticker {
  /** The service's label; "search" for search-generate, empty for a rebuilt saved sticker. */
  readonly label: string;
  readonly png: Uint8Array;
  readonly requestId: string;
  /** Its position (from 0) in the answer of its request. */
  readonly index: number;
  /** Rebuilt from a saved sticker to be reported; its report then names its index. */
  readonly fromSaved: boolean;

  constructor(fields: AiStickerFields) {
    this.label = fields.label;
    this.png = fields.png;
    this.requestId = fields.requestId;
    this.index = fields.index;
    this.fromSaved = fields.fromSaved ?? false;
    Object.freeze(this);
  }

  get canReportSaved(): boolean {
    return canReportSaved(this);
  }
}

/** What a stored sticker keeps of the AI image it was made from. */
export type AiStickerOrigin = Pick<AiSticker, 'requestId' | 'index'>;

/** Whether a saved copy of this image can be reported to the AI service later. */
export function canReportSaved(sticker: AiStickerOrigin): boolean {
  return sticker.requestId !== '' && sticker.index >= 0;
}
