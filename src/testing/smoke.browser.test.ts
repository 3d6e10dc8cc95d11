/*
 * Checks that the browser run has OffscreenCanvas, which plain Node lacks.
 */
import { expect, test } from 'vitest';
test('runs in chromium', () => {
  expect(typeof OffscreenCanvas).toBe('function');
});
