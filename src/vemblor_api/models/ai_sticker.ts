/** One AI-made sticker image: the generation request it belongs to and its position there. */
export interface AiSticker {
  readonly requestId: string;
  readonly index: number;
}

/** Whether a saved copy of this image can be reported to the AI service later. */
export function canReportSaved(sticker: AiSticker): boolean {
  return sticker.requestId !== '' && sticker.index >= 0;
}
