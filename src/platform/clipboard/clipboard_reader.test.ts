/*
 * Checks that both clipboard readers answer with a plain string when there is no text to give. The
 * browser reader gets a stub navigator for each way a read can fail, and the in-memory one has its
 * content swapped between reads.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboardReader, navigatorClipboardReader } from './clipboard_reader';

function nav(readText: () => Promise<unknown>) {
  return { clipboard: { readText } } as unknown as Pick<Navigator, 'clipboard'>;
}

describe('navigatorClipboardReader', () => {
  it.each([
    ['the text', nav(async () => 'https://t.me/addstickers/cats'), 'https://t.me/addstickers/cats'],
    ['an empty clipboard', nav(async () => ''), ''],
    [
      'a refused permission',
      nav(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
      '',
    ],
    [
      'a reader that throws at once',
      nav(() => {
        // Thrown before any promise exists, unlike the rejection above; it becomes an empty string
        // only because the reader makes the call inside its try block.
        throw new Error('not focused');
      }),
      '',
    ],
    ['no clipboard at all', {} as Pick<Navigator, 'clipboard'>, ''],
    ['no navigator', undefined, ''],
  ])('reads %s as %j', async (_name, n, expected) => {
    await expect(navigatorClipboardReader(n).readText()).resolves.toBe(expected);
  });
});

describe('MemoryClipboardReader', () => {
  it('answers its text, and content that is not text as empty', async () => {
    const clipboard = new MemoryClipboardReader('abc');
    await expect(clipboard.readText()).resolves.toBe('abc');
    clipboard.content = null;
    await expect(clipboard.readText()).resolves.toBe('');
  });
});
