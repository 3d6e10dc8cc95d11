import { tgsToAnimatedWebp, tgsToTrayPng } from '../conversion.ts';
import type { RouteModule } from '../server.ts';

/** TGS stickers turned into what a WhatsApp pack needs. */
export const conversionRoutes: RouteModule = (r) => {
  r.post('/stickers/tgs-to-webp', async (ctx) => {
    const { webp, degraded } = await tgsToAnimatedWebp(ctx.rawBody);
    return {
      status: 200,
      bytes: webp,
      headers: {
        'content-type': 'image/webp',
        ...(degraded ? { 'x-sticker-degraded': 'true' } : {}),
      },
    };
  });

  r.post('/stickers/tgs-to-tray', async (ctx) => ({
    status: 200,
    bytes: await tgsToTrayPng(ctx.rawBody),
    headers: { 'content-type': 'image/png' },
  }));
};
