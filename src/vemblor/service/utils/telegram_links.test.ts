/*
 * Pins down how a Telegram link becomes a web address and what happens when a launch is refused.
 * The first table tests the mapping alone; the launch tests use a recording launcher with scripted
 * answers and compare the links tried and the events logged, in order. A launch tries the given
 * link, then its web form at most once, and logs the fallback before trying it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher, type LaunchAnswer } from '@/platform/url_launcher/url_launcher';
import { launchTelegramUrlString, telegramWebFallbackUrl } from './telegram_links';

describe('telegramWebFallbackUrl', () => {
  // Web links come back unchanged whatever their host. For sticker sets `set` wins over `name`;
  // for users the name may stand in the query or as the first path segment. A link that lacks its
  // name gives null, as does text that does not parse.
  it.each([
    ['https://t.me/addstickers/Cats', 'https://t.me/addstickers/Cats'],
    ['http://example.com/x', 'http://example.com/x'],
    ['tg://addstickers?set=Cats', 'https://t.me/addstickers/Cats'],
    ['tg://addstickers?name=Cats', 'https://t.me/addstickers/Cats'],
    ['tg://addstickerpack?name=Cats', 'https://t.me/addstickers/Cats'],
    ['tg://addstickers?set=A&name=B', 'https://t.me/addstickers/A'],
    ['tg://addstickers', null],
    ['tg://resolve?domain=Some_bot', 'https://t.me/Some_bot'],
    ['tg://resolve?domain=Some_bot&start=connect', 'https://t.me/Some_bot?start=connect'],
    ['tg://resolve/Some_bot', 'https://t.me/Some_bot'],
    ['tg://resolve', null],
    ['tg://msg?text=hi', null],
    ['mailto:someone@example.com', null],
    ['not a url', null],
  ])('%j falls back to %j', (url, expected) => {
    expect(telegramWebFallbackUrl(url)).toBe(expected);
  });
});

describe('launchTelegramUrlString', () => {
  // An Error returned by `answer` makes the launch fail with it, while a boolean is the launcher's
  // plain answer.
  function run(url: string, answer: (url: string) => LaunchAnswer) {
    const launcher = new RecordingUrlLauncher(answer);
    const events: [string, Record<string, unknown>][] = [];
    const analytics = { logString: (name: string, p = {}) => void events.push([name, p]) };
    return launchTelegramUrlString(url, launcher, analytics).then((opened) => ({
      opened,
      launched: launcher.launched,
      events,
    }));
  }

  it('opens a link Telegram takes and logs nothing', async () => {
    expect(await run('tg://addstickers?set=Cats', () => true)).toEqual({
      opened: true,
      launched: ['tg://addstickers?set=Cats'],
      events: [],
    });
  });

  it.each([
    ['answers false', (): LaunchAnswer => false],
    ['fails', (): LaunchAnswer => new Error('no handler')],
  ])('a resolve link that %s falls back to its web link with the start value', async (_c, a) => {
    const url = 'tg://resolve?domain=Some_bot&start=connect';
    // Only the tg: link gets the bad answer, so a refusal and a failure must lead to the same
    // second launch.
    const result = await run(url, (u) => (u.startsWith('tg:') ? a() : true));
    expect(result).toEqual({
      opened: true,
      launched: [url, 'https://t.me/Some_bot?start=connect'],
      events: [['TelegramLaunchFallback', { fallback: 'https://t.me/Some_bot?start=connect' }]],
    });
  });

  it('a tg link of another host has no fallback', async () => {
    // Without a web form the launcher is asked once, and no fallback event comes before the
    // failure.
    expect(await run('tg://msg?text=hi', () => false)).toEqual({
      opened: false,
      launched: ['tg://msg?text=hi'],
      events: [['TelegramLaunchFailed', { reason: 'no_fallback' }]],
    });
  });

  it('a web link that did not open is tried once more', async () => {
    const result = await run('https://t.me/Cats', () => false);
    expect(result.opened).toBe(false);
    // A web link is its own fallback, so the same address appears twice.
    expect(result.launched).toEqual(['https://t.me/Cats', 'https://t.me/Cats']);
  });

  it('a failing fallback is reported by its error type', async () => {
    // A type with its own name shows that the reason is the error's type name and not its message.
    class LaunchRefused extends Error {
      override name = 'LaunchRefused';
    }
    // Both launches fail, but only the second is reported as failed; the first leads to the
    // fallback event.
    const result = await run('tg://addstickers?set=Cats', () => new LaunchRefused('no'));
    expect(result.opened).toBe(false);
    expect(result.events).toEqual([
      ['TelegramLaunchFallback', { fallback: 'https://t.me/addstickers/Cats' }],
      ['TelegramLaunchFailed', { reason: 'LaunchRefused' }],
    ]);
  });

  it('a failing analytics backend does not stop the link', async () => {
    // The tg: link has to be refused, or the logger that throws would never be called.
    const launcher = new RecordingUrlLauncher((u) => u.startsWith('https:'));
    const analytics = {
      logString: () => {
        throw new Error('analytics down');
      },
    };
    expect(await launchTelegramUrlString('tg://addstickers?set=C', launcher, analytics)).toBe(true);
  });
});
