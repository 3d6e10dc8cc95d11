/** Turns a WebM sticker into a GIF preview (the video sticker editor's `WebmConverter`). */
export interface WebmConverter {
  /** The file `<outputDir>/<name>.gif`, or null when no preview could be made; never fails. */
  webmToGif(inputPath: string, outputDir: string, name: string): Promise<string | null>;
}
