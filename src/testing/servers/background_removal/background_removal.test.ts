/*
 * Exercises the background-removal server over real HTTP: photos are drawn with sharp, posted as
 * multipart forms, and the returned PNG is decoded to raw pixels so that single alpha values can
 * be checked. One server, started before the first test, serves them all, so its upload log and
 * any scripted answer carry over from one test to the next. A test that compares the whole log
 * therefore has to empty it first, and a scripted answer has to be used up in the test that sets
 * it.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOFT_EDGE_ALPHA, SPECK_ALPHA, speckPositions } from './cut_out.ts';
import { startBackgroundRemovalService, type BackgroundRemovalService } from './index.ts';

let service: BackgroundRemovalService;
beforeAll(async () => {
  service = await startBackgroundRemovalService();
});
afterAll(() => service.close());

/** A JPEG of a dark ring on a light background; its hole has the background's colour. */
async function ringPhoto(): Promise<Uint8Array> {
  // The stroke is centred on radius 70 and 30 wide, so the ring covers radii 55 to 85. On the
  // column x = 100 that makes y = 8 background, y = 30 solid ring and y = 100 the enclosed hole.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">' +
    '<rect width="200" height="200" fill="#f2f2ee"/>' +
    '<circle cx="100" cy="100" r="70" fill="none" stroke="#203060" stroke-width="30"/></svg>';
  return new Uint8Array(await sharp(Buffer.from(svg)).jpeg({ quality: 95 }).toBuffer());
}

/**
 * A null photo still sends a valid multipart form, but with a text field only, so the request gets
 * past the content-type check and fails for lack of "image".
 */
function upload(photo: Uint8Array | null, field = 'image', type = 'image/jpeg'): Promise<Response> {
  const form = new FormData();
  if (photo) form.append(field, new Blob([photo as BlobPart], { type }), 'image.jpg');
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
    // Raw output is row by row with the channels interleaved, so alpha is the fourth byte of a
    // pixel; this relies on the answer having four channels.
    const alpha = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    expect({
      corner: alpha(3, 3),
      outside: alpha(100, 8),
      ring: alpha(100, 30),
      hole: alpha(100, 100),
    }).toEqual({ corner: 0, outside: 0, ring: 255, hole: 255 });
  });

  it('answers a JPEG or a PNG at its own size, with a soft edge and faint specks, and records it', async () => {
    // Emptied in place, because the route pushes to this same array; uploads of earlier tests
    // would otherwise break the exact comparison below.
    service.uploads.length = 0;
    const jpeg = await ringPhoto();
    // Stretched to unequal sides, so a mix-up of width and height would show in the result.
    const png = new Uint8Array(
      await sharp(jpeg).resize(240, 160, { fit: 'fill' }).png().toBuffer(),
    );
    const sizes = [];
    for (const [bytes, type] of [
      [jpeg, 'image/jpeg'],
      [png, 'image/png'],
    ] as const) {
      const res = await upload(bytes, 'image', type);
      const { data, info } = await sharp(Buffer.from(await res.arrayBuffer()))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const alpha = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      const [sx, sy] = speckPositions(info.width, info.height)[0]!;
      // The ring's outer edge on the row through its centre.
      let edge = 0;
      // Cleared pixels read 0 and keep the scan going, so it stops at the first subject pixel from
      // the left. The specks lie near the top and bottom, off this middle row, and cannot stop it
      // early.
      for (let x = 0; x < info.width && edge === 0; x++) edge = alpha(x, info.height >> 1)!;
      sizes.push({ w: info.width, h: info.height, speck: alpha(sx, sy), edge });
    }
    expect(sizes).toEqual([
      { w: 200, h: 200, speck: SPECK_ALPHA, edge: SOFT_EDGE_ALPHA },
      { w: 240, h: 160, speck: SPECK_ALPHA, edge: SOFT_EDGE_ALPHA },
    ]);
    expect(service.uploads).toEqual([
      { field: 'image', name: 'image.jpg', type: 'image/jpeg', size: jpeg.length, format: 'jpeg' },
      { field: 'image', name: 'image.jpg', type: 'image/png', size: png.length, format: 'png' },
    ]);
  });

  it('answers scripted bytes once, then cuts out again', async () => {
    service.answerWith(new Uint8Array([1, 2, 3]));
    const first = await upload(await ringPhoto());
    expect([...new Uint8Array(await first.arrayBuffer())]).toEqual([1, 2, 3]);
    const second = await upload(await ringPhoto());
    expect((await sharp(Buffer.from(await second.arrayBuffer())).metadata()).format).toBe('png');
  });

  // Each row holds a function, not a response, because the table is built before `beforeAll` has
  // set `service`. The 422 is for bytes that arrive in a proper form but cannot be decoded; the
  // 400 cases fail before any decoding for the cut-out.
  it.each<[string, () => Promise<Response>, number]>([
    ['a form without the field "image"', () => upload(null), 400],
    [
      'a body that is not a form',
      () => fetch(`${service.baseUrl}/remove-background`, { method: 'POST', body: 'x' }),
      400,
    ],
    ['a file that is no picture', () => upload(new TextEncoder().encode('not a jpeg')), 422],
    ['a file of no bytes', () => upload(new Uint8Array(0)), 400],
  ])('refuses %s', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });
});
