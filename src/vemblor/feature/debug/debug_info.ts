import type { JsonObject } from '@/vemblor/service/monetization/monetization_config';

export interface DebugInfoSources {
  /** The installation's authentication token. */
  token(): Promise<string>;
  /** The monetization configuration as resolved now, in its JSON form. */
  monetizationConfigJson(): Promise<JsonObject>;
}

const TOKEN_PREFIX_LENGTH = 18;

/**
 * The remote-config card's text: the start of the A/B token, then one line per field of the
 * resolved monetization configuration. A failure gives "Failed to load" and the error.
 */
export async function loadDebugInfo(sources: DebugInfoSources): Promise<string> {
  try {
    const [token, config] = await Promise.all([sources.token(), sources.monetizationConfigJson()]);
    const lines = Object.entries(config)
      .map(([name, value]) => `\n${name}: ${formatValue(value)}`)
      .join('');
    return (
      `Ab token: ${token.slice(0, TOKEN_PREFIX_LENGTH)}...\n\n\nMonetizationConfig:\n` +
      `${lines}\n`
    );
  } catch (error) {
    return `Failed to load\n${String(error)}`;
  }
}

function formatValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
