import type { BotApiEndpoints } from '@/serverless/telegram_api';
import {
  EnvKeys,
  envChannelDefaultsFromSettings,
  envDefaultJson,
  RemoteConfigKeys,
} from '@/vemblor/service/remote_config/remote_config_keys';

/** The local Bot API the dev server started: where it is, its token and its bot. */
export interface LocalBotApi {
  readonly baseUrl: string;
  readonly token: string;
  readonly botName: string;
}

/** The dev server's description of its local Bot API (JSON); null when there is none. */
export function localBotApiFrom(text: string | null | undefined): LocalBotApi | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    const o = JSON.parse(text) as Record<string, unknown>;
    const { baseUrl, token, botName } = o;
    if (typeof baseUrl !== 'string' || typeof token !== 'string' || typeof botName !== 'string') {
      return null;
    }
    return { baseUrl, token, botName };
  } catch {
    return null;
  }
}

export function endpointsOf(bot: LocalBotApi): BotApiEndpoints {
  return { apiBaseUrl: bot.baseUrl, fileBaseUrl: bot.baseUrl };
}

function objectOf(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The served remote values of a run against the local Bot API: its token and bot name go
 * into the "env" value (over the built-in one when none is served), unless the values name
 * a token or a bot of their own.
 */
export function servedValuesWithLocalBot(
  servedJson: string | null,
  bot: LocalBotApi,
  envDefault: string = envDefaultJson(envChannelDefaultsFromSettings()),
): string {
  const served = objectOf(servedJson ?? undefined) ?? {};
  const rawEnv = served[RemoteConfigKeys.env];
  // The stand-in serves an object member as its JSON text; either form is read.
  const servedEnv =
    typeof rawEnv === 'string'
      ? objectOf(rawEnv)
      : typeof rawEnv === 'object' && rawEnv !== null && !Array.isArray(rawEnv)
        ? (rawEnv as Record<string, unknown>)
        : null;
  const env = { ...(servedEnv ?? objectOf(envDefault) ?? {}) };
  const token = env[EnvKeys.botToken];
  if (typeof token !== 'string' || token === '') env[EnvKeys.botToken] = bot.token;
  if (servedEnv === null || typeof env[EnvKeys.botName] !== 'string') {
    env[EnvKeys.botName] = bot.botName;
  }
  return JSON.stringify({ ...served, [RemoteConfigKeys.env]: JSON.stringify(env) });
}
