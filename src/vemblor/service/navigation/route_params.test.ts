/*
 * Pins how flags and integers are read from a query, always under key `a`, so the `b=` rows cover
 * an absent key.
 */
import { describe, expect, it } from 'vitest';
import { getBoolQueryParam, getIntQueryParam } from './route_params';

describe('query readers', () => {
  it.each([
    ['a=true', true],
    ['a=TRUE', false],
    ['a=1', false],
    ['a=', false],
    ['b=true', undefined],
  ])('getBoolQueryParam(%s) is %s', (query, value) => {
    expect(getBoolQueryParam(new URLSearchParams(query), 'a')).toBe(value);
  });

  // `%207%20` decodes to a 7 between spaces, which are trimmed before the digits-only pattern;
  // `1.5` and the empty value fail it.
  it.each([
    ['a=10', 10],
    ['a=-3', -3],
    ['a=%207%20', 7],
    ['a=x', undefined],
    ['a=1.5', undefined],
    ['a=', undefined],
    ['b=1', undefined],
  ])('getIntQueryParam(%s) is %s', (query, value) => {
    expect(getIntQueryParam(new URLSearchParams(query), 'a')).toBe(value);
  });
});
