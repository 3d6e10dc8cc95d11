import { FFMPEG_SUCCESS, type FfmpegRunner } from '@/platform/ffmpeg/ffmpeg_runner';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { gifPreviewCommand } from '@/video_sticker_editor';

/** The folder of the previews in the temporary directory. */
export const VIDEO_STICKER_GIFS_DIR = 'video_sticker_gifs';

/**
 * GIF previews of the user's own video stickers, kept in the temporary directory under the
 * WebM's name and length (a sticker whose file changes gets a new preview). Concurrent asks
 * for one preview share one run; a run cancels nothing else.
 */
export class VideoStickerGifService {
  private readonly running = new Map<string, Promise<string | null>>();

  constructor(
    private readonly ffmpeg: FfmpegRunner,
    private readonly files: FileStore,
  ) {}

  /** The preview's path, or null for a missing WebM or a failed conversion. */
  async gifForWebm(webm: string): Promise<string | null> {
    const size = await this.files.size(webm);
    if (size === null) return null;
    const name = webm.slice(webm.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
    const gif = joinPath(this.files.temporaryDir, VIDEO_STICKER_GIFS_DIR, `${name}_${size}.gif`);
    if (((await this.files.size(gif)) ?? 0) > 0) return gif;
    const known = this.running.get(gif);
    if (known) return known;
    const run = this.convert(webm, gif).finally(() => this.running.delete(gif));
    this.running.set(gif, run);
    return run;
  }

  private async convert(webm: string, gif: string): Promise<string | null> {
    const session = await this.ffmpeg.execute(gifPreviewCommand(webm, gif));
    const size = await this.files.size(gif).catch(() => null);
    if (session.returnCode === FFMPEG_SUCCESS && size !== null && size > 0) return gif;
    await this.files.delete(gif).catch(() => undefined);
    return null;
  }
}
