/** One output of a media job: each drawn picture is handed to it, then it is finished. */
export interface FrameWriter {
  add(
    canvas: OffscreenCanvas,
    ctx: OffscreenCanvasRenderingContext2D,
    t: number,
    d: number,
  ): Promise<void>;
  /** Ends the output; answers the bytes not yet handed on (all of them for most writers). */
  finish(): Promise<Uint8Array>;
  /** Bytes written so far, for progress (0 when unknown). */
  readonly size: number;
}
