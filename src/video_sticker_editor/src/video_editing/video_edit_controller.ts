import type { VideoExportSource } from '../services/export_service';
import type { TrimArguments } from '../services/export_commands';
import { filterChain, ffmpegDuration, type CropRect } from './video_edit_arguments';

/** The parts of an HTMLVideoElement the controller drives; tests give a stand-in. */
export interface VideoElementPort {
  src: string;
  currentTime: number;
  loop: boolean;
  muted: boolean;
  readonly duration: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly paused: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The player could not read the video (a platform error with the code "VideoError"). */
export class VideoError extends Error {
  readonly code = 'VideoError';
  constructor(message: string) {
    super(message);
    this.name = 'VideoError';
  }
}

/** The video is shorter than the shortest sticker. */
export class MinDurationError extends Error {
  constructor(
    readonly durationMs: number,
    readonly minDurationMs: number,
  ) {
    super(`The video is ${durationMs} ms long; at least ${minDurationMs} ms are needed`);
    this.name = 'MinDurationError';
  }
}

export function isUnreadableVideoError(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'VideoError';
}

export interface VideoEditOptions {
  readonly maxDurationMs: number;
  readonly minDurationMs: number;
  /** JPEG quality of the trim thumbnails, 0 to 100. */
  readonly thumbnailQuality: number;
}

export const STICKER_TRIM: VideoEditOptions = {
  maxDurationMs: 3000,
  minDurationMs: 300,
  thumbnailQuality: 10,
};

export interface VideoEditState {
  readonly initialized: boolean;
  readonly durationMs: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly startTrimMs: number;
  readonly endTrimMs: number;
  readonly positionMs: number;
  readonly isPlaying: boolean;
  /** In the source's pixels. */
  readonly crop: CropRect;
  /** Width over height of the crop as shown (after the turns); null for a free crop. */
  readonly preferredCropAspectRatio: number | null;
  /** Counter-clockwise quarter turns, 0 to 3. */
  readonly rotation: number;
}

const INITIAL: VideoEditState = {
  initialized: false,
  durationMs: 0,
  videoWidth: 0,
  videoHeight: 0,
  startTrimMs: 0,
  endTrimMs: 0,
  positionMs: 0,
  isPlaying: false,
  crop: { x: 0, y: 0, width: 0, height: 0 },
  preferredCropAspectRatio: null,
  rotation: 0,
};

/** One counter-clockwise quarter turn of a rectangle inside a frame `w` wide. */
function turnRect(r: CropRect, w: number): CropRect {
  return { x: r.y, y: w - (r.x + r.width), width: r.height, height: r.width };
}

/** A source rectangle as shown after `turns` counter-clockwise quarter turns. */
export function rectAsShown(r: CropRect, turns: number, w: number, h: number): CropRect {
  let rect = r;
  let width = w;
  let height = h;
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) {
    rect = turnRect(rect, width);
    [width, height] = [height, width];
  }
  return rect;
}

/** The inverse of `rectAsShown`: a rectangle of the shown frame in source pixels. */
export function rectInSource(r: CropRect, turns: number, w: number, h: number): CropRect {
  const t = ((turns % 4) + 4) % 4;
  const [sw, sh] = t % 2 === 1 ? [h, w] : [w, h];
  return rectAsShown(r, (4 - t) % 4, sw, sh);
}

/** The largest rectangle of the ratio (width / height) centred in `w`×`h`. */
export function centredRect(ratio: number, w: number, h: number): CropRect {
  const width = Math.min(w, h * ratio);
  const height = width / ratio;
  return { x: (w - width) / 2, y: (h - height) / 2, width, height };
}

/**
 * One video being made into a sticker: its trim range (between the shortest and the longest
 * sticker), crop rectangle with an optional preferred ratio, quarter turns and playback, over
 * a video element. It writes the trim and filter arguments the export runs.
 */
export class VideoEditController implements VideoExportSource {
  private current: VideoEditState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private video: VideoElementPort | null = null;
  private readonly detach: (() => void)[] = [];
  private disposed = false;

  constructor(
    readonly path: string,
    /** An address the video element can load the file from. */
    private readonly url: string,
    readonly options: VideoEditOptions = STICKER_TRIM,
  ) {}

  get state(): VideoEditState {
    return this.current;
  }

  get videoWidth(): number {
    return this.current.videoWidth;
  }

  get videoHeight(): number {
    return this.current.videoHeight;
  }

  get durationMs(): number {
    return this.current.durationMs;
  }

  get trimmedDurationMs(): number {
    return this.current.endTrimMs - this.current.startTrimMs;
  }

  get videoUrl(): string {
    return this.url;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Loads the video into the element. Fails with `VideoError` when the player cannot read it
   * and with `MinDurationError` when it is too short; otherwise loops it and trims it to its
   * first `maxDurationMs`.
   */
  async initialize(video: VideoElementPort): Promise<void> {
    this.video = video;
    video.muted = true;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new VideoError('The video could not be opened'));
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
    const durationMs = Math.round(video.duration * 1000);
    if (!Number.isFinite(durationMs) || video.videoWidth === 0 || video.videoHeight === 0) {
      throw new VideoError('The video has no picture');
    }
    if (durationMs < this.options.minDurationMs) {
      throw new MinDurationError(durationMs, this.options.minDurationMs);
    }
    video.loop = true;
    const w = video.videoWidth;
    const h = video.videoHeight;
    this.listen(video, 'timeupdate', () => this.onTime());
    this.listen(video, 'play', () => this.set({ isPlaying: true }));
    this.listen(video, 'pause', () => this.set({ isPlaying: false }));
    this.set({
      initialized: true,
      durationMs,
      videoWidth: w,
      videoHeight: h,
      startTrimMs: 0,
      endTrimMs: Math.min(durationMs, this.options.maxDurationMs),
      crop: { x: 0, y: 0, width: w, height: h },
    });
  }

  /** Sets the trim range, kept inside the video and between the shortest and longest length. */
  updateTrim(startMs: number, endMs: number): void {
    const { durationMs } = this.current;
    const { minDurationMs, maxDurationMs } = this.options;
    let start = Math.max(0, Math.min(startMs, durationMs - minDurationMs));
    let end = Math.max(start + minDurationMs, Math.min(endMs, durationMs));
    if (end - start > maxDurationMs) {
      if (endMs !== this.current.endTrimMs) start = end - maxDurationMs;
      else end = start + maxDurationMs;
    }
    start = Math.round(start);
    end = Math.round(end);
    this.set({ startTrimMs: start, endTrimMs: end });
    const video = this.video;
    if (video && (video.currentTime * 1000 < start || video.currentTime * 1000 > end)) {
      video.currentTime = start / 1000;
    }
  }

  /** A quarter turn at once; clockwise counts as three counter-clockwise turns. */
  rotate90Degrees(clockwise: boolean): void {
    this.set({ rotation: (this.current.rotation + (clockwise ? 3 : 1)) % 4 });
  }

  /** Sets the ratio of the crop as shown; the crop becomes the largest centred one of it. */
  setPreferredCropAspectRatio(ratio: number | null): void {
    const { videoWidth: w, videoHeight: h, rotation } = this.current;
    if (ratio === null) {
      this.set({ preferredCropAspectRatio: null });
      return;
    }
    const shownW = rotation % 2 === 1 ? h : w;
    const shownH = rotation % 2 === 1 ? w : h;
    const shown = centredRect(ratio, shownW, shownH);
    this.set({ preferredCropAspectRatio: ratio, crop: rectInSource(shown, rotation, w, h) });
  }

  /** Puts back a crop and its ratio as they were: the crop page left without applying. */
  restoreCrop(crop: CropRect, ratio: number | null): void {
    this.set({ crop, preferredCropAspectRatio: ratio });
  }

  /** Applies a crop rectangle (source pixels), kept inside the frame. */
  updateCrop(rect: CropRect): void {
    const { videoWidth: w, videoHeight: h } = this.current;
    const x = Math.max(0, Math.min(rect.x, w - 1));
    const y = Math.max(0, Math.min(rect.y, h - 1));
    const round = (n: number) => Math.round(n * 1000) / 1000;
    this.set({
      crop: {
        x: round(x),
        y: round(y),
        width: round(Math.max(1, Math.min(rect.width, w - x))),
        height: round(Math.max(1, Math.min(rect.height, h - y))),
      },
    });
  }

  async play(): Promise<void> {
    const video = this.video;
    if (!video) return;
    const at = video.currentTime * 1000;
    if (at < this.current.startTrimMs || at >= this.current.endTrimMs) {
      video.currentTime = this.current.startTrimMs / 1000;
    }
    await video.play().catch(() => undefined);
  }

  pause(): void {
    this.video?.pause();
  }

  trimArguments(): TrimArguments {
    const s = this.current;
    return {
      start: ffmpegDuration(s.startTrimMs),
      length: ffmpegDuration(s.endTrimMs - s.startTrimMs),
      filterChain: filterChain(s.crop, s.videoWidth, s.videoHeight, s.rotation),
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const off of this.detach) off();
    const video = this.video;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
    this.listeners.clear();
  }

  /** Keeps playback inside the trim range and reports the position. */
  private onTime(): void {
    const video = this.video;
    if (!video) return;
    const at = video.currentTime * 1000;
    if (at >= this.current.endTrimMs || at < this.current.startTrimMs - 50) {
      video.currentTime = this.current.startTrimMs / 1000;
    }
    this.set({ positionMs: Math.round(video.currentTime * 1000) });
  }

  private listen(video: VideoElementPort, type: string, listener: () => void): void {
    video.addEventListener(type, listener);
    this.detach.push(() => video.removeEventListener(type, listener));
  }

  private set(change: Partial<VideoEditState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }
}
