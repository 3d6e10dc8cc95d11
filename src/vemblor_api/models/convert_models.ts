/** An animated WebP made from a TGS sticker, and whether the server had to lower its quality. */
export interface TgsWebpResult {
  readonly webp: Uint8Array;
  readonly degraded: boolean;
}
