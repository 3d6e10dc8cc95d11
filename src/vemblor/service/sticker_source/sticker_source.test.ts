/*
 * Checks the three kinds of sticker source as values, then the loader that turns them into bytes.
 * The value tests cover equality, printing, copying and the type guard. The loader test runs on an
 * in-memory file store with a fake Telegram service, so a path the fake answers must already hold
 * bytes in that store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { Matrix4 } from '@/sticker_editor';
import { DrawableText } from './drawable_text';
import { isStickerSource, StickerSource } from './sticker_source';
import { StickerSourceLoader } from './sticker_source_loader';

const style = {
  fontFamily: 'Rubik',
  fontSize: 50,
  fontWeight: 900,
  height: 1,
  color: 0xffffffff,
  decorationColor: 0xffffffff,
};
/**
 * Each call builds a new text, matrix and size, so two results are equal only if the comparison
 * goes by value down to the nested fields.
 */
const words = (text: string) =>
  new DrawableText(1, text, style, Matrix4.identity(), { width: 10, height: 5 }, 'center', 'white');

describe('sticker sources', () => {
  it.each([
    [StickerSource.localFile('/a.jpg', false), StickerSource.localFile('/a.jpg', false), true],
    [StickerSource.localFile('/a.jpg', false), StickerSource.localFile('/a.jpg', true), false],
    [StickerSource.localFile('/a.jpg', false), StickerSource.localFile('/b.jpg', false), false],
    [StickerSource.telegramFileId('AgAD'), StickerSource.telegramFileId('AgAD'), true],
    [StickerSource.telegramFileId('AgAD'), StickerSource.localFile('AgAD', false), false],
    [StickerSource.text(words('Hi')), StickerSource.text(words('Hi')), true],
    [StickerSource.text(words('Hi')), StickerSource.text(words('Ho')), false],
  ])('%s equals %s: %s', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
    // Equality must hold both ways; the row with a file id and a path of the same text would
    // expose a one-sided class check.
    expect(b.equals(a)).toBe(same);
  });

  it('reads video only from a local file, and prints each case in its pattern', () => {
    expect(StickerSource.localFile('/v.mp4', true).isVideo).toBe(true);
    expect(StickerSource.telegramFileId('AgAD').isVideo).toBe(false);
    expect(StickerSource.text(words('Hi')).isVideo).toBe(false);
    expect(String(StickerSource.localFile('/v.mp4', true))).toBe(
      'StickerSource.localFile(path: /v.mp4, isVideo: true)',
    );
    expect(String(StickerSource.telegramFileId('AgAD'))).toBe(
      'StickerSource.telegramFileId(fileId: AgAD)',
    );
    expect(String(StickerSource.text(words('Hi')))).toMatch(
      /^StickerSource\.text\(text: DrawableText\(id: 1, text: Hi, .*\)\)$/,
    );
    expect(StickerSource.localFile('/a', false).copyWith({ isVideo: true }).isVideo).toBe(true);
  });

  it('tells sources from other values', () => {
    // The plain object has the fields of a local file yet is refused, because the guard tests the
    // class and not the shape.
    expect(
      [StickerSource.telegramFileId('x'), {}, { path: '/a', isVideo: false }, null].map(
        isStickerSource,
      ),
    ).toEqual([true, false, false, false]);
  });
});

describe('StickerSourceLoader.load', () => {
  it('reads a local file, a downloaded Telegram file, and refuses a text source', async () => {
    const files = new MemoryFileStore();
    await files.writeBytes('/documents/a.jpg', Uint8Array.of(1, 2));
    // Placed exactly where the fake below says its download went; otherwise the loader would find
    // no bytes and reject.
    await files.writeBytes(`${files.temporaryDir}/AgAD`, Uint8Array.of(3));
    const asked: string[] = [];
    const loader = new StickerSourceLoader(files, {
      loadFile: async (id) => {
        asked.push(id);
        return `${files.temporaryDir}/${id}`;
      },
    });
    // This load must not reach the Telegram fake: the later check expects "AgAD" as the sole id
    // asked for.
    const local = await loader.load(StickerSource.localFile('/documents/a.jpg', false));
    expect([Array.from(local.bytes), local.path]).toEqual([[1, 2], '/documents/a.jpg']);
    const telegram = await loader.load(StickerSource.telegramFileId('AgAD'));
    expect([Array.from(telegram.bytes), telegram.path, asked]).toEqual([
      [3],
      `${files.temporaryDir}/AgAD`,
      ['AgAD'],
    ]);
    // load is async, so its throw arrives as a rejected promise and has to be awaited.
    await expect(loader.load(StickerSource.text(words('Hi')))).rejects.toThrow(
      'has no picture to load',
    );
    await expect(
      loader.load(StickerSource.localFile('/documents/gone.jpg', false)),
    ).rejects.toThrow("Cannot open file, path = '/documents/gone.jpg'");
  });
});
