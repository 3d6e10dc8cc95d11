/*
 * Runs both halves of linking Telegram, `connectTelegram` and `confirmTelegramLink`, through a
 * login rig against a local backend. `startLink` signs in with Google, starts the link and plays
 * the user's part in the bot by posting the token found in the launched address. `confirmLink`
 * then finishes the link and collects what the callbacks received. The halves meet only in the
 * preferences (login token, waiting flag, pack id), so a case that skips the first half has to
 * write those keys itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '@/testing/servers/local_backend';
import { HttpFailure } from '@/vemblor_api';
import { TelegramLinkConflict } from '@/vemblor/service/telegram_auth/telegram_link_conflict';
import { LoginFailure } from './login_failures';
import { loginRig, type LoginRig } from './testing/login_rig';
import { googleSession, loginSuite } from './testing/login_suite';

// Telegram linked to the account signed in already, through the bot.
let backend: LocalBackend;
loginSuite((started) => {
  backend = started;
});

describe('linking Telegram', () => {
  /** Signs in with Google, then starts a link whose bot login Telegram user `id` confirms. */
  async function startLink(rig: LoginRig, id: number, packDbId?: number) {
    // Must come first: the confirmation needs a signed-in backend app user to obtain the id token
    // it links with.
    await googleSession(rig);
    await rig.controller.connectTelegram({ publishPackDbId: packDbId ?? null });
    const url = new URL(rig.launched.at(-1)!);
    await fetch(`${backend.baseUrl}/local-bot/console/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...backend.devHeaders },
      body: JSON.stringify({ token: url.searchParams.get('token'), account: { id, name: 'T' } }),
    });
  }

  async function confirmLink(rig: LoginRig) {
    const outcome: { error?: unknown; packDbId?: number | null } = {};
    // One of the two callbacks runs, so an outcome equal to `{ packDbId: 42 }` also shows that
    // `onError` was not called.
    await rig.controller.confirmTelegramLink(
      (error) => void (outcome.error = error),
      (packDbId) => void (outcome.packDbId = packDbId),
    );
    // Checked for success and failure alike: the flag is removed before the link is tried, the
    // pack id after it.
    expect(rig.preferences.get('pendingTelegramLink')).toBe(false);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBeUndefined();
    return outcome;
  }

  it('links the Telegram account that started the bot and hands back the waiting pack', async () => {
    const rig = loginRig(backend);
    await startLink(rig, 701, 42);
    expect(rig.preferences.get('pendingTelegramLink')).toBe(true);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBe(42);
    expect(await confirmLink(rig)).toEqual({ packDbId: 42 });
    expect(rig.session.session.telegramUserId).toBe(701);
    // The token is dropped once the answer has held a usable Telegram id.
    expect(await rig.preferences.loginToken()).toBeUndefined();
    expect(rig.analytics.names()).toContain('ConfirmTelegramLinkSuccess');
  });

  // An id sent as text is accepted when it is a whole number: "123" becomes 123, while "12a"
  // parses to null and fails just like a missing id. A 409 is turned into `TelegramLinkConflict`;
  // a 500 stays the `HttpFailure` it was.
  it.each([
    ['the text "123"', { status: 200, body: { telegramUserId: '123' } }, 123],
    ['the text "12a"', { status: 200, body: { telegramUserId: '12a' } }, LoginFailure],
    ['no id', { status: 200, body: {} }, LoginFailure],
    ['409', { status: 409, body: { code: 'telegram_already_linked' } }, TelegramLinkConflict],
    ['500', { status: 500, body: { code: 'boom' } }, HttpFailure],
  ] as const)('a link answered with %s', async (_name, fault, expected) => {
    const rig = loginRig(backend);
    await startLink(rig, 702, 5);
    backend.controls.fault('POST', '/v2/auth/link', fault);
    const outcome = await confirmLink(rig);
    if (typeof expected === 'number') {
      expect(outcome).toEqual({ packDbId: 5 });
      expect(rig.session.session.telegramUserId).toBe(expected);
    } else {
      expect(outcome.error).toBeInstanceOf(expected);
      // `attachTelegram` is the last step, so a failed link leaves the Google session without a
      // Telegram id.
      expect(rig.session.session.telegramUserId).toBeNull();
      // The event names the converted error, so a 409 is counted as a conflict and not as an HTTP
      // failure.
      expect(rig.analytics.paramsOf('ConfirmTelegramLinkFailed')).toEqual([
        { errorType: (outcome.error as Error).name },
      ]);
    }
  });

  it("the backend's 409 for another account's Telegram arrives as TelegramLinkConflict", async () => {
    const rig = loginRig(backend);
    // Telegram user 703 gets a backend account of their own first, so the conflict comes from the
    // backend itself, with no fault set.
    backend.signIn({ id: 703, name: 'Owner' });
    await startLink(rig, 703);
    expect((await confirmLink(rig)).error).toBeInstanceOf(TelegramLinkConflict);
  });

  it('without a token fails with its message and still clears the waiting keys', async () => {
    const rig = loginRig(backend);
    // Written by hand because no link was started. The token check comes before the one for a
    // signed-in user, so no Google session is needed either.
    await rig.preferences.set('pendingTelegramLink', true);
    await rig.preferences.set('pendingPublishPackDbId', 3);
    const { error } = await confirmLink(rig);
    expect((error as Error).message).toBe('no pending Telegram login token to link');
  });

  it('a bot that could not be opened shows the failure dialog and leaves no link waiting', async () => {
    const rig = loginRig(backend, { launchTelegramUrl: async () => false });
    await googleSession(rig);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await rig.controller.connectTelegram({ publishPackDbId: 9 });
    expect(warned.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(
        /^\[LoginController\] connectTelegram failed\n[\s\S]* LoginStateError: The bot could not be opened\n/,
      ),
    ]);
    // The refused launch throws before the three preference writes, so neither key was ever set.
    expect(rig.preferences.get('pendingTelegramLink')).toBe(false);
    expect(rig.preferences.get('pendingPublishPackDbId')).toBeUndefined();
    expect(rig.analytics.names()).toContain('ConnectTelegramFailed');
    expect(rig.dialogs.map((d) => d.props['body'])).toEqual([
      'Oops, something went wrong. Please try again.',
    ]);
  });
});
