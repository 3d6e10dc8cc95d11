import { FFMPEG_SUCCESS, type FfmpegRunner } from '@/platform/ffmpeg/ffmpeg_runner';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { webmToGifCommand } from '../services/export_commands';

/**
 * WebM stickers as GIFs, for the places that can only draw pictures. A conversion cancels
 * nothing else: a running export or another sticker's conversion goes on.
 */
export class WebmConverter {
  constructor(
    private readonly ffmpeg: FfmpegRunner,
    private readonly files: FileStore,
  ) {}

  /**
   * The file `<outputDir>/<name>.gif` when the run succeeded and wrote a non-empty file;
   * otherwise null (a failed or partial GIF is removed), so callers serve the WebM instead.
   */
  async webmToGif(inputPath: string, outputDir: string, name: string): Promise<string | null> {
    const gif = joinPath(outputDir, `${name}.gif`);
    const session = await this.ffmpeg.execute(webmToGifCommand(inputPath, gif));
    const size = await this.files.size(gif).catch(() => null);
    if (session.returnCode === FFMPEG_SUCCESS && size !== null && size > 0) return gif;
    await this.files.delete(gif).catch(() => undefined);
    return null;
  }
}
