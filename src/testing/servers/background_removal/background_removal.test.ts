import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackgroundRemovalService, type BackgroundRemovalService } from './index.ts';

let service: BackgroundRemovalService;
beforeAll(async () => {
  service = await startBackgroundRemovalService();
});
afterAll(() => service.close());

/** A JPEG of a dark ring on a light background; its hole has the background's colour. */
async function ringPhoto(): Promise<Uint8Array> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
    '<rect width="200" height="200" fill="#f2f2ee"/>' +
    '<circle cx="100" cy="100" r="70" fill="none" stroke="#203060" stroke-width="30"/></svg>';
  return new Uint8Array(await sharp(Buffer.from(svg)).jpeg({ quality: 95 }).toBuffer());
}

function upload(photo: Uint8Array | null, field = 'image'): Promise<Response> {
  const form = new FormData();
  if (photo) form.append(field, new Blob([photo as BlobPart], { type: 'image/jpeg' }), 'image.jpg');
  else form.append('note', 'no picture');
  return fetch(`${service.baseUrl}/remove-background`, { method: 'POST', body: form });
}

describe('the local background-removal service', () => {
  it('clears the background reached from the edges and keeps what the subject encloses', async () => {
    const res = await upload(await ringPhoto());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const { data, info } = await sharp(Buffer.from(await res.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const alpha = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    expect({
      corner: alpha(3, 3),
      outside: alpha(100, 8),
      ring: alpha(100, 30),
      hole: alpha(100, 100),
    }).toEqual({ corner: 0, outside: 0, ring: 255, hole: 255 });
  });

  it.each<[string, () => Promise<Response>, number]>([
    ['a form without the field "image"', () => upload(null), 400],
    [
      'a body that is not a form',
      () => fetch(`${service.baseUrl}/remove-background`, { method: 'POST', body: 'x' }),
      400,
    ],
    ['a file that is no picture', () => upload(new TextEncoder().encode('not a jpeg')), 422],
  ])('refuses %s', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });
});
