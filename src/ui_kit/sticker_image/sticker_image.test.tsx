import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiKitConfig } from '../config/ui_kit_config';
import { memoryFile, type LocalFile } from '../config/local_file';
import fixture from '../lottie/testdata/moving_square.json?raw';
import { clearStickerLookups, forgetStickerPicture, StickerImage } from './sticker_image';
import { lottieCompositionCache, resolveLottieSticker } from './lottie_sticker_image';
import { stickerHeroTag, type StickerDisplayable } from './sticker_displayable';
import { nextPlaceholderMask } from './sticker_image_placeholder';

const base: StickerDisplayable = {
  id: 0,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => act(async () => {});

beforeEach(() => {
  UiKitConfig.reset();
  clearStickerLookups();
  lottieCompositionCache.clear();
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:x');
  globalThis.URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

describe('StickerImage lookup order', () => {
  it('draws its own file without asking the resolver', async () => {
    const resolver = vi.fn(async () => null);
    UiKitConfig.stickerFileResolver = resolver;
    render(<StickerImage sticker={{ ...base, id: 5, file: memoryFile('/5.png', png) }} />);
    await flush();
    expect(resolver).not.toHaveBeenCalled();
    expect(document.querySelector('img')).not.toBeNull();
  });

  it('shows the placeholder while the resolver runs, then the error when nothing comes back and there is no Telegram copy', async () => {
    const answer = deferred<LocalFile | null>();
    UiKitConfig.stickerFileResolver = vi.fn(() => answer.promise);
    render(<StickerImage sticker={{ ...base, id: 5 }} />);
    expect(screen.getByTestId('sticker-placeholder')).toBeTruthy();
    answer.resolve(null);
    await flush();
    expect(screen.getByTestId('sticker-error')).toBeTruthy();
    expect(UiKitConfig.stickerFileResolver).toHaveBeenCalledWith(5, false);
  });

  it('asks the resolver with the video flag of a video sticker without a format', async () => {
    const resolver = vi.fn(async () => null);
    UiKitConfig.stickerFileResolver = resolver;
    render(<StickerImage sticker={{ ...base, id: 9, isVideo: true }} />);
    await flush();
    expect(resolver).toHaveBeenCalledWith(9, true);
  });

  it('skips the resolver for id 0 and goes to the Telegram copy under its unique id', async () => {
    const get = vi.fn(async () => new Blob([png]));
    UiKitConfig.init({ get }, { get });
    UiKitConfig.stickerFileResolver = vi.fn(async () => null);
    render(<StickerImage sticker={{ ...base, fileId: 'F1', uniqueId: 'U1' }} />);
    await flush();
    expect(UiKitConfig.stickerFileResolver).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledWith('F1');
    expect(document.querySelector('img')!.getAttribute('data-cache-key')).toBe('U1');
  });

  it('shows a video through its GIF preview, and the placeholder without a preview hook', async () => {
    const webm = memoryFile('/v.webm', new Uint8Array([1]));
    const { unmount } = render(<StickerImage sticker={{ ...base, isVideo: true, file: webm }} />);
    await flush();
    expect(screen.getByTestId('sticker-placeholder')).toBeTruthy();
    unmount();
    UiKitConfig.videoPreviewResolver = vi.fn(async () => memoryFile('/v.gif', png));
    render(<StickerImage sticker={{ ...base, isVideo: true, file: webm }} />);
    await flush();
    expect(UiKitConfig.videoPreviewResolver).toHaveBeenCalledWith(webm);
    expect(document.querySelector('img')).not.toBeNull();
  });

  it('retries a failed download afresh, repeating the local lookup', async () => {
    const get = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Blob([png]));
    UiKitConfig.init({ get }, { get });
    const resolver = vi.fn(async () => null);
    UiKitConfig.stickerFileResolver = resolver;
    render(StickerImage.from({ ...base, id: 3, fileId: 'F', uniqueId: 'U' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Retry loading sticker' }));
    await flush();
    expect(resolver).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledTimes(2);
    expect(document.querySelector('img')).not.toBeNull();
  });

  it.each([
    ['found nothing', () => Promise.resolve(null)],
    ['failed', () => Promise.reject(new Error('disk'))],
  ])(
    'asks again for a new tile after the lookup %s, and shows the healed file',
    async (_, first) => {
      const resolver = vi
        .fn<(id: number, isVideo: boolean) => Promise<LocalFile | null>>()
        .mockImplementationOnce(first)
        .mockResolvedValue(memoryFile('/stickers/4.webp', png));
      UiKitConfig.stickerFileResolver = resolver;
      const { unmount } = render(<StickerImage sticker={{ ...base, id: 4 }} />);
      await flush();
      expect(screen.getByTestId('sticker-error')).toBeTruthy();
      unmount();

      render(<StickerImage sticker={{ ...base, id: 4 }} />);
      await flush();
      expect(resolver).toHaveBeenCalledTimes(2);
      expect(document.querySelector('img')).not.toBeNull();
    },
  );

  it('keeps a found file for later tiles until the sticker is forgotten', async () => {
    const resolver = vi.fn(async (id: number) => memoryFile(`/stickers/${id}.webp`, png));
    UiKitConfig.stickerFileResolver = resolver;
    for (const id of [4, 4, 5]) {
      render(<StickerImage sticker={{ ...base, id }} />).unmount();
      await flush();
    }
    expect(resolver.mock.calls.map(([id]) => id)).toEqual([4, 5]);
    forgetStickerPicture(4);
    render(<StickerImage sticker={{ ...base, id: 4 }} />).unmount();
    render(<StickerImage sticker={{ ...base, id: 5 }} />).unmount();
    expect(resolver.mock.calls.map(([id]) => id)).toEqual([4, 5, 4]);
  });

  it('asks again for the GIF preview of a video whose file was healed', async () => {
    const webm = memoryFile('/stickers/6.webm', new Uint8Array([1]));
    const preview = vi.fn(async () => memoryFile('/v.gif', png));
    UiKitConfig.videoPreviewResolver = preview;
    render(<StickerImage sticker={{ ...base, id: 6, isVideo: true, file: webm }} />).unmount();
    await flush();
    render(<StickerImage sticker={{ ...base, id: 6, isVideo: true, file: webm }} />).unmount();
    expect(preview).toHaveBeenCalledTimes(1);
    forgetStickerPicture(6);
    render(<StickerImage sticker={{ ...base, id: 6, isVideo: true, file: webm }} />).unmount();
    expect(preview).toHaveBeenCalledTimes(2);
  });

  it('a lottie sticker never takes the still path, even with a file', async () => {
    render(
      <StickerImage sticker={{ ...base, format: 'lottie', file: memoryFile('/a.png', png) }} />,
    );
    await flush();
    expect(screen.getByTestId('lottie-sticker')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('animated sticker cache', () => {
  const tgs = gzipSync(strToU8(fixture));

  it('evicts the first decoded animation at the 121st, even if it was read a moment ago', async () => {
    for (let i = 1; i <= 120; i++) {
      await resolveLottieSticker({ ...base, id: i, file: memoryFile(`/${i}.tgs`, tgs) });
    }
    await resolveLottieSticker({ ...base, id: 1 });
    expect(lottieCompositionCache.has('1')).toBe(true);
    await resolveLottieSticker({ ...base, id: 121, file: memoryFile('/121.tgs', tgs) });
    expect(lottieCompositionCache.size).toBe(120);
    expect(lottieCompositionCache.has('1')).toBe(false);
    expect(lottieCompositionCache.has('121')).toBe(true);
  });

  it('caches nothing for bytes that are not an animation, and keys by unique id first', async () => {
    await expect(
      resolveLottieSticker({ ...base, id: 4, file: memoryFile('/x', png) }),
    ).resolves.toBeNull();
    expect(lottieCompositionCache.size).toBe(0);
    await resolveLottieSticker({
      ...base,
      id: 4,
      fileId: 'F',
      uniqueId: 'U',
      file: memoryFile('/y', tgs),
    });
    expect([...lottieCompositionCache.keys()]).toEqual(['U']);
  });
});

describe('sticker helpers', () => {
  it('writes "null" for a missing unique id in the hero tag', () => {
    expect(stickerHeroTag({ id: 12, uniqueId: undefined })).toBe('sticker_12_null');
  });

  it('cycles placeholder shapes', () => {
    const a = nextPlaceholderMask();
    const b = nextPlaceholderMask();
    expect(b).toBe((a + 1) % 8);
  });
});
