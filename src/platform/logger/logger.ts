/**
 * A Telegram bot token: a numeric bot id, a colon (also URL-encoded) and a long secret.
 * Matched case-insensitively so "%3a" counts too.
 */
const BOT_TOKEN_PATTERN = /\d{5,}(?::|%3A)[A-Za-z0-9_-]{30,}/gi;
const REDACTED = '<redacted>';

/**
 * `text` with every bot token replaced by "<redacted>". Analytics, crash reports, console
 * lines and texts shown to the user all go through this one scrubber.
 */
export function scrubSecrets(text: string): string {
  return text.replace(BOT_TOKEN_PATTERN, REDACTED);
}

function line(text: string, error?: unknown): string {
  if (error === undefined) return scrubSecrets(text);
  const detail = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  return scrubSecrets(`${text} ${detail}`);
}

/**
 * The application's one way to the console: every line has its secrets scrubbed first.
 * Diagnostics carry a bracketed prefix per area ("[Router] ", "[DiModule] ").
 */
export const logger = {
  log(text: string): void {
    console.log(line(text));
  },
  warn(text: string, error?: unknown): void {
    console.warn(line(text, error));
  },
  error(text: string, error?: unknown): void {
    console.error(line(text, error));
  },
} as const;
