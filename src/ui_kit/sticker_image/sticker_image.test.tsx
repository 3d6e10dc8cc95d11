/*
 * Covers how a sticker finds its picture, what is drawn when it cannot, and the caches and
 * placeholder masks behind that. The configure helpers assign the shared kit variable, and render
 * reads it at the moment of the call, so a test configures first and renders second. Lookups run
 * on promises, so tests flush before they read the settled view. Lookup results and decoded
 * animations are held by the configuration, which is why tests of caching keep one kit across
 * several renders.
 */
import { act, cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiKitConfig, UiKitConfigProvider, type UiKitHooks } from '../config/ui_kit_config';
import type { KitFileService } from '../config/image_cache_manager';
import { memoryFile, type LocalFile } from '../config/local_file';
import fixture from '../lottie/testdata/moving_square.json?raw';
import { StickerImage } from './sticker_image';
import { resolveLottieSticker } from './lottie_sticker_image';
import { stickerHeroTag, type StickerDisplayable } from './sticker_displayable';
import {
  nextPlaceholderMask,
  preparePlaceholderMasks,
  stickerPlaceholderMasks,
} from './sticker_image_placeholder';

/**
 * Has no file, no file id and the id 0, so it offers nothing to draw; each test adds just the
 * source it is about. Without a format, the video flag decides the path.
 */
const base: StickerDisplayable = {
  id: 0,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};
/**
 * Tests check that an img element appears, not that these bytes decode. They also serve as input
 * that is not an animation.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * A promise's executor runs at once, so resolve is already assigned when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Awaiting an empty async act lets settled promises run their callbacks and React apply the state
 * updates they cause.
 */
const flush = () => act(async () => {});

// The configuration the next render gets; each test starts unconfigured.
let kit = UiKitConfig.unconfigured;
const configure = (hooks: UiKitHooks) => (kit = new UiKitConfig(hooks));
/**
 * One get function serves both file services.
 */
const configureWithCaches = (get: KitFileService['get'], hooks: UiKitHooks = {}) =>
  (kit = UiKitConfig.withCaches({ telegram: { get }, userpics: { get } }, hooks));
/**
 * Wraps only this first render; a later rerender must supply the provider itself.
 */
const render = (node: ReactNode) =>
  renderBare(<UiKitConfigProvider config={kit}>{node}</UiKitConfigProvider>);

beforeEach(() => {
  kit = UiKitConfig.unconfigured;
  // jsdom does not implement object URLs, so both functions are replaced, and every picture gets
  // the same address.
  globalThis.URL.createObjectURL = vi.fn(() => 'blob:x');
  globalThis.URL.revokeObjectURL = vi.fn();
});
// Unmounts what a test left behind, so document-wide queries in the next one cannot find it.
afterEach(cleanup);

describe('StickerImage lookup order', () => {
  it('draws its own file without asking the resolver', async () => {
    const resolver = vi.fn(async () => null);
    configure({ stickerFileResolver: resolver });
    render(<StickerImage sticker={{ ...base, id: 5, file: memoryFile('/5.png', png) }} />);
    await flush();
    expect(resolver).not.toHaveBeenCalled();
    expect(document.querySelector('img')).not.toBeNull();
  });

  it('shows the placeholder while the resolver runs, then the error when nothing comes back and there is no Telegram copy', async () => {
    // Holding the answer back keeps the lookup in its waiting state long enough to see the
    // placeholder.
    const answer = deferred<LocalFile | null>();
    const resolver = vi.fn(() => answer.promise);
    configure({ stickerFileResolver: resolver });
    render(<StickerImage sticker={{ ...base, id: 5 }} />);
    expect(screen.getByTestId('sticker-placeholder')).toBeTruthy();
    answer.resolve(null);
    await flush();
    expect(screen.getByTestId('sticker-error')).toBeTruthy();
    expect(resolver).toHaveBeenCalledWith(5, false);
  });

  it('asks the resolver with the video flag of a video sticker without a format', async () => {
    const resolver = vi.fn(async () => null);
    configure({ stickerFileResolver: resolver });
    render(<StickerImage sticker={{ ...base, id: 9, isVideo: true }} />);
    await flush();
    // With no format given, the effective format comes from isVideo, and that is what sets the
    // second argument.
    expect(resolver).toHaveBeenCalledWith(9, true);
  });

  it('skips the resolver for id 0 and goes to the Telegram copy under its unique id', async () => {
    const get = vi.fn(async () => new Blob([png]));
    const resolver = vi.fn(async () => null);
    configureWithCaches(get, { stickerFileResolver: resolver });
    render(<StickerImage sticker={{ ...base, fileId: 'F1', uniqueId: 'U1' }} />);
    await flush();
    expect(resolver).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledWith('F1');
    // The file id 'F1' names what to download, while the unique id 'U1' names where it is cached.
    expect(document.querySelector('img')!.getAttribute('data-cache-key')).toBe('U1');
  });

  it('shows a video through its GIF preview, and the placeholder without a preview hook', async () => {
    const webm = memoryFile('/v.webm', new Uint8Array([1]));
    // Rendered with the unconfigured kit, so there is no preview hook and the video stays on its
    // placeholder.
    const { unmount } = render(<StickerImage sticker={{ ...base, isVideo: true, file: webm }} />);
    await flush();
    expect(screen.getByTestId('sticker-placeholder')).toBeTruthy();
    unmount();
    const preview = vi.fn(async () => memoryFile('/v.gif', png));
    configure({ videoPreviewResolver: preview });
    render(<StickerImage sticker={{ ...base, isVideo: true, file: webm }} />);
    await flush();
    expect(preview).toHaveBeenCalledWith(webm);
    expect(document.querySelector('img')).not.toBeNull();
  });

  it('retries a failed download afresh, repeating the local lookup', async () => {
    const get = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Blob([png]));
    const resolver = vi.fn(async () => null);
    configureWithCaches(get, { stickerFileResolver: resolver });
    // The from helper turns retrying on, which makes the error view a button; otherwise it is a
    // plain image role and the click below would find nothing.
    render(StickerImage.from({ ...base, id: 3, fileId: 'F', uniqueId: 'U' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Retry loading sticker' }));
    await flush();
    // The click raises the retry count from 0 to 1. That count is part of the lookup's
    // dependencies and of the network picture's key, so the resolver and the download each run a
    // second time.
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
      configure({ stickerFileResolver: resolver });
      const { unmount } = render(<StickerImage sticker={{ ...base, id: 4 }} />);
      await flush();
      expect(screen.getByTestId('sticker-error')).toBeTruthy();
      unmount();

      // Same kit and same id, so a second resolver call shows that the unsuccessful lookup was not
      // kept.
      render(<StickerImage sticker={{ ...base, id: 4 }} />);
      await flush();
      expect(resolver).toHaveBeenCalledTimes(2);
      expect(document.querySelector('img')).not.toBeNull();
    },
  );

  it('keeps a found file for later tiles until the sticker is forgotten', async () => {
    const resolver = vi.fn(async (id: number) => memoryFile(`/stickers/${id}.webp`, png));
    configure({ stickerFileResolver: resolver });
    for (const id of [4, 4, 5]) {
      // The resolver is called during render, so it counts even though the tile is unmounted at
      // once. The flush lets the found file settle before the next tile asks.
      render(<StickerImage sticker={{ ...base, id }} />).unmount();
      await flush();
    }
    // Three tiles, two calls: the second tile for 4 reuses the stored file.
    expect(resolver.mock.calls.map(([id]) => id)).toEqual([4, 5]);
    kit.pictures.forget(4);
    render(<StickerImage sticker={{ ...base, id: 4 }} />).unmount();
    render(<StickerImage sticker={{ ...base, id: 5 }} />).unmount();
    // Forgetting 4 leaves 5 alone, so only 4 is asked for again.
    expect(resolver.mock.calls.map(([id]) => id)).toEqual([4, 5, 4]);
  });

  it('asks again for the GIF preview of a video whose file was healed', async () => {
    // The same file object is used in all three renders, so only the forget call can account for
    // the second preview.
    const webm = memoryFile('/stickers/6.webm', new Uint8Array([1]));
    const preview = vi.fn(async () => memoryFile('/v.gif', png));
    configure({ videoPreviewResolver: preview });
    render(<StickerImage sticker={{ ...base, id: 6, isVideo: true, file: webm }} />).unmount();
    await flush();
    render(<StickerImage sticker={{ ...base, id: 6, isVideo: true, file: webm }} />).unmount();
    expect(preview).toHaveBeenCalledTimes(1);
    kit.pictures.forget(6);
    render(<StickerImage sticker={{ ...base, id: 6, isVideo: true, file: webm }} />).unmount();
    expect(preview).toHaveBeenCalledTimes(2);
  });

  it('a lottie sticker never takes the still path, even with a file', async () => {
    render(
      <StickerImage sticker={{ ...base, format: 'lottie', file: memoryFile('/a.png', png) }} />,
    );
    await flush();
    expect(screen.getByTestId('lottie-sticker')).toBeTruthy();
    // The format is checked before the file is looked at, so having a file does not lead to an
    // img.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('kit configuration', () => {
  it('shows the error view for a Telegram-only sticker before the kit is configured, leaving no rejected promise behind a discarded render', async () => {
    // No provider here, so the default configuration applies. StrictMode renders twice in
    // development and discards one result; a rejected promise created in the discarded render
    // would have no handler, and Vitest reports unhandled rejections as errors.
    renderBare(
      <StrictMode>
        <StickerImage sticker={{ ...base, id: 2, fileId: 'F', uniqueId: 'U' }} />
      </StrictMode>,
    );
    await flush();
    expect(screen.getByTestId('sticker-error')).toBeTruthy();
  });

  it('draws the pictures built earlier once the provider hands down a configured kit', async () => {
    const get = vi.fn(async () => new Blob([png]));
    // One element is reused for both renders, so the configuration is the only thing that changes
    // and the update has to arrive through context.
    const sticker = <StickerImage sticker={{ ...base, id: 2, fileId: 'F', uniqueId: 'U' }} />;
    const view = render(sticker);
    await flush();
    expect(screen.getByTestId('sticker-error')).toBeTruthy();
    configureWithCaches(get);
    view.rerender(<UiKitConfigProvider config={kit}>{sticker}</UiKitConfigProvider>);
    await flush();
    expect(get).toHaveBeenCalledWith('F');
    expect(document.querySelector('img')!.getAttribute('data-cache-key')).toBe('U');
  });
});

describe('animated sticker cache', () => {
  // The decoder expects gzipped Lottie JSON, so the plain fixture is compressed first.
  const tgs = gzipSync(strToU8(fixture));
  // Runs after the outer beforeEach and gives each test its own configuration, so the size checks
  // start from an empty cache.
  beforeEach(() => configure({}));

  it('evicts the first decoded animation at the 121st, even if it was read a moment ago', async () => {
    // Without a unique id or file id the keys are '1' to '120', which fills the cache to its limit
    // without evicting anything.
    for (let i = 1; i <= 120; i++) {
      await resolveLottieSticker({ ...base, id: i, file: memoryFile(`/${i}.tgs`, tgs) }, kit);
    }
    // This sticker has no file, so only the cache can answer. The hit does not move '1', which
    // stays the oldest.
    await resolveLottieSticker({ ...base, id: 1 }, kit);
    expect(kit.lottieCompositions.has('1')).toBe(true);
    await resolveLottieSticker({ ...base, id: 121, file: memoryFile('/121.tgs', tgs) }, kit);
    expect(kit.lottieCompositions.size).toBe(120);
    // The cache was full, so '1' was deleted before '121' went in.
    expect(kit.lottieCompositions.has('1')).toBe(false);
    expect(kit.lottieCompositions.has('121')).toBe(true);
  });

  it('caches nothing for bytes that are not an animation, and keys by unique id first', async () => {
    await expect(
      resolveLottieSticker({ ...base, id: 4, file: memoryFile('/x', png) }, kit),
    ).resolves.toBeNull();
    // Decoding gave null, and the function returned before storing anything under '4'.
    expect(kit.lottieCompositions.size).toBe(0);
    await resolveLottieSticker(
      {
        ...base,
        id: 4,
        fileId: 'F',
        uniqueId: 'U',
        file: memoryFile('/y', tgs),
      },
      kit,
    );
    // The sticker had an id, a file id and a unique id, and only the unique id became a key.
    expect([...kit.lottieCompositions.keys()]).toEqual(['U']);
  });
});

describe('sticker helpers', () => {
  it('writes "null" for a missing unique id in the hero tag', () => {
    expect(stickerHeroTag({ id: 12, uniqueId: undefined })).toBe('sticker_12_null');
  });

  it('cycles placeholder shapes', () => {
    const a = nextPlaceholderMask();
    const b = nextPlaceholderMask();
    // Compared with the previous value because the counter is shared by the whole module and
    // earlier placeholders have moved it; the modulo covers the step from 7 back to 0.
    expect(b).toBe((a + 1) % 8);
  });
});

describe('preparePlaceholderMasks', () => {
  /** The pictures whose address was set, in order. */
  function watchPictures() {
    const set: string[] = [];
    // Read before the spy is installed, so forwarding reaches the real setter and not the spy
    // itself.
    const descriptor = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    // A regular function, because the setter needs the image element as this.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      set.push(value);
      descriptor.set!.call(this, value);
    });
    return set;
  }

  // Fake timers must be in place before the masks are prepared, since the function schedules its
  // first timeout as soon as it is called.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Puts the real src setter back for later tests.
    vi.restoreAllMocks();
  });

  it('builds every mask, one a task, and stops when released', () => {
    const set = watchPictures();
    const release = preparePlaceholderMasks();
    // Even the first picture waits for its own task, so nothing is set during the call.
    expect(set).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(set).toEqual(stickerPlaceholderMasks.slice(0, 1));
    vi.advanceTimersToNextTimer();
    expect(set).toEqual(stickerPlaceholderMasks.slice(0, 2));
    release();
    vi.runAllTimers();
    // Releasing cancelled the timeout waiting for the third mask, so running the timers adds
    // nothing to the two already set.
    expect(set).toHaveLength(2);
    // Empties the array the spy still pushes into, so the second run is recorded from its start.
    set.length = 0;
    preparePlaceholderMasks();
    // The chain of timeouts ends by itself when the index passes the last mask, so this call
    // returns.
    vi.runAllTimers();
    expect(set).toEqual(stickerPlaceholderMasks);
  });
});
