import { expect, test } from 'vitest';
test('runs in node', () => {
  expect(1 + 1).toBe(2);
});
