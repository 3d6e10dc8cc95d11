/*
 * Runs the real conversion paths in a browser and has the finished stickers judged against
 * WhatsApp's requirements. One test starts from a video file, the other from TGS bytes, and both
 * end in an animated WebP and a tray PNG. Results are written out so that Vitest commands, which
 * run outside the page, can inspect them. The encoder workers and the bitmap codec are shared by
 * both tests.
 */
import { commands } from 'vitest/browser';
import { afterAll, describe, expect, it } from 'vitest';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import {
  BitmapImageCodec,
  browserWorker,
  WorkerImageCompressor,
} from '@/platform/image/app_image_platform';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { makeClipBytes, writeOut } from '@/testing/browser_output';
import { tgsFixture } from '@/testing/tgs_fixtures';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import { OnDeviceLottieWhatsAppConverter } from '../tgs/lottie_whatsapp_converter';
import { OnDeviceTgsConverter, TgsTuning } from '../tgs/on_device_tgs_converter';
import { TgsFrameExporter } from '../tgs/tgs_frame_exporter';
import { NativeWebpAnimEncoder } from '../tgs/webp_anim_encoder';
import {
  WhatsAppAnimatedWebpConverter,
  WhatsAppAnimatedWebpTuning,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { AnimatedWebPConverter } from './animated_webp_converter';

// The app's pieces: the WebCodecs runner, libwebp on module workers, the canvas codec.
const encoders = new WorkerImageCompressor(
  new MemoryFileStore(),
  new ModuleWorkerRunner(browserWorker()),
  undefined,
  { poolSize: 3 },
);
// The worker pool outlives the single tests, so it is released once, after the last of them.
afterAll(() => encoders.dispose());
const codec = new BitmapImageCodec();
/**
 * Each call wraps the shared workers in a new encoder; only the tuning differs between the
 * converters made here.
 */
const make = (tuning: WhatsAppAnimatedWebpTuning) =>
  new WhatsAppAnimatedWebpConverter({
    encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(encoders)),
    codec,
    tuning,
    log: () => {},
  });

const clip = makeClipBytes;

// The limit is in milliseconds, so each test has two minutes for its encoding.
describe('WhatsApp stickers made in Chromium', { timeout: 120_000 }, () => {
  it('a VP9 WebM with alpha through the WebCodecs runner: alpha kept, accepted', async () => {
    const files = new MemoryFileStore();
    const converter = new AnimatedWebPConverter({
      ffmpeg: new WebCodecsFfmpegRunner(files, Worker),
      files,
      images: new WhatsappImageUtils(codec),
      video: make(WhatsAppAnimatedWebpTuning.video),
      still: make(WhatsAppAnimatedWebpTuning.stillImage),
      log: () => {},
    });
    // The converter takes paths, not bytes, so the clip must be in the same store that the
    // converter and its runner were given.
    await files.writeBytes(
      '/documents/in.webm',
      await clip({ width: 256, height: 256, seconds: 1.5, codec: 'vp9a' }),
    );
    const result = await converter.convertVideoToAnimatedWebP(
      '/documents/in.webm',
      '/documents/out.webp',
    );
    expect(result.error).toBeNull();
    const path = await writeOut('wa_video.webp', (await files.readBytes('/documents/out.webp'))!);
    // The last two arguments pick the point to sample, close to the corner, where the clip is
    // expected to be transparent.
    const { info, pixels } = await commands.inspectAnimatedWebp(path, 2, 2);
    // The 256 by 256 source must come out on a 512 by 512 canvas.
    expect(info.canvas).toEqual({ width: 512, height: 512 });
    expect(info.frames.every((f) => f.durationMs === 50)).toBe(true);
    // Index 3 is the alpha channel; a frame that lost its transparency would give a value above 0
    // here.
    expect(pixels.every((p) => p[3] === 0)).toBe(true);
    expect((await commands.judgeWhatsAppFile(path, 'animated')).problems).toEqual([]);
    // The conversion must leave no temporary files behind. This is checked before the tray is
    // made, so it covers the video conversion alone.
    expect(await files.list('/tmp')).toEqual([]);

    const tray = await converter.generateTrayIcon('/documents/in.webm', '/documents/tray.png');
    expect(tray).toBe('/documents/tray.png');
    const trayPath = await writeOut('wa_video_tray.png', (await files.readBytes(tray!))!);
    expect((await commands.judgeWhatsAppFile(trayPath, 'tray')).problems).toEqual([]);
  });

  it('a 3 s TGS drawn and encoded on the device: accepted, with its tray', async () => {
    // The same tuning goes to the WebP converter and to the TGS converter around it, so both work
    // from one set of values.
    const device = new OnDeviceLottieWhatsAppConverter(
      new OnDeviceTgsConverter(
        new TgsFrameExporter(),
        make(TgsTuning.instance),
        TgsTuning.instance,
        () => {},
      ),
      () => {},
    );
    const tgs = tgsFixture({ seconds: 3 });
    const { webp } = await device.toWebp(tgs);
    const path = await writeOut('wa_tgs.webp', webp);
    const { info, pixels } = await commands.inspectAnimatedWebp(path, 0, 0);
    const n = info.frames.length;
    // The frame count is left open, but all frames must share the 3 seconds evenly: 45 frames
    // would need Math.round(3000 / 45) = 67 ms each.
    expect(info.frames.map((f) => f.durationMs)).toEqual(
      Array.from({ length: n }, () => Math.round(3000 / n)),
    );
    expect(pixels.every((p) => p[3] === 0)).toBe(true);
    expect((await commands.judgeWhatsAppFile(path, 'animated')).problems).toEqual([]);
    // Made from the same TGS bytes, not from the finished WebP.
    const trayPath = await writeOut('wa_tgs_tray.png', await device.toTrayPng(tgs));
    expect((await commands.judgeWhatsAppFile(trayPath, 'tray')).problems).toEqual([]);
  });
});
