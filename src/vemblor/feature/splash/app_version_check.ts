/**
 * The numeric parts of a dotted version, with a pre-release or build suffix ignored
 * ("1.0.0-beta" and "1.0.0+7" read as [1, 0, 0]); null when the text is not a version.
 */
export function parseVersion(text: string): number[] | null {
  const core = /^\s*v?(\d+(?:\.\d+)*)(?:[-+][0-9A-Za-z.+-]*)?\s*$/.exec(text)?.[1];
  if (core === undefined) return null;
  const parts = core.split('.').map(Number);
  return parts.every(Number.isSafeInteger) ? parts : null;
}

/** Part by part; a missing part counts as 0 (so 2.10 equals 2.10.0). */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The version as one integer with its dots removed (0 when that fails), as reports carry it. */
export function dotlessVersionInt(version: string): number {
  const digits = version.replaceAll('.', '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/**
 * Whether the application's version is below the minimum. The minimum is either a dotted
 * version ("2.15.0"), compared part by part, or the older dotless integer (2150), which is
 * compared with the application's numeric parts written without dots. 0, an empty minimum
 * and one that cannot be read set no minimum; an application version that cannot be read is
 * never locked out.
 */
export function isAppVersionTooOld(minVersion: string | number, version: string): boolean {
  const min = String(minVersion).trim();
  if (min === '' || min === '0') return false;
  const app = parseVersion(version);
  if (app === null) return false;
  if (/^\d+$/.test(min)) return Number(app.join('')) < Number(min);
  const required = parseVersion(min);
  if (required === null || required.every((p) => p === 0)) return false;
  return compareVersions(app, required) < 0;
}

/** The stored value of a reported application version. */
export const AppVersionReport = {
  reportedValue: (version: string): string => `${version}|Android`,
  /** The value to report, or null when it was already reported. */
  valueToReport(stored: string | null | undefined, version: string): string | null {
    const value = AppVersionReport.reportedValue(version);
    return value === stored ? null : value;
  },
};
