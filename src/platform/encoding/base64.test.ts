/*
 * Checks the Base64 pair against Node's own encoder, against malformed text and against short
 * known values.
 */
import { describe, expect, it } from 'vitest';
import { Base64Error, base64ToBytes, bytesToBase64 } from './base64';

describe('Base64', () => {
  it('round-trips bytes across its slice size, as Node writes them', () => {
    // 98311 bytes make three full slices and a tail of 7, so a fault at a slice boundary would
    // show.
    const bytes = Uint8Array.from({ length: 0x8000 * 3 + 7 }, (_, i) => (i * 131) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  // "YQ" and the text ending in a newline would pass atob alone; the strict pattern refuses them
  // first.
  it.each(['abc', 'ab=c', 'a b=', '!!!!', 'YQ', 'YWJj\n'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(Base64Error);
  });

  it.each([
    ['', []],
    ['YQ==', [97]],
    ['YWI=', [97, 98]],
  ])('reads %j', (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});
