const TICKS_PER_SECOND = 100;
const MAX_AGE_MS = 60_000;

/**
 * How long the process had been running, from the texts of "/proc/self/stat" and
 * "/proc/uptime"; null when they cannot be read or the age is not plausible (0 to 60 s).
 */
export function processAgeMsFromProc(stat: string, uptime: string): number | null {
  // The command name may itself hold blanks and parentheses: fields start after the last ")".
  const close = stat.lastIndexOf(')');
  if (close < 0) return null;
  const fields = stat
    .slice(close + 1)
    .trim()
    .split(/\s+/);
  if (fields.length < 20) return null;
  const startField = fields[19] ?? '';
  if (!/^\d+$/.test(startField)) return null;
  const startTicks = Number(startField);

  const upField = uptime.trim().split(/\s+/)[0] ?? '';
  if (!/^\d+(\.\d+)?$/.test(upField)) return null;
  const uptimeMs = Math.round(Number(upField) * 1000);

  const age = uptimeMs - Math.trunc((startTicks * 1000) / TICKS_PER_SECOND);
  return Number.isSafeInteger(age) && age >= 0 && age <= MAX_AGE_MS ? age : null;
}

/** Reads the two process files synchronously; null where they do not exist (a browser). */
export type ProcFilesReader = () => { readonly stat: string; readonly uptime: string } | null;

export const noProcFiles: ProcFilesReader = () => null;

export function readProcessAgeMs(reader: ProcFilesReader): number | null {
  try {
    const files = reader();
    return files === null ? null : processAgeMsFromProc(files.stat, files.uptime);
  } catch {
    return null;
  }
}
