import type { TgsWebpResult } from '../models/convert_models';
import { RestApi } from './rest_api';

/** How long a conversion may take to answer: the server renders every frame. */
export const CONVERSION_RECEIVE_MS = 120_000;

/** Has the backend turn a TGS sticker into an animated WebP or a PNG tray icon. */
export class StickerConvertApi extends RestApi {
  async tgsToWebp(tgs: Uint8Array): Promise<TgsWebpResult> {
    const res = await this.convert('/stickers/tgs-to-webp', tgs);
    const flag = res.headers['x-sticker-degraded'];
    return Object.freeze({
      webp: res.bytes,
      degraded: typeof flag === 'string' && flag.toLowerCase() === 'true',
    });
  }

  async tgsToTrayPng(tgs: Uint8Array): Promise<Uint8Array> {
    return (await this.convert('/stickers/tgs-to-tray', tgs)).bytes;
  }

  private async convert(
    path: string,
    tgs: Uint8Array,
  ): Promise<{ bytes: Uint8Array; headers: Record<string, unknown> }> {
    const res = await this.http.post(this.url(path), tgs, {
      headers: { 'Content-Type': 'application/octet-stream', 'content-length': tgs.byteLength },
      responseType: 'arraybuffer',
      limits: { receiveMs: CONVERSION_RECEIVE_MS },
    });
    const data: unknown = res.data;
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(0);
    return { bytes, headers: res.headers };
  }
}
