import {
  ConversionQueue,
  DEFAULT_CONVERSION_LIMITS,
  sharpRungEncoder,
  tgsToAnimatedWebp,
  tgsToTrayPng,
  type ConversionLimits,
  type RungEncoder,
} from '../conversion.ts';
import { MAX_BODY_BYTES } from '../request_body.ts';
import type { RouteModule } from '../server.ts';

/** TGS stickers turned into what a WhatsApp pack needs, for signed-in users. */
export const conversionRoutes =
  (
    limits: ConversionLimits = DEFAULT_CONVERSION_LIMITS,
    encode: RungEncoder = sharpRungEncoder,
  ): RouteModule =>
  (r) => {
    const queue = new ConversionQueue(limits);
    // A TGS file is refused past its own limit, with its own code, so the route reads more.
    const upload = { maxBodyBytes: MAX_BODY_BYTES };

    r.post(
      '/stickers/tgs-to-webp',
      async (ctx) => {
        ctx.user();
        const { webp, degraded } = await queue.run(() =>
          tgsToAnimatedWebp(ctx.rawBody, undefined, limits.drawMs, encode),
        );
        return {
          status: 200,
          bytes: webp,
          headers: {
            'content-type': 'image/webp',
            ...(degraded ? { 'x-sticker-degraded': 'true' } : {}),
          },
        };
      },
      upload,
    );

    r.post(
      '/stickers/tgs-to-tray',
      async (ctx) => {
        ctx.user();
        return {
          status: 200,
          bytes: await queue.run(() => tgsToTrayPng(ctx.rawBody, limits.drawMs)),
          headers: { 'content-type': 'image/png' },
        };
      },
      upload,
    );
  };
