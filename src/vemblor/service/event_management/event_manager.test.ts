/*
 * Drives EventManager with fake listeners to check three things: which listeners an event reaches
 * and in what order, that a failing listener is logged instead of failing the caller, and which
 * hold reason the review prompt receives. The first and last groups use setUp, whose fakes write
 * to one shared list of calls. The failure group builds its own hub, so that one listener method
 * at a time can be broken.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEvent, EventManager, ReviewHoldReason } from './event_manager';

function setUp(options: { prescreen?: boolean; shows?: boolean; before?: string | null } = {}) {
  const calls: string[] = [];
  // Stands for the ad moment already shown in this launch. The getter below reads it afresh, so
  // the hub can see it change between two reads.
  let moment: string | null = options.before ?? null;
  const monetization = {
    get momentShownThisLaunch() {
      return moment;
    },
    addEvent: vi.fn((event: AppEvent) => {
      calls.push(`monetization ${event}`);
      // The moment changes during the call, as the hub reads it once before and once after to tell
      // an earlier ad from one for this creation.
      if (options.shows && event === AppEvent.stickerCreated) moment = 'stickerCreated';
      return Promise.resolve(options.shows === true);
    }),
  };
  const review = { onStickerCreated: vi.fn() };
  const prescreen = {
    logPermissionStateIfDue: vi.fn(() => {
      calls.push('prescreen log');
      return Promise.resolve();
    }),
    onUsefulAction: vi.fn((t: string) => {
      calls.push(`prescreen ${t}`);
      // This promise never settles. If the hub waited for the pre-prompt, addEvent would hang and
      // the case would time out.
      return new Promise<void>(() => undefined);
    }),
  };
  const promos = { maybeShowPromo: vi.fn(() => void calls.push('promo')) };
  const hub = new EventManager(
    promos,
    review,
    monetization,
    options.prescreen === false ? null : prescreen,
  );
  return { hub, calls, review };
}

describe('EventManager routing', () => {
  // The order within a row matters. On splash completion the promo starts first without being
  // awaited, then the pre-prompt log is awaited, and only then are the ad moments asked.
  it.each([
    [AppEvent.onSplashCompleted, ['promo', 'prescreen log', 'monetization onSplashCompleted']],
    [
      AppEvent.whatsAppExportCompleted,
      ['prescreen export', 'monetization whatsAppExportCompleted'],
    ],
    [AppEvent.addByLinkSucceeded, ['prescreen addByLink', 'monetization addByLinkSucceeded']],
    [AppEvent.stickerSavedToFavorites, ['prescreen save']],
    [AppEvent.userLoggedIn, ['monetization userLoggedIn']],
    [AppEvent.myPackClicked, ['monetization myPackClicked']],
    [AppEvent.marketPackOpened, ['monetization marketPackOpened']],
    [AppEvent.stickerCreated, ['monetization stickerCreated']],
  ])('routes %s', async (event, expected) => {
    const t = setUp();
    await t.hub.addEvent(event);
    expect(t.calls).toEqual(expected);
  });

  it('answers false for a favourite without reaching the ad moments, even when ads would show', async () => {
    // The fake would answer true for any event here, so false proves that the hub never asked it.
    const t = setUp({ shows: true });
    expect(await t.hub.addEvent(AppEvent.stickerSavedToFavorites)).toBe(false);
    expect(t.calls).toEqual(['prescreen save']);
  });

  it('answers the monetization answer and works without a pre-prompt', async () => {
    const t = setUp({ prescreen: false, shows: true });
    expect(await t.hub.addEvent(AppEvent.stickerCreated)).toBe(true);
    expect(await t.hub.addEvent(AppEvent.onSplashCompleted)).toBe(true);
    expect(t.calls).toEqual([
      'monetization stickerCreated',
      'promo',
      'monetization onSplashCompleted',
    ]);
  });
});

describe('EventManager listener failures', () => {
  // One helper throws before any promise exists, the other returns a rejected promise; the hub has
  // to catch both.
  const boom = () => {
    throw new Error('boom');
  };
  const rejects = () => Promise.reject(new Error('boom'));
  // A row holds its title, the event, the one method that fails and the listener name expected in
  // the log.
  it.each([
    ['the ad moments reject', AppEvent.stickerCreated, { addEvent: rejects }, 'monetization'],
    ['the ad moments throw', AppEvent.userLoggedIn, { addEvent: boom }, 'monetization'],
    ['the review prompt throws', AppEvent.stickerCreated, { onStickerCreated: boom }, 'review'],
    ['the promo load throws', AppEvent.onSplashCompleted, { maybeShowPromo: boom }, 'promo'],
    ['the promo load rejects', AppEvent.onSplashCompleted, { maybeShowPromo: rejects }, 'promo'],
    [
      'the pre-prompt log rejects',
      AppEvent.onSplashCompleted,
      { logPermissionStateIfDue: rejects },
      'prescreen',
    ],
    [
      'the pre-prompt rejects',
      AppEvent.whatsAppExportCompleted,
      { onUsefulAction: rejects },
      'prescreen',
    ],
  ])('answers false and logs when %s', async (_name, event, failing, listener) => {
    const logError = vi.fn();
    // The failing method is laid over all four fakes, but only the listener that has a method of
    // that name gets called through it; on the others it is an unused extra.
    const pick = <T extends object>(base: T): T => ({ ...base, ...failing });
    const hub = new EventManager(
      pick({ maybeShowPromo: () => undefined }),
      pick({ onStickerCreated: () => undefined }),
      pick({ momentShownThisLaunch: null, addEvent: () => Promise.resolve(false) }),
      pick({
        logPermissionStateIfDue: () => Promise.resolve(),
        onUsefulAction: () => Promise.resolve(),
      }),
      logError,
    );
    await expect(hub.addEvent(event)).resolves.toBe(false);
    // The promo and the pre-prompt's onUsefulAction are not awaited by the hub, so their failure
    // may be logged after addEvent has answered; waitFor retries until it arrives.
    await vi.waitFor(() =>
      expect(logError).toHaveBeenCalledWith(
        'EventListenerFailed',
        expect.any(Error),
        expect.anything(),
        {
          event,
          listener,
        },
      ),
    );
  });

  it('still reaches the ad moments when the promo load fails', async () => {
    const addEvent = vi.fn(() => Promise.resolve(true));
    const hub = new EventManager(
      { maybeShowPromo: () => Promise.reject(new Error('promo')) },
      { onStickerCreated: () => undefined },
      { momentShownThisLaunch: null, addEvent },
    );
    // The true comes from the ad moments alone; the rejected promo neither blocks them nor changes
    // their answer.
    expect(await hub.addEvent(AppEvent.onSplashCompleted)).toBe(true);
    expect(addEvent).toHaveBeenCalledWith(AppEvent.onSplashCompleted);
  });
});

describe('EventManager review hold reason', () => {
  // An earlier ad outweighs one shown now. In the second row the moment goes from "browse" to
  // "stickerCreated", yet the value read beforehand was already set, so the reason stays
  // adEarlierInSession.
  it.each([
    [
      'an ad earlier in the launch',
      { before: 'browse', shows: false },
      ReviewHoldReason.adEarlierInSession,
    ],
    [
      'an ad earlier and one now',
      { before: 'browse', shows: true },
      ReviewHoldReason.adEarlierInSession,
    ],
    ['an ad for this creation', { shows: true }, ReviewHoldReason.adThisCreation],
    ['no ad before or now', { shows: false }, null],
  ])('gives %s', async (_n, options, reason) => {
    const t = setUp(options);
    await t.hub.addEvent(AppEvent.stickerCreated);
    // The review listener is told even when an ad was shown; the reason it gets says why to wait,
    // and null means no ad stands in the way.
    expect(t.review.onStickerCreated).toHaveBeenCalledExactlyOnceWith(reason);
  });
});
