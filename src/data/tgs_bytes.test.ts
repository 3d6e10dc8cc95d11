/*
 * Checks the two-byte signature test at its edges: too few bytes, exactly two, the right bytes in
 * the wrong order, and another file format.
 */
import { describe, expect, it } from 'vitest';
import { isTgsBytes } from './tgs_bytes';

describe('isTgsBytes', () => {
  it.each([
    ['no bytes', [], false],
    ['a single 0x1F', [0x1f], false],
    ['the gzip signature alone', [0x1f, 0x8b], true],
    ['a gzip stream', [0x1f, 0x8b, 0x08, 0x00], true],
    ['the signature reversed', [0x8b, 0x1f], false],
    ['a WebP file', Array.from('RIFF\0\0\0\0WEBP', (c) => c.charCodeAt(0)), false],
  ])('%s: %j', (_c, bytes, expected) => {
    expect(isTgsBytes(Uint8Array.from(bytes))).toBe(expected);
  });
});
