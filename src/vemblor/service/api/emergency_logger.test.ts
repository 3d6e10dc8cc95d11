/*
 * Runs EmergencyLogger against in-memory fakes that collect what would leave the device: analytics
 * events in one list, Telegram messages in the other. Each logger test builds its own rig, makes
 * one maybeLogError call and then compares the lists. Together they pin that the event goes out
 * whatever happens to the message, that secrets are gone from both, and that the message fits
 * Telegram's limit.
 */
import { describe, expect, it } from 'vitest';
import { Session } from '../session_manager/session_manager';
import { EmergencyLogger, TELEGRAM_MESSAGE_LIMIT, truncateText } from './emergency_logger';

const TOKEN = '1234567:AAH' + 'x'.repeat(32);

/**
 * Left out, `enabled` means switched on; an Error there makes reading the flag reject instead of
 * answering.
 */
function rig(o: { enabled?: boolean | Error; session?: Session; sendFails?: boolean } = {}) {
  const events: [string, Record<string, unknown>][] = [];
  const sent: string[] = [];
  const logger = new EmergencyLogger({
    telegram: {
      logError: async (text) => {
        if (o.sendFails) throw new Error('no network');
        sent.push(text);
      },
    },
    remoteConfig: {
      isEmergencyLoggerEnabled: async () => {
        if (o.enabled instanceof Error) throw o.enabled;
        return o.enabled ?? true;
      },
    },
    analytics: { logString: (name, params = {}) => void events.push([name, { ...params }]) },
    appVersion: () => '2.15.0',
    sessions: { session: o.session ?? Session.empty },
  });
  return { logger, events, sent };
}

/**
 * A name other than "Error" shows that error_type and the message text follow the thrown class.
 */
class LoginFailed extends Error {
  override name = 'LoginFailed';
}

describe('EmergencyLogger', () => {
  it.each([
    ['100 characters stay unchanged', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 characters become 100 and "..."', 'a'.repeat(101), `${'a'.repeat(100)}...`],
  ])('%s', (_c, text, expected) => {
    expect(truncateText(text, 100)).toBe(expected);
  });

  it('logs the event and posts the whole report when switched on, signed in', async () => {
    const session = new Session({ userId: 'u1', telegramUserId: 5, userName: 'ann' });
    const { logger, events, sent } = rig({ session });
    await logger.maybeLogError(new LoginFailed('code expired'), 'telegram login');
    expect(events).toEqual([
      [
        'EmergencyErrorRecorded',
        {
          error_type: 'LoginFailed',
          error_message: 'LoginFailed: code expired',
          context: 'telegram login',
        },
      ],
    ]);
    // The space after "true" comes from the template, which puts one between the flag and the user
    // lines; signed out, it stays at the end of the first line.
    expect(sent).toEqual([
      'isLoggedIn: true \nuserId : u1\n username: ann\nos: android\nappVersion: 2.15.0' +
        '\n\nLoginFailed: code expired\n\nadditionalData: telegram login',
    ]);
  });

  it('signed out, the first line is followed directly by the device lines', async () => {
    const { logger, sent } = rig();
    await logger.maybeLogError('plain text', 'ctx');
    expect(sent[0]).toBe(
      'isLoggedIn: false \nos: android\nappVersion: 2.15.0\n\nplain text\n\nadditionalData: ctx',
    );
  });

  it.each([
    ['switched off', { enabled: false }],
    ['the flag cannot be read', { enabled: new Error('offline') }],
  ])('%s: only the analytics event', async (_c, o) => {
    const { logger, events, sent } = rig(o);
    await logger.maybeLogError(new Error('x'), 'ctx');
    // The event is logged before the flag is read, so a rejected read can no longer hold it back.
    expect(events).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('never fails, also when Telegram cannot be reached', async () => {
    const { logger, events } = rig({ sendFails: true });
    await expect(logger.maybeLogError(new Error('x'), 'ctx')).resolves.toBeUndefined();
    expect(events).toHaveLength(1);
  });

  it('scrubs bot tokens from the event and the message, and cuts the message to Telegram’s limit', async () => {
    const { logger, events, sent } = rig();
    const address = `https://api.telegram.org/file/bot${TOKEN}/stickers/file_1.webp`;
    const error = new Error(`GET ${address} answered 404`);
    // A context longer than Telegram takes, the address at its very start.
    await logger.maybeLogError(error, `${address} ${'z'.repeat(5000)}`);
    // slice(8) drops "1234567:", so this also catches a token of which just the leading number was
    // removed.
    expect(JSON.stringify(events)).not.toContain(TOKEN.slice(8));
    // Scrubbing has to come before truncating: scrubbed, the text has 88 characters and stays
    // whole; with the 43-character token it would have 121 and lose its end.
    expect(events[0]![1]['error_message']).toBe(
      'Error: GET https://api.telegram.org/file/bot<redacted>/stickers/file_1.webp answered 404',
    );
    expect(sent[0]!.length).toBe(TELEGRAM_MESSAGE_LIMIT);
    expect(sent[0]).not.toContain(TOKEN.slice(8));
    expect(sent[0]).toContain('additionalData: https://api.telegram.org/file/bot<redacted>/');
  });

  it('a cut never splits an emoji in two', async () => {
    const { logger, sent } = rig();
    await logger.maybeLogError(new Error('x'), '😀'.repeat(3000));
    // 77 units precede the emojis, so unit 4,096 would be the first half of a pair; the cut steps
    // back to 4,095.
    const last = sent[0]!.charCodeAt(sent[0]!.length - 1);
    expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
    expect(sent[0]!.length).toBeLessThanOrEqual(TELEGRAM_MESSAGE_LIMIT);
  });
});
