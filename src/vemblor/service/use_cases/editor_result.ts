/** What the video editor hands back: the finished WebM sticker and its emoji. */
export interface EditorResultVideo {
  readonly kind: 'video';
  /** The WebM file's path in the file store. */
  readonly file: string;
  readonly emoji: string;
}
