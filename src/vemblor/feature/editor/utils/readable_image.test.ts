/*
 * Checks how photo bytes are recognised, refused, converted or passed through before the editor
 * uses them. The format is sniffed from the leading bytes; a broken header or an oversized picture
 * ends in a refusal without any decode, and a file whose header is fine but which does not decode
 * gets one conversion. A counting codec and a fake compressor record what was reached, which is
 * how the tests prove that a step was skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { WasmImageCodec, WasmImageCompressor } from '@/platform/image/local_image_platform';
import { CountingImageCodec } from '@/testing/counting_image_codec';
import { FakeImageCompressor } from '@/testing/fake_image_compressor';
import {
  concat,
  gifHeader,
  jpegHeader,
  noise,
  PNG_SIGNATURE,
  zeroPng,
} from '@/testing/image_fixtures';
import { decodeForEditor } from '@/sticker_editor';
import { PhotoWontOpenException, readableImageBytes, sniffImageFormat } from './readable_image';

const text = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

describe('sniffImageFormat', () => {
  // An ISO media box: four bytes of length, the type, then the brand at bytes 8 to 11 and a
  // four-byte version. A cut at 11 bytes therefore loses the brand's last letter.
  const ftyp = (brand: string) => concat([0, 0, 0, 24], text('ftyp'), text(brand), [0, 0, 0, 0]);
  const cases: [string, Uint8Array, string][] = [
    ['no bytes', new Uint8Array(0), 'empty'],
    ['FF D8 FF', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
    ['PNG signature', Uint8Array.from(PNG_SIGNATURE), 'png'],
    ['GIF8', Uint8Array.from(text('GIF89a')), 'gif'],
    ['RIFF + 4 + WEBP', Uint8Array.from(text('RIFF\0\0\0\0WEBP')), 'webp'],
    ['RIFF with another form type', Uint8Array.from(text('RIFF\0\0\0\0WAVE')), 'unknown'],
    ['BM', Uint8Array.from(text('BM')), 'bmp'],
    ['little-endian TIFF', Uint8Array.from([0x49, 0x49, 0x2a, 0x00]), 'tiff'],
    ['big-endian TIFF', Uint8Array.from([0x4d, 0x4d, 0x00, 0x2a]), 'tiff'],
    ['ftyp avif', ftyp('avif'), 'avif'],
    ['ftyp avis', ftyp('avis'), 'avif'],
    ...['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].map(
      (b): [string, Uint8Array, string] => [`ftyp ${b}`, ftyp(b), 'heif'],
    ),
    ['ftyp of another brand', ftyp('mp42'), 'unknown'],
    ['ftyp box in 11 bytes', ftyp('heic').subarray(0, 11), 'unknown'],
    ['ftyp box shorter than 12 bytes (8)', ftyp('heic').subarray(0, 8), 'unknown'],
    ['anything else', noise(64), 'unknown'],
  ];
  it.each(cases)('%s', (_name, bytes, format) => {
    expect(sniffImageFormat(bytes)).toBe(format);
  });
});

describe('readableImageBytes and the decode guard', () => {
  let codec: CountingImageCodec;
  let compressor: FakeImageCompressor;
  beforeEach(() => {
    codec = new CountingImageCodec(new WasmImageCodec());
    // By default the conversion gives no answer, so a test that needs one installs its own
    // compressor.
    compressor = new FakeImageCompressor(() => null);
  });

  // Each is refused from its header alone: nothing is decoded, nothing is converted.
  const refused: [string, () => Uint8Array, string, number][] = [
    ['empty bytes', () => new Uint8Array(0), 'empty', 0],
    ['a zero-width PNG', () => zeroPng(0, 10), 'png', 0],
    ['the 20000² PNG bomb (47 KB)', () => zeroPng(20_000, 20_000, { bitDepth: 1 }), 'png', 47],
    ['a PNG signature then garbage', () => concat(PNG_SIGNATURE, noise(3000)), 'png', 2],
    ['a PNG cut before IEND', () => zeroPng(64, 64, { iend: false }), 'png', 0],
    ['a JPEG without EOI', () => concat(jpegHeader(800, 600), noise(2048)), 'jpeg', 2],
    ['a 3,000-byte unreadable file', () => noise(3000), 'unknown', 2],
  ];
  // The size counts whole kilobytes, rounded down: 3,000 / 1,024 = 2.9 is reported as 2. The large
  // PNG holds 20,000 rows of 2,500 bytes, about 50 MB unpacked, in a file of 47 KB.
  it.each(refused)('refuses %s before any decode', async (_name, make, format, sizeKb) => {
    const bytes = make();
    // Turning the rejection into a value lets its type, fields and text be checked together. If
    // the call succeeded, the bytes would fail the type check.
    const error = await readableImageBytes({ codec, compressor }, bytes, '/documents/x').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(PhotoWontOpenException);
    expect(error).toMatchObject({ format, sizeKb });
    expect(String(error)).toBe(`Photo can't be opened (format: ${format}, ${sizeKb} KB)`);
    expect(codec.decodes).toHaveLength(0);
    // A refusal from the header must not reach the converter either, since it would have to open
    // the same file.
    expect(compressor.calls).toHaveLength(0);
  });

  it('answers decodable bytes unchanged, having closed what it decoded', async () => {
    const png = zeroPng(16, 8);
    expect(await readableImageBytes({ codec, compressor }, png)).toBe(png);
    expect(codec.images).toHaveLength(1);
    expect(codec.notClosedOnce).toBe(0);
  });

  it('converts what does not decode once through the platform, from the path when given', async () => {
    const gif = gifHeader(4, 4); // no GIF decoder in Node
    const png = zeroPng(4, 4);
    // The converted answer has to decode in turn, so the fake returns a real PNG.
    compressor = new FakeImageCompressor(() => png);
    expect(await readableImageBytes({ codec, compressor }, gif, '/documents/a.gif')).toBe(png);
    // With a path the converter gets the path instead of the bytes, and a single entry shows that
    // it is asked once.
    expect(compressor.calls).toEqual([
      { input: { path: '/documents/a.gif' }, options: { format: 'png', quality: 100 } },
    ]);
    expect(await readableImageBytes({ codec, compressor }, gif)).toBe(png);
    // Without a path the very input array is handed over.
    expect(compressor.calls[1]!.input).toBe(gif);
    expect(codec.notClosedOnce).toBe(0);
  });

  it.each([
    ['no answer', () => null],
    ['an empty answer', () => new Uint8Array(0)],
    ['an answer that still does not decode', () => gifHeader(4, 4)],
    [
      'a failure',
      () => {
        // Thrown by the converter itself; the caller still sees the refusal for the photo, not
        // this error.
        throw new Error('plugin gone');
      },
    ],
  ])('fails with the sniffed format after %s of the conversion', async (_n, answer) => {
    compressor = new FakeImageCompressor(answer);
    // Format and size describe the original photo, whose few header bytes round down to 0 KB.
    await expect(readableImageBytes({ codec, compressor }, gifHeader(4, 4))).rejects.toMatchObject({
      format: 'gif',
      sizeKb: 0,
    });
    expect(codec.notClosedOnce).toBe(0);
  });

  it('ends HEIF, which has no header reader, as a refusal', async () => {
    // The box start takes 12 bytes, so with the noise the file has 2,112 bytes, reported as 2 KB.
    const heif = concat([0, 0, 0, 24], text('ftypheic'), noise(2100));
    await expect(
      readableImageBytes(
        { codec, compressor: new WasmImageCompressor(new MemoryFileStore()) },
        heif,
      ),
    ).rejects.toMatchObject({ format: 'heif', sizeKb: 2 });
  });

  it('decodes a 4000 × 3000 photo at 2048 × 1536', async () => {
    // The long side is limited to 2048: the scale is 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536.
    // The decoded image belongs to the caller, who closes it.
    const image = await decodeForEditor(codec, zeroPng(4000, 3000));
    expect([image.width, image.height]).toEqual([2048, 1536]);
    image.close();
    expect(codec.notClosedOnce).toBe(0);
  });
});
