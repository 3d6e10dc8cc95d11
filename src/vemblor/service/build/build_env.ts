/** A text build setting ("VITE_…"), trimmed; none when it is absent or blank. */
export function buildEnvText(env: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = env[key];
  return typeof v === 'string' && v.trim().length > 0 ? v.trim() : null;
}
