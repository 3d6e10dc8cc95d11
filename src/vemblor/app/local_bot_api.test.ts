/*
 * Checks how the local bot's description is read and how its token and name are merged into the
 * served values. The merge cases compare the whole env, so an extra or missing key fails them.
 */
import { describe, expect, it } from 'vitest';
import { localBotApiFrom, servedValuesWithLocalBot } from './local_bot_api';

const bot = { baseUrl: 'http://127.0.0.1:9', token: '6000001:abc', botName: 'local_bot' };
const DEFAULT_ENV = JSON.stringify({
  BOT_TOKEN: '',
  BOT_NAME: 'VemblorApp_bot',
  LOG_CHANNEL_ID: '-1',
});

/**
 * Parses twice, because env is itself JSON text inside the served JSON.
 */
const envOf = (json: string) =>
  JSON.parse((JSON.parse(json) as { env: string }).env) as Record<string, unknown>;

describe('the served values of a run against the local Bot API', () => {
  // A served env replaces the default instead of merging with it, so LOG_CHANNEL_ID is expected
  // only in the first two cases. In the last, the served token stays while the missing name comes
  // from bot.
  it.each([
    ['nothing served', null, { BOT_TOKEN: bot.token, BOT_NAME: 'local_bot', LOG_CHANNEL_ID: '-1' }],
    [
      'other values only',
      '{"enable_support_chat":"true"}',
      { BOT_TOKEN: bot.token, BOT_NAME: 'local_bot', LOG_CHANNEL_ID: '-1' },
    ],
    [
      'an env without a token',
      '{"env":"{\\"BOT_NAME\\":\\"mine\\"}"}',
      { BOT_TOKEN: bot.token, BOT_NAME: 'mine' },
    ],
    [
      'an env with a token of its own',
      '{"env":"{\\"BOT_TOKEN\\":\\"1:x\\"}"}',
      { BOT_TOKEN: '1:x', BOT_NAME: 'local_bot' },
    ],
  ])('%s', (_c, served, env) => {
    expect(envOf(servedValuesWithLocalBot(served, bot, DEFAULT_ENV))).toEqual(env);
  });

  it('keeps the other served values', () => {
    const json = servedValuesWithLocalBot('{"enable_support_chat":"true"}', bot, DEFAULT_ENV);
    expect((JSON.parse(json) as Record<string, unknown>)['enable_support_chat']).toBe('true');
  });

  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['{"baseUrl":"x"}', null],
    [JSON.stringify(bot), bot],
  ])('reads %j as %j', (text, expected) => {
    expect(localBotApiFrom(text)).toEqual(expected);
  });
});
