/*
 * Covers the import bar from the state that picks a prompt, through the card that shows it, to the
 * controllers that start the import. The fakes are changed first and the app is then resumed,
 * which makes the state read them again; the prompt it emits drives the card's phases. Overlay
 * tests fake the timeout and animation frame clocks but leave setImmediate real, so the slide
 * advances by hand while promises from the fakes still settle.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboardImagePlugin } from '@/platform/clipboard/clipboard_image_plugin';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ManualLifecycleSource } from '@/platform/lifecycle/manual_lifecycle_source';
import { FakeShareImportPlugin } from '@/platform/share_import/share_import_plugin';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { PlatformClipboardImageReader } from './clipboard_image_reader';
import { IMPORT_BAR_SWITCHES, ImportBarState, type ImportBarSwitches } from './import_bar';
import { PlatformSharedImageReader } from './shared_image_reader';
import { IMPORT_BAR_ANIMATION_MS, ShareImportOverlay } from './share_import_overlay';
import { PasteImportController, ShareImportController } from './share_import_controller';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';

/**
 * Both bars are switched on here so that their behaviour can be tested whatever
 * IMPORT_BAR_SWITCHES holds.
 */
const ON: ImportBarSwitches = {
  pasteBarPlatformSupported: true,
  shareImportPlatformSupported: true,
};

function barRig(switches: ImportBarSwitches = ON) {
  const clipboard = new FakeClipboardImagePlugin();
  const shares = new FakeShareImportPlugin(new MemoryFileStore());
  const lifecycle = new ManualLifecycleSource();
  const state = new ImportBarState({
    clipboard: new PlatformClipboardImageReader(clipboard),
    shares: new PlatformSharedImageReader(shares),
    lifecycle,
    switches,
  });
  // Going through 'paused' makes each call a change of state, even when the app already counts as
  // resumed. Call it after altering a fake; the new answer is not expected on screen before that.
  const resume = () => {
    lifecycle.set('paused');
    lifecycle.set('resumed');
  };
  return { clipboard, shares, lifecycle, state, resume };
}

// Everything the fakes answer comes within promises; a real task later all of them have run,
// inside act, so React draws what they brought before the test looks. A count of promises
// was not enough on a busy machine: what ran after it, outside act, React drew on a task of
// its own, at times after the fake clock had moved past the card's slide.
const settle = () =>
  act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });

describe('ImportBarState', () => {
  it('with the switches as fixed, offers nothing even with a share and a clipboard image', async () => {
    // These are the exported switches and not the test's own, with both sources filled, so null
    // can come from nothing but the switches.
    const t = barRig(IMPORT_BAR_SWITCHES);
    await t.shares.share(new Uint8Array([1]));
    t.clipboard.state = { hasImage: true, changeCount: 4 };
    expect(await firstValueFrom(t.state.prompt)).toBeNull();
  });

  it('a pending share wins over the clipboard; the clipboard is offered by its count', async () => {
    const t = barRig();
    t.clipboard.state = { hasImage: true, changeCount: 17 };
    const seen: (string | null)[] = [];
    // The && lets a null prompt through as null, so the list records the moments without a bar
    // too.
    const sub = t.state.prompt.subscribe((p) => seen.push(p && `${p.source.name}:${p.token}`));
    await settle();
    await t.shares.share(new Uint8Array([1]));
    t.resume();
    await settle();
    sub.unsubscribe();
    // Null comes first because the readers answer asynchronously. The clipboard image is still
    // there at the last step, yet the share replaces it.
    expect(seen).toEqual([null, 'clipboard:17', 'shareSheet:share-1']);
  });

  it('null for "imageState" is (false, 0): no clipboard bar', async () => {
    const t = barRig();
    t.clipboard.state = null;
    // Kept open while pasteBar is read, so the state has already taken in the null answer by then.
    const sub = t.state.prompt.subscribe();
    await settle();
    expect(await firstValueFrom(t.state.pasteBar)).toBeNull();
    sub.unsubscribe();
  });

  it('dismissing hides a bar until another token or change count comes', async () => {
    const t = barRig();
    await t.shares.share(new Uint8Array([1]));
    await t.shares.share(new Uint8Array([2]));
    let last: string | null = 'unset';
    const sub = t.state.prompt.subscribe((p) => (last = p && `${p.source.name}:${p.token}`));
    await settle();
    expect(last).toBe('shareSheet:share-2');
    // Source name and token are all this test gives to identify the bar; the cast stands in for
    // the rest of the source object.
    t.state.dismiss({ source: { name: 'shareSheet' } as never, token: 'share-2' });
    await settle();
    // share-1 is still pending here. Dismissing the newest share does not bring up the older one.
    expect(last).toBeNull();
    await t.shares.share(new Uint8Array([3]));
    t.resume();
    await settle();
    expect(last).toBe('shareSheet:share-3');
    sub.unsubscribe();
  });
});

/**
 * The overlay starts with nothing to offer. Tests fill a fake and resume afterwards, so they see
 * the card arrive and not merely be there.
 */
async function overlayRig(switches: ImportBarSwitches = ON) {
  const t = barRig(switches);
  const analytics = new RecordingAnalytics();
  const taps: string[] = [];
  render(
    <LocalizationProvider locales={['en']}>
      <ShareImportOverlay
        state={t.state}
        analytics={analytics}
        importShared={() => void taps.push('share')}
        importPasted={() => void taps.push('paste')}
      />
    </LocalizationProvider>,
  );
  // The provider draws the overlay once the text table has loaded.
  await settle();
  const names = () => analytics.events.map((e) => e.name);
  return { ...t, analytics, taps, names };
}

describe('ShareImportOverlay', () => {
  // setImmediate is left out on purpose: settle and until wait on it, and would hang if it were
  // faked.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const frames = () =>
    act(async () => {
      // The 20 ms on top of the 260 carry the clock safely past the timer that removes the card.
      await vi.advanceTimersByTimeAsync(IMPORT_BAR_ANIMATION_MS + 20);
    });

  /**
   * Moves the clock a frame at a time, each inside act and with a real task for what the
   * fakes answer, until the overlay shows what the test waits for: a card that came a task
   * later than expected on a busy machine then still slides in before the test looks.
   */
  async function until(what: string, holds: () => boolean): Promise<void> {
    for (let frame = 0; !holds(); frame++) {
      // 200 frames of 16 ms are 3200 ms on the fake clock, far more than a slide needs. The limit
      // turns a card that does not come into a named failure instead of an endless loop.
      if (frame === 200) throw new Error(`the overlay never showed ${what}`);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
    }
  }
  // Answers a predicate for until. Both parts matter: while the card is entering it is already in
  // the document, but data-visible is still false.
  const shows = (testId: string) => () =>
    screen.queryByTestId('share_import_overlay')?.dataset.visible === 'true' &&
    screen.queryByTestId(testId) !== null;

  it('slides a share card in, keeps it while hiding, then takes no space', async () => {
    const t = await overlayRig();
    await t.shares.share(new Uint8Array([1]));
    t.resume();
    await until('the share card', shows('share_sticker_bar'));
    expect(screen.getByTestId('share_sticker_bar').textContent).toContain('Add shared sticker');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    // Settle runs promises without moving the fake clock, so the removal timer has not fired and
    // the card is caught in its hiding phase.
    expect(screen.getByTestId('share_import_overlay').dataset.visible).toBe('false');
    expect(screen.getByTestId('share_sticker_bar')).toBeTruthy();
    await frames();
    expect(screen.queryByTestId('share_import_overlay')).toBeNull();
    expect(t.names()).toEqual(['ShareBarShown', 'ShareBarDismissed']);
    expect(t.analytics.events[1]?.params).toEqual({ source_surface: 'overlay' });
  });

  it('a tap on the paste card logs the tap and the source, then pastes', async () => {
    const t = await overlayRig();
    t.clipboard.state = { hasImage: true, changeCount: 3 };
    t.resume();
    await until('the paste card', shows('paste_sticker_bar'));
    expect(screen.getByTestId('paste_sticker_bar').textContent).toContain('Paste sticker');
    // No pointer events come before this click, so the gesture has recorded no movement and
    // consumeTap counts it as a tap.
    fireEvent.click(screen.getByTestId('paste_sticker_bar'));
    expect(t.taps).toEqual(['paste']);
    // The first event, PasteBarShown, was logged when the card arrived and is skipped.
    expect(t.analytics.events.slice(1)).toEqual([
      { name: 'PasteBarTapped', params: { source_surface: 'overlay' } },
      { name: 'SelectSource', params: { source: 'paste' } },
    ]);
  });

  it('the same bar shown, hidden and shown again is reported once', async () => {
    const t = await overlayRig();
    t.clipboard.state = { hasImage: true, changeCount: 5 };
    t.resume();
    await until('the paste card', shows('paste_sticker_bar'));
    t.clipboard.state = { hasImage: false, changeCount: 5 };
    t.resume();
    // Waits for the card to be removed, not merely hidden, so the next prompt builds it anew. The
    // removal takes about 17 frames of 16 ms.
    await until('nothing', () => screen.queryByTestId('share_import_overlay') === null);
    t.clipboard.state = { hasImage: true, changeCount: 5 };
    t.resume();
    await until('the paste card again', shows('paste_sticker_bar'));
    expect(t.names()).toEqual(['PasteBarShown']);
    // The key joins source, place and change count. The count is 5 both times, so the second
    // showing finds its key and logs nothing.
    expect(t.state.impressions).toEqual(new Set(['clipboard:overlay:5']));
  });

  it.each([
    ['a fast upward fling dismisses', 40, true],
    ['a slow upward drag does not', 1000, false],
  ])('%s', async (_, durationMs, dismissed) => {
    const t = await overlayRig();
    t.clipboard.state = { hasImage: true, changeCount: 9 };
    t.resume();
    await until('the paste card', shows('paste_sticker_bar'));
    const card = screen.getByTestId('paste_sticker_bar');
    // 30 px upwards in the given time: 750 px/s or 30 px/s.
    const at = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY: number, t: number) => {
      const event = createEvent[kind](card, { clientY, pointerId: 1 });
      // An event's timeStamp is read-only and set when it is created, so it is overridden to give
      // the drag an exact duration.
      Object.defineProperty(event, 'timeStamp', { value: t });
      fireEvent(card, event);
    };
    at('pointerDown', 100, 1000);
    for (let step = 1; step <= 10; step++) {
      // Ten steps of 3 px. In the fast row all samples fall within 40 ms, giving 30 / 0.04 = 750
      // px/s. In the slow row the steps are 100 ms apart and older samples are dropped, so the
      // speed comes from the last stretch: 73 to 70 in 0.1 s, or 30 px/s, below the limit of 100.
      at('pointerMove', 100 - step * 3, 1000 + (durationMs * step) / 10);
    }
    at('pointerUp', 70, 1000 + durationMs);
    // A browser sends a click after the pointer goes up. The 30 px moved exceed the tap slop of
    // 10, so neither row may count it as a tap, whether or not the card was dismissed.
    fireEvent.click(card);
    expect(t.taps).toEqual([]);
    expect(t.names().includes('PasteBarDismissed')).toBe(dismissed);
  });
});

describe('the import controllers', () => {
  it('paste from the bar goes through the source picking with "paste_bar", then the road', async () => {
    const calls: string[] = [];
    const source = StickerSource.localFile('/tmp/paste_import_1.png', false);
    const controller = new PasteImportController({
      // The comma expression records the surface and then answers the source, so the order of
      // calls and the argument are checked in one list.
      pasteFromClipboard: async (surface) => (calls.push(surface), source),
      importSharedImage: async () => null,
      createSticker: async (s) => void calls.push(`create ${s.toString()}`),
    });
    await controller.importToEditor();
    expect(calls).toEqual(['paste_bar', `create ${source.toString()}`]);
  });

  it('the share import reads the pending list again whether or not an image came', async () => {
    const calls: string[] = [];
    const controller = new ShareImportController(
      {
        pasteFromClipboard: async () => null,
        // No image comes back, so 'create' must be missing from the list while 'invalidate' still
        // follows 'import'.
        importSharedImage: async () => (calls.push('import'), null),
        createSticker: async () => void calls.push('create'),
      },
      { invalidateSharePending: () => void calls.push('invalidate') },
    );
    await controller.importNewestToEditor();
    expect(calls).toEqual(['import', 'invalidate']);
  });
});
