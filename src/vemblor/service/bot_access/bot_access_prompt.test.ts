/*
 * Checks that failed uploads lead to one bot prompt, held while showing is not allowed and armed
 * again after the user returns from the bot. `rig` records the `blocked` flag of each prompt
 * shown, so `shown` gives both their number and their kind.
 */
import { describe, expect, it } from 'vitest';
import {
  StickerUploadErrorType as E,
  type StickerUploadErrorType,
} from '@/data/sticker_upload_error_type';
import { BotAccessPrompt } from './bot_access_prompt';

function rig(initiallyAllowed = true) {
  let allowed = initiallyAllowed;
  const shown: boolean[] = [];
  const prompt = new BotAccessPrompt(
    () => allowed,
    ({ blocked }) => void shown.push(blocked),
  );
  const errors = (...types: StickerUploadErrorType[]) =>
    prompt.onErrors(new Map(types.map((t, i) => [`s${i}`, t])));
  return { prompt, shown, errors, allow: (v: boolean) => (allowed = v) };
}

describe('BotAccessPrompt', () => {
  it.each([
    ['a blocked bot', [E.botBlocked], [true]],
    ['a bot never started', [E.botNotStarted], [false]],
    ['both in one batch', [E.botNotStarted, E.botBlocked], [true]],
    ['other upload errors', [E.networkError, E.fileTooBig], []],
    ['no errors', [], []],
  ])('%s', (_case, types, expected) => {
    const r = rig();
    r.errors(...types);
    expect(r.shown).toEqual(expected);
  });

  it('waits until it may show, then shows once with blocked kept from the first batch', () => {
    const r = rig(false);
    r.errors(E.botBlocked);
    // A pending `true` survives a later not-started batch, because the flags are combined with
    // "or".
    r.errors(E.botNotStarted);
    r.prompt.flush();
    expect(r.shown).toEqual([]);
    r.allow(true);
    r.prompt.flush();
    r.prompt.flush();
    expect(r.shown).toEqual([true]);
  });

  it('a later blocked batch upgrades a pending not-started one', () => {
    const r = rig(false);
    r.errors(E.botNotStarted);
    r.errors(E.botBlocked);
    r.allow(true);
    r.prompt.flush();
    expect(r.shown).toEqual([true]);
  });

  it('stays quiet after showing until the user came back from the bot', () => {
    const r = rig();
    r.errors(E.botNotStarted);
    r.errors(E.botBlocked);
    // Nothing is pending here: the blocked batch was dropped on arrival, as a prompt had already
    // been shown.
    r.prompt.flush();
    expect(r.shown).toEqual([false]);
    r.prompt.onReturnedFromBot();
    r.errors(E.botBlocked);
    expect(r.shown).toEqual([false, true]);
  });

  it('coming back from the bot drops what was pending', () => {
    const r = rig(false);
    r.errors(E.botBlocked);
    // Clears the held request as well as the shown mark, so permission granted later has nothing
    // to show.
    r.prompt.onReturnedFromBot();
    r.allow(true);
    r.prompt.flush();
    expect(r.shown).toEqual([]);
  });
});
