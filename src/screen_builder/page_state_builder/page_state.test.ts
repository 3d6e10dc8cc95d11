/*
 * Checks how a page state picks one of its branches and how an asynchronous value becomes a page
 * state. Both suites run their states through the same `branches`, so an expected text such as
 * 'data:old' shows which branch ran and what it was given.
 */
import { describe, expect, it } from 'vitest';
import { PageState, toPageState, type AsyncValue } from './page_state';

const branches = {
  data: (v: unknown) => `data:${String(v)}`,
  error: (e: unknown) => `error:${String(e)}`,
  loading: () => 'loading',
};

describe('PageState.when', () => {
  // Zero and the empty string count as data, because `when` tests for undefined and null and not
  // for truthiness.
  it.each([
    [PageState.data(3), 'data:3'],
    [PageState.error('boom'), 'error:boom'],
    [PageState.loading(), 'loading'],
    [PageState.data(0), 'data:0'],
    [PageState.data(''), 'data:'],
  ])('%#: chooses %s', (state, expected) => {
    expect(state.when(branches)).toBe(expected);
  });

  it('refuses a state with nothing set', () => {
    expect(() => PageState.data<number | undefined>(undefined).when(branches)).toThrow(
      'Illegal state one of [this.data, this.error, this.loading] must not be null',
    );
  });
});

const value = (over: Partial<AsyncValue<string>>): AsyncValue<string> => ({
  isLoading: false,
  isRefreshing: false,
  hasValue: false,
  hasError: false,
  ...over,
});

describe('toPageState', () => {
  // The same kept value 'old' gives 'loading' on a reload but 'data:old' on a refresh, and it also
  // wins over an error. An error shows only when there is no value to fall back on.
  it.each([
    ['first load', value({ isLoading: true }), 'loading'],
    [
      'reload after an input change, old value kept',
      value({ isLoading: true, hasValue: true, value: 'old' }),
      'loading',
    ],
    [
      'refresh after a load',
      value({ isLoading: true, isRefreshing: true, hasValue: true, value: 'old' }),
      'data:old',
    ],
    [
      'refresh that failed, old value kept',
      value({ isRefreshing: true, hasValue: true, value: 'old', hasError: true, error: 'x' }),
      'data:old',
    ],
    [
      'failed with a kept value',
      value({ hasValue: true, value: 'old', hasError: true, error: 'x' }),
      'data:old',
    ],
    ['first load failed', value({ hasError: true, error: 'x' }), 'error:x'],
    ['loaded', value({ hasValue: true, value: 'new' }), 'data:new'],
  ])('%s', (_label, v, expected) => {
    expect(toPageState(v).when(branches)).toBe(expected);
  });
});
