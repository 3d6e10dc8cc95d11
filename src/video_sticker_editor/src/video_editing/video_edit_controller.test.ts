/*
 * Drives a VideoEditController through opening, trimming, turning and cropping, and reads the
 * outcome from its state and its ffmpeg arguments. A fake video element with fixed metadata stands
 * in for the browser's and answers `load` with an event, so no real media or timers are involved.
 * Each test opens its own controller, since edits build on the state left by earlier ones. The
 * rectangle mapping and the ratio and time texts are checked as plain functions.
 */
import { describe, expect, it } from 'vitest';
import {
  MinDurationError,
  VideoEditController,
  VideoError,
  isUnreadableVideoError,
  rectAsShown,
  rectInSource,
  type VideoElementPort,
} from './video_edit_controller';
import { cropRatios, ratioLabel } from '../features/crop/crop_ratios';
import { formatMinutesSeconds, shownPositionMs } from '../features/trim/time_format';

/** A video element that loads at once with the given metadata, or fails. */
class FakeVideo implements VideoElementPort {
  src = '';
  currentTime = 0;
  loop = false;
  muted = false;
  paused = true;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(
    private readonly meta: { durationS: number; width: number; height: number } | 'error',
  ) {}

  get duration() {
    // NaN is also what a real element reports while it has no metadata.
    return this.meta === 'error' ? NaN : this.meta.durationS;
  }
  get videoWidth() {
    return this.meta === 'error' ? 0 : this.meta.width;
  }
  get videoHeight() {
    return this.meta === 'error' ? 0 : this.meta.height;
  }
  async play() {
    this.paused = false;
    this.emit('play');
  }
  pause() {
    this.paused = true;
    this.emit('pause');
  }
  load() {
    // Without a `src` nothing is emitted, so clearing the source and loading again stays silent.
    // The microtask lets a caller attach its listeners after `load` in the same synchronous run.
    if (this.src)
      queueMicrotask(() => this.emit(this.meta === 'error' ? 'error' : 'loadedmetadata'));
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, l: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(l);
  }
  removeEventListener(type: string, l: () => void) {
    this.listeners.get(type)?.delete(l);
  }
  emit(type: string) {
    // Iterates over a copy, because a Set also visits entries added during the loop: a listener
    // that registers itself again would run twice for one event.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

async function opened(durationS: number, width = 720, height = 1280) {
  const video = new FakeVideo({ durationS, width, height });
  const controller = new VideoEditController('/tmp/clip.mp4', 'blob:clip');
  await controller.initialize(video);
  return { controller, video };
}

describe('VideoEditController opening', () => {
  it.each([
    ['a 10-second video opens trimmed to its first 3 seconds', 10, [0, 3000]],
    ['a 2-second video opens with its whole length', 2, [0, 2000]],
  ] as const)('%s', async (_name, seconds, range) => {
    const { controller, video } = await opened(seconds);
    expect([controller.state.startTrimMs, controller.state.endTrimMs]).toEqual(range);
    expect(video.loop).toBe(true);
    // The expected length works only for whole seconds below ten: 3000 gives "0:00:03.000000". The
    // filter chain is empty because a fresh controller neither crops nor turns.
    expect(controller.trimArguments()).toEqual({
      start: '0:00:00.000000',
      length: `0:00:0${range[1] / 1000}.000000`,
      filterChain: '',
    });
  });

  it('a video of 200 ms fails with the minimum-duration error', async () => {
    const controller = new VideoEditController('/tmp/short.mp4', 'blob:short');
    // One promise serves both assertions, so `initialize` runs once. The second makes sure that a
    // video which is merely too short is not taken for an unreadable one.
    const failure = controller.initialize(new FakeVideo({ durationS: 0.2, width: 10, height: 10 }));
    await expect(failure).rejects.toBeInstanceOf(MinDurationError);
    await expect(failure).rejects.not.toSatisfy(isUnreadableVideoError);
  });

  it('a file the player cannot read fails with the unreadable-video error', async () => {
    const controller = new VideoEditController('/tmp/fake.mp4', 'blob:fake');
    const failure = controller.initialize(new FakeVideo('error'));
    await expect(failure).rejects.toBeInstanceOf(VideoError);
    await expect(failure).rejects.toSatisfy(isUnreadableVideoError);
  });
});

describe('VideoEditController editing', () => {
  it('keeps the trim range between 300 ms and 3 s and inside the video', async () => {
    const { controller } = await opened(10);
    const range = () => [controller.state.startTrimMs, controller.state.endTrimMs];
    // 100 ms is too short, so the end moves out to 2300 and the start stays.
    controller.updateTrim(2000, 2100);
    expect(range()).toEqual([2000, 2300]);
    // Each call starts from the range the last one left. Here only the end differs from 2000–2300,
    // so the end is kept and the start follows to 6000.
    controller.updateTrim(2000, 9000);
    expect(range()).toEqual([6000, 9000]);
    // Now only the start differs from 6000–9000, so the start is kept and the end is pulled in to
    // 4000. Reordering these calls would change the expected values.
    controller.updateTrim(1000, 9000);
    expect(range()).toEqual([1000, 4000]);
    // Both ends lie outside the video: they are held to 0 and 10 000, and the 3 s limit then keeps
    // the end.
    controller.updateTrim(-500, 20_000);
    expect(range()).toEqual([7000, 10_000]);
    expect(controller.trimArguments()).toMatchObject({
      start: '0:00:07.000000',
      length: '0:00:03.000000',
    });
  });

  it('turns a quarter at a time, counter-clockwise turns counted', async () => {
    const { controller } = await opened(3);
    controller.rotate90Degrees(false);
    expect(controller.trimArguments().filterChain).toBe('transpose=2');
    // Two turns the other way from 1 give -1, which is stored as 3 and written as three
    // counter-clockwise filters.
    controller.rotate90Degrees(true);
    controller.rotate90Degrees(true);
    expect(controller.state.rotation).toBe(3);
    expect(controller.trimArguments().filterChain).toBe('transpose=2,transpose=2,transpose=2');
  });

  it('a preferred ratio crops the largest centred rectangle of it, as shown after the turns', async () => {
    const { controller } = await opened(3, 720, 1280);
    // The largest square in 720 × 1280 has a side of 720, centred at y = (1280 - 720) / 2 = 280.
    controller.setPreferredCropAspectRatio(1);
    expect(controller.trimArguments().filterChain).toBe('crop=720.0:720.0:0.0:280.0');
    controller.rotate90Degrees(false);
    controller.setPreferredCropAspectRatio(16 / 9);
    // Shown turned, the frame is 1280 wide and 720 high: 16:9 is all of it.
    expect(controller.trimArguments().filterChain).toBe('transpose=2');
    controller.setPreferredCropAspectRatio(null);
    expect(controller.state.preferredCropAspectRatio).toBeNull();
  });

  it('maps crop rectangles between the source and the turned view', () => {
    // Unequal sides and offsets make swapped axes show up. One turn gives x 20, y 720 - 10 - 100 =
    // 610, width 50 and height 100.
    const r = { x: 10, y: 20, width: 100, height: 50 };
    for (const turns of [0, 1, 2, 3]) {
      expect(rectInSource(rectAsShown(r, turns, 720, 1280), turns, 720, 1280)).toEqual(r);
    }
    // One counter-clockwise turn takes the top-left corner of the source to the bottom-left.
    expect(rectAsShown({ x: 0, y: 0, width: 10, height: 10 }, 1, 720, 1280)).toEqual({
      x: 0,
      y: 710,
      width: 10,
      height: 10,
    });
  });
});

describe('crop page and trim area texts', () => {
  it('shows the non-square ratios turned over when the current one is wider than tall', () => {
    expect(cropRatios(16 / 9).map(ratioLabel)).toEqual(['free', '1:1', '16:9', '4:3']);
    expect(cropRatios(9 / 16).map(ratioLabel)).toEqual(['free', '1:1', '9:16', '3:4']);
    // With no ratio chosen, the upright forms are listed.
    expect(cropRatios(null).map(ratioLabel)).toEqual(['free', '1:1', '9:16', '3:4']);
  });

  it('writes times as MM:SS and the position in whole seconds of the played fraction', () => {
    expect(formatMinutesSeconds(3000)).toBe('00:03');
    // The half second is dropped; rounding would give 01:16.
    expect(formatMinutesSeconds(75_500)).toBe('01:15');
    // 4.9 s shows as 4 whole seconds, not 5.
    expect(shownPositionMs(4900, 10_400)).toBe(4000);
  });
});
