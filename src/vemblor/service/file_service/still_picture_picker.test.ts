/*
 * Runs the gallery pick against a fake picker whose queued answers come out in order, so the first
 * call ends in a path and the second in null.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaPicker } from '@/platform/media/media_picker';
import { pickStillPictureProvider } from './still_picture_picker';

describe('still-picture picker', () => {
  it('asks the gallery for a photo and answers its path, or null when nothing was chosen', async () => {
    const picker = new FakeMediaPicker()
      .answer({ path: '/tmp/picked_media/1_cat.png', mimeType: 'image/png' })
      .answer(null);
    const pick = pickStillPictureProvider(picker);
    expect(await pick()).toBe('/tmp/picked_media/1_cat.png');
    expect(await pick()).toBeNull();
    // Both picks ask the same thing; the null answer changes nothing in the request.
    expect(picker.requests).toEqual([
      { source: 'gallery', kind: 'image' },
      { source: 'gallery', kind: 'image' },
    ]);
  });
});
