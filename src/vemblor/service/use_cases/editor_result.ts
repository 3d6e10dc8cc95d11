import type { FileStore } from '@/platform/files/file_store';
import { StateError } from '@/sticker_editor';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';

/** Where a saved sticker went. */
export type PersistenceTarget = 'local_pack' | 'friendly_pack';

/** The step of an editor visit that failed or was left. */
export type EditorStage =
  'load' | 'render' | 'outline' | 'emoji' | 'encode' | 'pack_select' | 'persist' | 'edit';

/** Why the user left an editor visit. */
export type ExitReason = 'back' | 'discard' | 'pack_cancel';

export type VisitDetails = Readonly<Record<string, string | number | boolean>>;

/**
 * What the one who stores an edited sticker reports through, once the editor has handed its
 * visit off: the visit's single ending.
 */
export interface EditorVisitOutcome {
  saved(target: PersistenceTarget, stickerId?: number): void;
  failed(
    error: unknown,
    stage: EditorStage,
    terminal: boolean,
    options?: { details?: VisitDetails },
  ): void;
  abandoned(exitReason: ExitReason, stage: EditorStage): void;
}

/** What the image editor hands back when the user saves. */
export class EditorResultImage {
  readonly kind = 'image';

  constructor(
    /** A WebP with a longer side of 512 (a PNG of that size when the WebP step failed). */
    readonly imageBytes: Uint8Array,
    readonly emoji: string,
    /** The visit's measurement, already handed off: storing reports its ending through it. */
    readonly measurement: EditorVisitOutcome,
    /** The AI-made sticker the saved one was made from, if any. */
    readonly aiSticker: AiSticker | null = null,
  ) {}
}

/** What the video editor hands back: the finished WebM sticker and its emoji. */
export interface EditorResultVideo {
  readonly kind: 'video';
  /** The WebM file's path in the file store. */
  readonly file: string;
  readonly emoji: string;
}

/** The outcome of the image or the video editor. */
export type EditorResult = EditorResultImage | EditorResultVideo;

const bytesEqual = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

const aiEqual = (a: AiSticker | null, b: AiSticker | null) =>
  a === b || (a !== null && b !== null && a.requestId === b.requestId && a.index === b.index);

/** Value equality: the bytes element by element, the measurement by identity. */
export function editorResultsEqual(a: EditorResult, b: EditorResult): boolean {
  if (a.kind === 'image' && b.kind === 'image') {
    return (
      bytesEqual(a.imageBytes, b.imageBytes) &&
      a.emoji === b.emoji &&
      a.measurement === b.measurement &&
      aiEqual(a.aiSticker, b.aiSticker)
    );
  }
  if (a.kind === 'video' && b.kind === 'video') return a.file === b.file && a.emoji === b.emoji;
  return false;
}

export function editorResultText(r: EditorResult): string {
  if (r.kind === 'video') return `EditorResult.video(file: ${r.file}, emoji: ${r.emoji})`;
  const ai =
    r.aiSticker === null ? 'null' : `AiSticker(${r.aiSticker.requestId}, ${r.aiSticker.index})`;
  return (
    `EditorResult.image(imageBytes: Uint8Array(${r.imageBytes.length}), emoji: ${r.emoji}, ` +
    `measurement: ${String(r.measurement)}, aiSticker: ${ai})`
  );
}

/**
 * The sticker's bytes: the image itself, or the video file's current content. Any other
 * value is a programming error; a missing video file fails.
 */
export async function editorResultData(result: unknown, files: FileStore): Promise<Uint8Array> {
  if (result instanceof EditorResultImage) return result.imageBytes;
  const video = result as Partial<EditorResultVideo> | null;
  if (video?.kind === 'video' && typeof video.file === 'string') {
    const bytes = await files.readBytes(video.file);
    if (bytes === null) throw new Error(`Cannot open file, path = '${video.file}'`);
    return bytes;
  }
  throw new StateError(`Unhandled EditorResult type: ${String(result)}`);
}
