/** Turns a WebM sticker into a GIF preview. */
export interface WebmConverter {
  /** The file `<outputDir>/<name>.gif`, or null when no preview could be made; never fails. */
  webmToGif(inputPath: string, outputDir: string, name: string): Promise<string | null>;
}

/** The converter until the video feature brings its encoder: no preview is ever made. */
export const noWebmConverter: WebmConverter = {
  webmToGif: async () => null,
};
