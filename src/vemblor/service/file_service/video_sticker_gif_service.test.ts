/*
 * Checks how the GIF previews are made, reused and shared, with a scripted encoder writing into
 * the same in-memory store the service reads. The number of commands recorded tells whether a call
 * ran the encoder or was answered from disk or from a run in progress.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import {
  gate,
  ScriptedFfmpegRunner,
  type ScriptedRun,
} from '@/testing/ffmpeg/scripted_ffmpeg_runner';
import { gifPreviewCommand } from '@/video_sticker_editor';
import { VideoStickerGifService } from './video_sticker_gif_service';

const STICKER = '/documents/stickers/12.webm';
/**
 * The preview's name joins the WebM's base name and its size in bytes: `12.webm` holds 4 bytes,
 * which gives `12_4.gif`.
 */
const GIF = '/tmp/video_sticker_gifs/12_4.gif';

async function rig(
  script: () => ScriptedRun = () => ({ code: 0, writes: new Uint8Array([7, 7]) }),
) {
  const files = new MemoryFileStore();
  await files.writeBytes(STICKER, new Uint8Array([1, 2, 3, 4]));
  const runner = new ScriptedFfmpegRunner(files, script);
  return { files, runner, gifs: new VideoStickerGifService(runner, files) };
}

describe('VideoStickerGifService', () => {
  it('makes the preview under the name and length of the WebM, with the preview command', async () => {
    const { runner, gifs } = await rig();
    expect(await gifs.gifForWebm(STICKER)).toBe(GIF);
    expect(runner.commands).toEqual([gifPreviewCommand(STICKER, GIF)]);
    // Asked again, the preview on disk is the answer.
    expect(await gifs.gifForWebm(STICKER)).toBe(GIF);
    expect(runner.commands).toHaveLength(1);
  });

  it('two tiles asking at once share one run and get the same file', async () => {
    const open = gate();
    const { runner, gifs } = await rig(() => ({
      code: 0,
      writes: new Uint8Array([7]),
      until: open.promise,
    }));
    const both = Promise.all([gifs.gifForWebm(STICKER), gifs.gifForWebm(STICKER)]);
    // The run is held at the gate while both calls get past their file size lookups. The second
    // then finds the first one's promise instead of a finished file, which is the sharing under
    // test.
    await new Promise((resolve) => setTimeout(resolve, 5));
    open.open();
    expect(await both).toEqual([GIF, GIF]);
    expect(runner.commands).toHaveLength(1);
  });

  it('makes an empty preview again', async () => {
    const { files, runner, gifs } = await rig();
    // A zero-length file does not count as a preview, because the service asks for a size above 0
    // before reusing one.
    await files.writeBytes(GIF, new Uint8Array());
    expect(await gifs.gifForWebm(STICKER)).toBe(GIF);
    expect(runner.commands).toHaveLength(1);
  });

  it('answers nothing for a missing WebM or a failed run, and keeps no partial GIF', async () => {
    // The run ends with code 1 after writing a byte, so a file of nonzero size is there and the
    // exit code alone must rule it out.
    const { files, runner, gifs } = await rig(() => ({ code: 1, writes: new Uint8Array([9]) }));
    expect(await gifs.gifForWebm('/documents/stickers/99.webm')).toBeNull();
    // A missing WebM has no size, so the call ends before the encoder is started.
    expect(runner.commands).toEqual([]);
    expect(await gifs.gifForWebm(STICKER)).toBeNull();
    expect(await files.exists(GIF)).toBe(false);
    expect(runner.cancelled).toEqual([]);
  });
});
