/*
 * Exercises the path an image takes from the clipboard or a pending share to a PNG in the
 * temporary directory. Fake plugins feed the two channel readers, and the use cases pass the bytes
 * they get through the classifier, write the result through ImportTempFiles and log one analytics
 * event. The rig that joins these parts gives them one in-memory file store and a clock that
 * stands still, so paths and leftover files can be compared exactly. Encoding and decoding run on
 * the real WebAssembly codec, which is why image fixtures are built asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { FakeClipboardImagePlugin } from '@/platform/clipboard/clipboard_image_plugin';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { wasmCodecs } from '@/platform/image/jsquash';
import { WasmImageCodec } from '@/platform/image/local_image_platform';
import { FakeShareImportPlugin } from '@/platform/share_import/share_import_plugin';
import { drawRgba, solidRgba } from '@/testing/image_fixtures';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { classifyClipboardImage, ImageFormatError } from './classify_clipboard_image';
import { ClipboardImageState, PlatformClipboardImageReader } from './clipboard_image_reader';
import { ImportTempFiles } from './import_temp_files';
import { PasteImportUseCase } from './paste_import_use_case';
import { ShareImportUseCase } from './share_import_use_case';
import { PlatformSharedImageReader } from './shared_image_reader';

const codec = new WasmImageCodec();
/**
 * Without an argument this is a 4 by 4 opaque image; tests that care about alpha pass their own
 * pixels.
 */
const png = async (rgba = solidRgba(4, 4, [10, 20, 30, 255])) =>
  (await wasmCodecs()).encodePng(rgba);
const jpeg = async () => (await wasmCodecs()).encodeJpeg(solidRgba(8, 8, [200, 10, 10, 255]), 90);
/**
 * The file name is part of the text itself. Just these bytes reach the code under test, so nothing
 * but their content can decide the outcome.
 */
const textAsJpg = new TextEncoder().encode('this is a text file named photo.jpg');

describe('the channel readers', () => {
  const platformError = new CapacitorException('refused', ExceptionCode.Unavailable);
  // The first two rows make the call itself fail, so their valid image and state must not show
  // through. The last two leave failWith null and vary what a successful call answers.
  it.each<[string, 'missing' | Error | null, unknown, unknown]>([
    ['no handler', 'missing', new Uint8Array([1]), { hasImage: true, changeCount: 3 }],
    ['a platform error', platformError, new Uint8Array([1]), { hasImage: true, changeCount: 3 }],
    ['null answers', null, null, null],
    ['answers of the wrong shape', null, 'bytes', { hasImage: 'yes', changeCount: 2.5 }],
  ])('%s read as an empty clipboard and no pending share', async (_, failWith, image, state) => {
    const clipboard = new FakeClipboardImagePlugin();
    // The row's values are typed unknown because some have the wrong shape on purpose;
    // Object.assign puts them in place without a cast for each field.
    Object.assign(clipboard, { failWith, image, state });
    const shares = new FakeShareImportPlugin(new MemoryFileStore());
    // Queued before the failure is set, so an empty token list below comes from the failing call
    // and not from an empty queue.
    await shares.share(new Uint8Array([1]));
    shares.failWith = failWith;
    const reader = new PlatformClipboardImageReader(clipboard);
    const shareReader = new PlatformSharedImageReader(shares);
    expect(await reader.readImage()).toBeNull();
    expect(await reader.readImageState()).toEqual(ClipboardImageState.none);
    // With failWith null the share queued above really is pending, so the empty answers are
    // expected in the failing rows alone.
    if (failWith !== null) {
      expect(await shareReader.pendingTokens()).toEqual([]);
      expect(await shareReader.consume('share-1')).toBeNull();
    }
  });

  it('fills a missing flag or count; passes other failures on', async () => {
    const clipboard = new FakeClipboardImagePlugin();
    // Each half of the state is left out in turn: no flag reads as false while the count 7 is
    // kept, and further down no count reads as 0 while the flag is kept.
    clipboard.state = { changeCount: 7 };
    const reader = new PlatformClipboardImageReader(clipboard);
    expect(`${await reader.readImageState()}`).toBe(
      'ClipboardImageState(hasImage: false, changeCount: 7)',
    );
    clipboard.state = { hasImage: true };
    expect(await reader.readImageState()).toEqual(new ClipboardImageState(true, 0));
    // A TypeError is neither the missing handler nor a platform exception, so the reader must let
    // it through instead of reporting an empty clipboard.
    clipboard.failWith = new TypeError('bridge broke');
    await expect(reader.readImage()).rejects.toThrow('bridge broke');
  });

  it('answers the pending tokens newest first and hands each file over once', async () => {
    const shares = new FakeShareImportPlugin(new MemoryFileStore());
    await shares.share(new Uint8Array([1]));
    await shares.share(new Uint8Array([2]));
    const reader = new PlatformSharedImageReader(shares);
    expect(await reader.pendingTokens()).toEqual(['share-2', 'share-1']);
    // Consuming works by token, not by position: share-1 is the older of the two. The second call
    // with the same token answers null because the first one used it up.
    expect(await reader.consume('share-1')).toBe('/tmp/shared_in/share-1');
    expect(await reader.consume('share-1')).toBeNull();
  });
});

describe('classifyClipboardImage', () => {
  it('a JPEG becomes a PNG without transparency', async () => {
    const out = await classifyClipboardImage(codec, await jpeg());
    expect(out.hasTransparency).toBe(false);
    expect(codec.probe(out.pngBytes)?.format).toBe('png');
    expect(codec.probe(out.pngBytes)).toMatchObject({ width: 8, height: 8 });
  });

  it.each([
    ['opaque', 255, false],
    ['one pixel of alpha 254', 254, true],
    ['one clear pixel', 0, true],
  ])('a PNG with %s → transparency %s', async (_, alpha, transparent) => {
    // The single varied pixel is at column 3, row 2, away from the corners and edges, so a check
    // of the border alone would miss it. Alpha 254 is the smallest step below opaque and must
    // already count as transparency.
    const pixels = drawRgba(5, 5, (x, y) => [0, 128, 255, x === 3 && y === 2 ? alpha : 255]);
    const out = await classifyClipboardImage(codec, await png(pixels));
    expect(out.hasTransparency).toBe(transparent);
    const back = await (await wasmCodecs()).decodePng(out.pngBytes);
    // Four bytes per pixel in rows of five: (2 * 5 + 3) * 4 + 3 = 55 is the alpha byte of the
    // varied pixel. It must survive the conversion unchanged, 254 included.
    expect(back.data[(2 * 5 + 3) * 4 + 3]).toBe(alpha);
  });

  it.each([
    ['empty bytes', new Uint8Array(), 'Empty clipboard image payload'],
    ['a text file named .jpg', textAsJpg, 'Clipboard payload is not a decodable image'],
  ])('%s is a format error', async (_, bytes, message) => {
    // One promise serves both expectations, so the class and the message are checked on the same
    // failure.
    const failure = classifyClipboardImage(codec, bytes);
    await expect(failure).rejects.toBeInstanceOf(ImageFormatError);
    await expect(failure).rejects.toThrow(message);
  });

  it('a broken image after a valid header names the decoder error', async () => {
    const whole = await png();
    // A PNG signature takes 8 bytes and the IHDR chunk 25, so 40 bytes keep the whole header plus
    // 7 bytes of what follows. The size can still be read while the pixels cannot be decoded.
    const broken = whole.slice(0, 40);
    await expect(classifyClipboardImage(codec, broken)).rejects.toThrow(
      /^Clipboard payload is not a decodable image: /,
    );
  });
});

/**
 * One store backs the fake shares, the temporary files and the share use case, so a test can see
 * both the handed file go and the PNG arrive. The clock answers the same millisecond on each call;
 * times 1000 it stays below 2^53, so the stamp in the file name is exact.
 */
function importRig(now = 1_700_000_000_123) {
  const files = new MemoryFileStore();
  const analytics = new RecordingAnalytics();
  const tempFiles = new ImportTempFiles(files, { now: () => now });
  const deps = { codec, analytics, tempFiles };
  const clipboard = new FakeClipboardImagePlugin();
  const shares = new FakeShareImportPlugin(files);
  return {
    files,
    analytics,
    tempFiles,
    clipboard,
    shares,
    paste: new PasteImportUseCase(new PlatformClipboardImageReader(clipboard), deps),
    share: new ShareImportUseCase(new PlatformSharedImageReader(shares), files, deps),
  };
}

describe('PasteImportUseCase', () => {
  it('writes the clipboard image as a PNG in the temporary directory and reports it', async () => {
    const t = importRig();
    t.clipboard.image = await jpeg();
    const source = await t.paste.execute('source_picker');
    // 1700000000123 ms * 1000 gives the stamp; on a first write it beats lastMicros + 1, which is
    // 1.
    const path = '/tmp/paste_import_1700000000123000.png';
    expect(source).toEqual(StickerSource.localFile(path, false));
    expect(codec.probe((await t.files.readBytes(path))!)?.format).toBe('png');
    expect(t.analytics.events).toEqual([
      {
        name: 'StickerPasteImport',
        params: { has_transparency: false, source_surface: 'source_picker' },
      },
    ]);
  });

  it.each([
    ['nothing', null],
    ['empty bytes', new Uint8Array()],
    ['text bytes', textAsJpg],
  ])('a clipboard with %s answers nothing and writes nothing', async (_, image) => {
    // The three rows stop at different points: null and zero length return before the classifier
    // is called, while the text gets as far as a format error that classifyOrNull turns into null.
    const t = importRig();
    t.clipboard.image = image;
    expect(await t.paste.execute('paste_bar')).toBeNull();
    expect(await t.files.list('/tmp')).toEqual([]);
    expect(t.analytics.events).toEqual([]);
  });

  it('two pastes in one millisecond get two files', async () => {
    const t = importRig();
    t.clipboard.image = await png();
    const a = await t.paste.execute('paste_bar');
    // The clock has not moved, so the second stamp comes from lastMicros + 1: 1700000000123001
    // after 1700000000123000. Without that step the second paste would overwrite the first file.
    const b = await t.paste.execute('paste_bar');
    expect(a).not.toEqual(b);
    expect((await t.files.list('/tmp')).length).toBe(2);
  });
});

describe('ShareImportUseCase', () => {
  it('consumes the token, reads the handed file, deletes it and writes a PNG', async () => {
    const t = importRig();
    // The left column has alpha 254 and the right one 255, which is enough for has_transparency to
    // be true in the event below.
    const token = await t.shares.share(
      await png(drawRgba(2, 2, (x) => [0, 0, 0, x === 0 ? 254 : 255])),
    );
    const source = await t.share.execute(token);
    const path = '/tmp/share_import_1700000000123000.png';
    expect(source).toEqual(StickerSource.localFile(path, false));
    // Lets pending microtasks take a turn before the store is checked for the handed file.
    await Promise.resolve();
    expect(await t.files.exists('/tmp/shared_in/share-1')).toBe(false);
    expect(await t.share.pendingTokens()).toEqual([]);
    expect(t.analytics.events).toEqual([
      {
        name: 'StickerShareImport',
        params: { has_transparency: true, source_surface: 'share_sheet' },
      },
    ]);
  });

  it('imports the newest of two pending shares', async () => {
    const t = importRig();
    await t.shares.share(await png());
    await t.shares.share(await jpeg());
    await t.share.importNewest();
    // The JPEG came second and holds share-2, so share-1 staying in the list proves which one was
    // taken.
    expect(await t.share.pendingTokens()).toEqual(['share-1']);
  });

  // Each row prepares its own case on the rig and answers the token to import, so the body can
  // stay the same for a token that was not handed out and for files that are gone, empty or not
  // images.
  it.each<[string, (t: ReturnType<typeof importRig>) => Promise<string>]>([
    ['an unknown token', async () => 'share-404'],
    [
      'a handed file that is gone',
      async (t) => {
        const token = await t.shares.share(await png());
        // The token stays pending while its file disappears, so consuming it can succeed and the
        // read after it finds nothing.
        await t.files.delete('/tmp/shared_in/share-1');
        return token;
      },
    ],
    ['an empty file', (t) => t.shares.share(new Uint8Array())],
    ['a text file', (t) => t.shares.share(textAsJpg)],
  ])('%s answers nothing and leaves no file', async (_, share) => {
    const t = importRig();
    const token = await share(t);
    expect(await t.share.execute(token)).toBeNull();
    await Promise.resolve();
    expect(await t.files.list('/tmp')).toEqual([]);
    expect(t.analytics.events).toEqual([]);
  });

  it('nothing pending: importNewest answers nothing', async () => {
    expect(await importRig().share.importNewest()).toBeNull();
  });
});

describe('ImportTempFiles', () => {
  it('releases only the files it wrote, once', async () => {
    const t = importRig();
    const path = await t.tempFiles.write('paste_import_', new Uint8Array([1]));
    // This file lies below the same temporary directory but was not written through tempFiles.
    // Release goes by the set of written paths, not by location, so it must survive.
    await t.files.writeBytes('/tmp/picked_media/1_a.png', new Uint8Array([2]));
    await t.tempFiles.release(StickerSource.localFile('/tmp/picked_media/1_a.png', false));
    await t.tempFiles.release(StickerSource.localFile(path, false));
    expect(await t.files.exists(path)).toBe(false);
    expect(await t.files.exists('/tmp/picked_media/1_a.png')).toBe(true);
    expect(t.tempFiles.pending).toEqual([]);
    // The first release took the path out of the set, so this one returns before any deletion and
    // a repeated release stays harmless to the caller.
    await expect(
      t.tempFiles.release(StickerSource.localFile(path, false)),
    ).resolves.toBeUndefined();
  });
});
