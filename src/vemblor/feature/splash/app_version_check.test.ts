/*
 * Tables of inputs and expected results for reading, comparing and reporting application versions;
 * the functions are pure, so no set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  AppVersionReport,
  compareVersions,
  dotlessVersionInt,
  isAppVersionTooOld,
  parseVersion,
} from './app_version_check';

describe('isAppVersionTooOld', () => {
  // A digits-only minimum is compared with the version's parts joined: 2.14.1 gives 2141, below
  // 2150, while 1.0.0-beta gives 100, not below 99. Where either side cannot be read the answer is
  // false, so nobody is locked out.
  it.each([
    ['2.14.1', '2.15.0', true],
    ['2.15.0', '2.15.0', false],
    ['2.16.0', '2.15.0', false],
    ['2.9.10', '2.10.0', true],
    ['2.10.0', '2.9.10', false],
    ['2.10', '2.10.0', false],
    ['1.0.0-beta', '1.0.0', false],
    ['1.0.0-beta', '1.0.1', true],
    ['2.14.1+55', '2.14.2', true],
    ['2.14.1', 2150, true],
    ['2.15.0', 2150, false],
    ['1.0.0-beta', 99, false],
    ['2.14.1', 0, false],
    ['2.14.1', '', false],
    ['2.14.1', '  ', false],
    ['2.14.1', 'soon', false],
    ['2.14.1', '2..1', false],
    ['2.14.1', '0.0.0', false],
    ['', '2.15.0', false],
    ['unknown', 2150, false],
    ['2.x.1', '2.15.0', false],
  ])('version %j against minimum %j → %s', (version, min, expected) => {
    // The function takes the minimum first, the reverse of the table's order.
    expect(isAppVersionTooOld(min, version)).toBe(expected);
  });
});

describe('version helpers', () => {
  it.each([
    ['2.14.1', [2, 14, 1]],
    [' v3.0 ', [3, 0]],
    ['1.0.0-beta.2', [1, 0, 0]],
    ['1.0.0beta', null],
    ['', null],
    ['.1', null],
  ])('parses %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });

  it('compares part by part', () => {
    // The first differing part decides: 9 against 10 here, whatever follows.
    expect(compareVersions([2, 9, 10], [2, 10, 0])).toBe(-1);
    expect(compareVersions([2, 10], [2, 10, 0])).toBe(0);
    expect(compareVersions([3], [2, 99, 99])).toBe(1);
  });

  // Unlike parseVersion this keeps the suffix: "100-beta" is not all digits, hence 0.
  it.each([
    ['2.14.1', 2141],
    ['1.0.0-beta', 0],
    ['', 0],
  ])('writes %j dotless as %i for reports', (version, expected) => {
    expect(dotlessVersionInt(version)).toBe(expected);
  });

  it('reports a version once, and a new one again', () => {
    expect(AppVersionReport.reportedValue('2.14.1')).toBe('2.14.1|Android');
    expect(AppVersionReport.valueToReport(undefined, '2.14.1')).toBe('2.14.1|Android');
    // Null means the stored value already matches, platform part included.
    expect(AppVersionReport.valueToReport('2.14.1|Android', '2.14.1')).toBeNull();
    expect(AppVersionReport.valueToReport('2.14.1|Android', '2.15.0')).toBe('2.15.0|Android');
  });
});
