import { describe, expect, it } from 'vitest';
import { newPackId } from './new_pack_id';

describe('newPackId', () => {
  it('is 20 characters of the 62-letter alphabet', () => {
    for (let i = 0; i < 50; i++) expect(newPackId()).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('draws bytes above the last whole multiple of 62 again, so no character is likelier', () => {
    // 248 and above would map onto the first 8 letters a second time.
    const script = [255, 248, 0, 61, 247, 62];
    let at = 0;
    const id = newPackId((bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = script[at++ % script.length]!;
    });
    expect(id.slice(0, 4)).toBe('A99A');
    // Each letter stands for exactly four of the 248 bytes that are used.
    const counts = new Map<string, number>();
    for (let v = 0; v < 248; v++) {
      const letter = newPackId((bytes) => bytes.fill(v))[0]!;
      counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});
