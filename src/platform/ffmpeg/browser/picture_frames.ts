// Canvas pixels to the video encoders' frames: the colour picture in the source's Y′CbCr and,
// with alpha, the alpha plane as a grey picture of its own.
import type { CanvasPixels } from './canvas_pixels';
import { unpremultiply } from './canvas_pixels';
import { clearOutside } from './circle_mask';
import { i420Size, rgbaToI420, type Affine } from './yuv_conversion';

/** What every picture of one encode shares. */
export interface PictureSetup {
  readonly width: number;
  readonly height: number;
  /** RGB to the encoded Y′CbCr (`ColourPlan.toYuv`). */
  readonly toYuv: Affine;
  readonly colorSpace: VideoColorSpaceInit;
  /** Whether an alpha picture is made beside the colour one. */
  readonly alpha: boolean;
  /** The circle step's rows (`circleSpans`): every pixel outside them is cleared. */
  readonly circle: Int32Array | null;
}

/** One canvas picture as the encoders take it. */
export interface PictureFrames {
  readonly colour: VideoFrame;
  readonly alpha: VideoFrame | null;
}

/** Alpha as the luma of a grey picture, as a WebM alpha stream holds it. */
const ALPHA_COLOUR: VideoColorSpaceInit = {
  fullRange: true,
  matrix: 'bt709',
  primaries: 'bt709',
  transfer: 'bt709',
};

/** Makes the frames of one picture after another, reusing its conversion buffers. */
export class PictureConverter {
  private readonly yuv: Uint8Array;
  private readonly alphaPlane: Uint8Array | null;

  constructor(private readonly setup: PictureSetup) {
    const size = i420Size(setup.width, setup.height);
    this.yuv = new Uint8Array(size);
    // The alpha picture's chroma stays neutral grey.
    this.alphaPlane = setup.alpha ? new Uint8Array(size).fill(128) : null;
  }

  /** The frames of `read` (whose pixels it changes) at `timestamp`, in microseconds. */
  frames(read: CanvasPixels, timestamp: number, duration: number): PictureFrames {
    const { width, height, toYuv, colorSpace, circle } = this.setup;
    const px = new Uint32Array(read.pixels.buffer, read.pixels.byteOffset, width * height);
    if (read.premultiplied) unpremultiply(px);
    if (circle) clearOutside(px, width, circle);
    rgbaToI420(read.pixels, width, height, toYuv, this.yuv, this.alphaPlane, read.order);
    const init = {
      format: 'I420' as const,
      codedWidth: width,
      codedHeight: height,
      timestamp,
      duration,
    };
    return {
      colour: new VideoFrame(this.yuv, { ...init, colorSpace }),
      alpha: this.alphaPlane
        ? new VideoFrame(this.alphaPlane, { ...init, colorSpace: ALPHA_COLOUR })
        : null,
    };
  }
}
