/*
 * Pins how a record's media type and animated flag choose a format, and that stored names are
 * matched exactly.
 */
import { describe, expect, it } from 'vitest';
import { StickerFormat } from './sticker_format';

// The type "video" wins over the flag; otherwise a true flag gives lottie, so "Video" with false
// ends as a still.
describe('StickerFormat.fromFirestore', () => {
  it.each([
    ['video', true, 'video'],
    ['video', undefined, 'video'],
    ['image', true, 'lottie'],
    [undefined, true, 'lottie'],
    [null, false, 'staticImage'],
    [null, null, 'staticImage'],
    [undefined, undefined, 'staticImage'],
    ['Video', false, 'staticImage'],
  ] as const)('media type %s, animated %s gives %s', (mediaType, isAnimated, expected) => {
    expect(StickerFormat.fromFirestore(mediaType, isAnimated)).toBe(expected);
  });

  it('reads only exact member names', () => {
    expect(StickerFormat.fromName('lottie')).toBe('lottie');
    expect(() => StickerFormat.fromName('Video')).toThrow(/Unknown StickerFormat/);
  });
});
