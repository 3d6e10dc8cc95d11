/*
 * Drives the browser share sheet with a scripted `navigator`, an in-memory clipboard and a
 * recorded download, so every way a share can end is reached without a real sheet. The tables pair
 * a share function with the expected outcome and its side effect. The recording double is checked
 * last.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard, navigatorClipboard } from '../clipboard/clipboard';
import { BrowserShareSheet, RecordingShareSheet, type ShareFile } from './share_sheet';

/**
 * The sheet tells closing, refusal and failure apart by the error's `name`, so a plain Error
 * carrying that name is enough.
 */
const named = (name: string): Error => Object.assign(new Error(name), { name });

/**
 * Without `share`, the `&&` below leaves `nav.share` undefined, which stands for a browser with no
 * sheet. Data is recorded before the share function runs, so rejected attempts are listed too.
 */
function sheet(
  share?: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
) {
  const clipboard = new MemoryClipboard();
  const downloads: string[] = [];
  const shared: ShareData[] = [];
  const s = new BrowserShareSheet({
    nav: {
      share: share && ((data) => (shared.push(data!), share(data!))),
      canShare,
    },
    clipboard,
    download: (f) => void downloads.push(f.name),
  });
  return { s, clipboard, downloads, shared };
}

const png: ShareFile = { name: 'sticker.png', type: 'image/png', bytes: new Uint8Array([1, 2]) };

describe('BrowserShareSheet', () => {
  it.each([
    ['the sheet takes the text', async (): Promise<void> => undefined, 'shared', null],
    ['the user closes the sheet', () => Promise.reject(named('AbortError')), 'dismissed', null],
    [
      'sharing is refused: the text is copied',
      () => Promise.reject(named('NotAllowedError')),
      'copied',
      'hi',
    ],
    ['there is no sheet: the text is copied', undefined, 'copied', 'hi'],
  ] as const)('%s', async (_, share, outcome, copied) => {
    const t = sheet(share);
    await expect(t.s.shareText('hi')).resolves.toBe(outcome);
    expect(t.clipboard.text).toBe(copied);
  });

  it('another failure of the sheet reaches the caller', async () => {
    // This name is neither a closed sheet nor a refusal, so the error is rethrown instead of
    // falling back to a copy.
    const t = sheet(() => Promise.reject(named('InvalidStateError')));
    await expect(t.s.shareText('hi')).rejects.toThrow('InvalidStateError');
  });

  it('without a clipboard either, the copy fails', async () => {
    // `nav` is an empty object because leaving it out would fall back to the real navigator.
    const s = new BrowserShareSheet({ nav: {}, clipboard: navigatorClipboard({} as Navigator) });
    await expect(s.shareText('hi')).rejects.toThrow('There is no clipboard');
  });

  it.each([
    ['files the sheet can take', true, async (): Promise<void> => undefined, 'shared', []],
    [
      'files it cannot: a download',
      false,
      async (): Promise<void> => undefined,
      'downloaded',
      ['sticker.png'],
    ],
    ['the user closes it', true, () => Promise.reject(named('AbortError')), 'dismissed', []],
  ] as const)('%s', async (_, can, share, outcome, downloads) => {
    // `canShare` gives the row's fixed answer; on false the share function is never called and the
    // files go straight to download.
    const t = sheet(share, () => can);
    await expect(t.s.shareFiles([png])).resolves.toBe(outcome);
    expect(t.downloads).toEqual(downloads);
    if (outcome === 'shared') expect(t.shared[0]?.files?.[0]?.name).toBe('sticker.png');
  });
});

describe('RecordingShareSheet', () => {
  it('records what was shared and answers what it is told', async () => {
    const r = new RecordingShareSheet();
    await expect(r.shareText('a', { left: 1, top: 2, width: 3, height: 4 })).resolves.toBe(
      'shared',
    );
    r.answer = 'dismissed';
    await expect(r.shareFiles([png])).resolves.toBe('dismissed');
    // An Error as the answer is thrown, but only after the call is recorded, which is why 'b'
    // still appears in `texts` below.
    r.answer = new Error('no');
    await expect(r.shareText('b')).rejects.toThrow('no');
    expect(r.texts.map((t) => t.text)).toEqual(['a', 'b']);
    expect(r.files).toHaveLength(1);
  });
});
