/*
 * Exercises the opening of a pack for the community, together with the helpers for sticker
 * positions, retiring cloud copies and the introduction dialog. The use case runs against a
 * hand-built world whose fakes answer from scripted lists and record their calls, events and
 * dialog texts in arrays. A test scripts the answers, runs once and then compares those records,
 * so the order of steps and the analytics are checked along with the outcome. Each world is built
 * afresh, because both the scripts and the use case change during a run. The helpers get small
 * inline fakes instead.
 */
import { describe, expect, it } from 'vitest';
import { CommunityApiException, CommunityLeftOutDto } from '@/vemblor_api';
import type { NotSharedSticker } from '@/vemblor/service/community/community_uploads';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { communityErrorText } from './community_error_text';
import {
  confirmCommunityIntro,
  DefaultOpenForCommunityUseCase,
  displayPositions,
  retireUnlistedTwins,
  type SignInGate,
} from './open_for_community';

/**
 * Event name and its parameters, in the order they were logged.
 */
type Logged = [string, Record<string, unknown>];

/**
 * The enable, serverSession and notShared lists give one entry per call and then repeat their last
 * one, so a single entry means "each time". retryAnswers is different: once used up, it answers
 * false.
 */
interface Options {
  /** What `enable` does, call by call; an exception is thrown, anything else succeeds. */
  enable?: (Error | 'ok')[];
  /**
   * Left out it means 'srv-1'; an explicit null means the pack has no server id. That is why the
   * fake compares with undefined instead of using ??, which would merge the two.
   */
  serverId?: string | null;
  signedIn?: boolean;
  serverSession?: boolean[];
  gate?: Partial<SignInGate>;
  notShared?: NotSharedSticker[][];
  stickers?: number[];
  retryAnswers?: boolean[];
}

/**
 * A null status stands for a request that got no HTTP answer, as in the 'network' cases.
 */
const ex = (code: string, status: number | null = 400, check: string | null = null) =>
  new CommunityApiException({ code, status, check });

function world(o: Options = {}) {
  const events: Logged[] = [];
  const errors: { title?: string; body?: string }[] = [];
  const notSharedBodies: string[] = [];
  const calls: string[] = [];
  // Copied because shift() empties the array, which would otherwise change the options object the
  // test passed in.
  const enable = [...(o.enable ?? ['ok'])];
  const notShared = [...(o.notShared ?? [[]])];
  const retryAnswers = [...(o.retryAnswers ?? [])];
  const sessions = [...(o.serverSession ?? [true])];
  let stored = 0;
  // Defaults describe a signed-in user whose sign-in steps succeed. Entries from o.gate are spread
  // last and replace them, and a replaced function no longer adds to calls.
  const gate: SignInGate = {
    isSignedIn: () => o.signedIn ?? true,
    currentUserId: () => 'u1',
    hasServerSession: async () => (sessions.length > 1 ? sessions.shift()! : sessions[0]!),
    requireLogin: async () => {
      calls.push('requireLogin');
      return true;
    },
    signInAgain: async () => {
      calls.push('signInAgain');
      return true;
    },
    ...o.gate,
  };
  const useCase = new DefaultOpenForCommunityUseCase({
    uploads: {
      forgetRefusals: async () => void calls.push('forgetRefusals'),
      notSharedStickers: async () => (notShared.length > 1 ? notShared.shift()! : notShared[0]!),
      retryNotShared: async () => {
        calls.push('retryNotShared');
        // The use case ignores this result and reads the not-shared list again, so its content
        // does not matter.
        return { uploaded: 0, failed: 0 } as never;
      },
    },
    mutations: {
      enable: async () => {
        calls.push('enable');
        // [error] fails on each call, while [error, 'ok'] fails once and then succeeds.
        const next = enable.length > 1 ? enable.shift()! : enable[0]!;
        if (next instanceof Error) throw next;
        // The service reports one left-out sticker on each success, whatever notShared says; this
        // is where server_left_out: 1 and 'too_big/size' come from.
        return { localPackId: 70, leftOut: [new CommunityLeftOutDto('too_big', 'size')] };
      },
    },
    storeNow: async () => {
      stored += 1;
      calls.push('storeNow');
      // Comes back in the left-out event as unstored_before: 2.
      return 2;
    },
    serverPackIdOf: async () => (o.serverId === undefined ? 'srv-1' : o.serverId),
    retireUnlistedTwins: async () => void calls.push('retire'),
    // With no stickers scripted, no position can be found, so the not-shared dialog stays closed.
    stickersOf: async () => (o.stickers ?? []).map((id) => ({ id })),
    gate,
    router: {
      // Runs the task at once and lets its exceptions through, so a failure inside the activation
      // reaches the test unchanged.
      showLoadingModalDialog: async <R>(task: () => Promise<R>) => {
        calls.push('loading');
        return task();
      },
      showErrorDialog: async (e = {}) => void errors.push(e),
    },
    showNotShared: async (body) => {
      notSharedBodies.push(body);
      return retryAnswers.shift() ?? false;
    },
    analytics: {
      logString: (name, params = {}) => void events.push([name, { ...params }]),
      // The added error flag tells these entries apart from those of logString, as both go into
      // one list.
      logError: (name, _e, _s, params = {}) => void events.push([name, { error: true, ...params }]),
    },
    texts: () => navigationTexts,
  });
  return {
    // Without an entry point the option is omitted, which lets the use case fall back to
    // 'detail_menu'.
    run: (entryPoint?: string) => useCase.execute(5, entryPoint ? { entryPoint } : {}),
    events,
    errors,
    notSharedBodies,
    calls,
    stored: () => stored,
    named: (name: string) => events.filter(([n]) => n === name).map(([, p]) => p),
  };
}

describe('OpenForCommunityUseCase outcomes', () => {
  it('goes straight to the activation for a signed-in user with a backend session', async () => {
    const w = world();
    expect(await w.run('create_flow')).toEqual({
      kind: 'openedNative',
      localPackId: 70,
      communityPackId: 'srv-1',
    });
    expect(w.named('MakeFriendlySignInRequired')).toEqual([]);
    // The order matters: the pack is stored before it is activated, and old copies are retired and
    // refusals forgotten before enable. No sign-in call appears because the gate passed at once.
    expect(w.calls).toEqual(['loading', 'storeNow', 'retire', 'forgetRefusals', 'enable']);
    expect(w.named('MakeFriendlySuccess')).toEqual([
      { not_shared: 0, mode: 'native', entry_point: 'create_flow' },
    ]);
    expect(w.errors).toEqual([]);
  });

  // Columns are the case, its options, the failure reason, the service code expected in the event
  // and the dialog body. The two "twice" rows need only one scripted error because the last entry
  // repeats. The 503 and the missing status both count as transient, hence the shared reason.
  it.each<[string, Options, string, string | null, string]>([
    [
      'no server id after storing',
      { serverId: null },
      'native_not_stored',
      null,
      navigationTexts.community_native_PackNotSavedBody,
    ],
    [
      'an empty pack on the service',
      { enable: [ex('empty_pack')] },
      'native_empty_pack',
      'empty_pack',
      'Add at least one sticker before opening this pack for community.',
    ],
    [
      'an update required',
      { enable: [ex('app_update_required', 426)] },
      'native_update_required',
      'app_update_required',
      navigationTexts.community_native_UpdateRequiredBody,
    ],
    [
      'no connection',
      { enable: [ex('network', null)] },
      'native_network',
      'network',
      communityErrorText(ex('network', null)),
    ],
    [
      'a server error',
      { enable: [ex('boom', 503)] },
      'native_network',
      'boom',
      communityErrorText(ex('boom', 503)),
    ],
    [
      'sticker copies missing twice',
      { enable: [ex('canonical_bytes_missing', 409)] },
      'native_storage_failed',
      'canonical_bytes_missing',
      navigationTexts.community_native_StickerCopyMissingBody,
    ],
    [
      'the backend sign-in rejected twice',
      { enable: [ex('unauthenticated', 401)] },
      'native_activation_failed',
      'unauthenticated',
      navigationTexts.community_native_SignInAgainBody,
    ],
    [
      'another refusal',
      { enable: [ex('forbidden', 403, 'owner')] },
      'native_activation_failed',
      'forbidden',
      communityErrorText(ex('forbidden', 403)),
    ],
  ])('%s fails with its reason and text', async (_name, o, reason, code, body) => {
    const w = world(o);
    expect(await w.run()).toEqual({ kind: 'failed', reason });
    // One dialog even where the activation ran twice: the first rejection or missing copy is
    // retried silently.
    expect(w.errors).toEqual([{ title: 'Error', body }]);
    const failed = w.named('MakeFriendlyFailed');
    expect(failed).toHaveLength(1);
    expect(failed[0]).toMatchObject({ reason, mode: 'native', entry_point: 'detail_menu' });
    // A pack without a server id fails before the service is asked, so there is no exception and
    // the event carries no code.
    expect(failed[0]!['code']).toBe(code ?? undefined);
  });

  it('stores again once when sticker copies are missing, then opens', async () => {
    const w = world({ enable: [ex('canonical_bytes_missing', 409), 'ok'] });
    expect((await w.run()).kind).toBe('openedNative');
    // One store at the start and one after the missing copies. A second such error would end the
    // run instead of storing again.
    expect(w.stored()).toBe(2);
  });

  it('runs the sign-in gate again after a first rejection, and succeeds', async () => {
    const w = world({ enable: [ex('unauthenticated', 401), 'ok'] });
    expect((await w.run()).kind).toBe('openedNative');
    // The first gate passes on the existing session. After the 401 the gate runs with its
    // rejection flag set, which skips that shortcut and forces a fresh sign-in although the
    // session still looks valid.
    expect(w.calls.filter((c) => c === 'signInAgain')).toHaveLength(1);
    expect(w.named('MakeFriendlyNativeSkipped')).toEqual([
      { reason: 'server_rejected_sign_in', entry_point: 'detail_menu' },
    ]);
    expect(w.named('MakeFriendlySignInRequired')).toEqual([
      {
        cause: 'server_rejected',
        outcome: 'signed_in',
        mode: 'native',
        entry_point: 'detail_menu',
      },
    ]);
  });

  it('hands over to the older flow on "migration_required", without a dialog', async () => {
    // The code decides here, not the status: 409 is also the status of canonical_bytes_missing,
    // which is handled differently.
    const w = world({ enable: [ex('migration_required', 409)] });
    expect(await w.run()).toEqual({ kind: 'legacyCommunityRequired' });
    expect(w.errors).toEqual([]);
  });

  it.each<[string, Options, string, string]>([
    [
      'signed out, the login sheet refused',
      { signedIn: false, gate: { requireLogin: async () => false } },
      'not_logged_in',
      'not_signed_in',
    ],
    [
      'no backend session, sign-in abandoned',
      { serverSession: [false], gate: { signInAgain: async () => false } },
      'no_server_session',
      'not_signed_in',
    ],
  ])('%s: "sign_in_declined" and nothing more', async (_name, o, cause, outcome) => {
    const w = world(o);
    expect(await w.run()).toEqual({ kind: 'failed', reason: 'sign_in_declined' });
    // The gate refuses before the loading dialog opens, so nothing was stored or activated. The
    // user ended the sign-in, and no error dialog follows.
    expect(w.calls).not.toContain('loading');
    expect(w.errors).toEqual([]);
    expect(w.named('MakeFriendlySignInRequired')).toEqual([
      { cause, outcome, mode: 'native', entry_point: 'detail_menu' },
    ]);
  });

  it('refuses a sign-in into another account', async () => {
    let user = 'u1';
    // The later true would let the session check pass, so the refusal can come only from the
    // changed user. The gate remembers 'u1', sees 'u2' after the sign-in and stops before asking
    // for the session again.
    const w = world({
      serverSession: [false, true],
      gate: {
        currentUserId: () => user,
        signInAgain: async () => {
          user = 'u2';
          return true;
        },
      },
    });
    expect(await w.run()).toEqual({ kind: 'failed', reason: 'sign_in_declined' });
    expect(w.named('MakeFriendlySignInRequired')[0]).toMatchObject({ outcome: 'other_account' });
  });

  it('lets an exception that is not the community service reach the caller', async () => {
    // Only CommunityApiException is turned into an outcome; anything else is thrown on by the
    // activation and by execute.
    const w = world({ enable: [new TypeError('bug')] });
    await expect(w.run()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('stickers the community did not get', () => {
  const ns = (...ids: number[]) => ids.map((stickerId) => ({ stickerId, reason: 'too_big' }));

  it('tells positions 5, 2 and 9 as "2, 5, 9", and stops once Try again leaves none', async () => {
    // Ten stickers, ids 1..10: newest first, id 6 is place 5, id 9 place 2, id 2 place 9.
    const w = world({
      stickers: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      notShared: [ns(6, 9, 2), []],
      retryAnswers: [true],
    });
    expect((await w.run()).kind).toBe('openedNative');
    expect(w.notSharedBodies).toEqual([
      'Stickers 2, 5, 9 stay in your pack but were not shared with the community. Replace them with new stickers, or tap Try again.',
    ]);
    // Three positions before the retry and none after it, so the loop ends after round 1 without
    // asking again.
    expect(w.named('CommunityStickersRetried')).toEqual([
      { before: 3, after: 0, round: 1, mode: 'native', entry_point: 'detail_menu' },
    ]);
    // Logged once, during the activation and before the dialog, so it keeps the count of 3 even
    // though the retry brought it down to 0.
    expect(w.named('CommunityStickersLeftOut')).toEqual([
      {
        count: 3,
        reason: 'too_big',
        server_left_out: 1,
        server_reason: 'too_big/size',
        unstored_before: 2,
        mode: 'native',
        entry_point: 'detail_menu',
      },
    ]);
  });

  it('uses the singular for one sticker and ends on OK', async () => {
    // The 2 in the text is a place, not an id: newest first, id 2 is place 1 and id 1 is place 2.
    // With no retry answer scripted, the dialog returns false.
    const w = world({ stickers: [1, 2], notShared: [ns(1)] });
    await w.run();
    expect(w.notSharedBodies).toEqual([
      'Sticker 2 stays in your pack but was not shared with the community. Replace it with a new sticker, or tap Try again.',
    ]);
    expect(w.calls).not.toContain('retryNotShared');
  });

  // In the second row id 3 is the newest and takes place 1, while id 40 has no place and drops
  // out. In the third the ids sort to 30, 20, 10, so id 10 is place 3 whatever the input order.
  it.each<[string, number[], number[], number[]]>([
    ['none', [1, 2, 3], [], []],
    ['a sticker gone from the pack is skipped', [1, 2, 3], [3, 40], [1]],
    ['ids out of order', [30, 10, 20], [10], [3]],
  ])('positions: %s', (_name, stickers, notShared, expected) => {
    expect(
      displayPositions(
        stickers.map((id) => ({ id })),
        notShared.map((stickerId) => ({ stickerId })),
      ),
    ).toEqual(expected);
  });
});

describe('retireUnlistedTwins', () => {
  const pack = (firestorePackId: string | null, communityMode: string | null = null) =>
    new StickerPack({
      id: 5,
      title: 'P',
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
      firestorePackId,
      communityMode,
    });
  // A path counts as stored unless the third argument says otherwise. Passing false gives a row
  // with a path that is not in storage, whose path must be sent as null.
  const sticker = (path: string | null, unique: string | null, inFirebase = path !== null) => ({
    storedInFirebase: inFirebase,
    firebasePath: path,
    uniqueFileId: unique,
  });

  // The last column holds the arguments of the retire call, or null when it must not happen. One
  // sticker with neither path nor unique id stops the whole request, since a partial list would
  // make its copy look unlisted.
  it.each<[string, ReturnType<typeof pack>, ReturnType<typeof sticker>[], unknown]>([
    [
      'lists each sticker by path and unique id',
      pack('srv'),
      [sticker('a/1.webp', 'u1'), sticker(null, 'u2'), sticker('old', 'u3', false)],
      [
        'u1',
        'srv',
        [
          { storagePath: 'a/1.webp', uniqueFileId: 'u1' },
          { storagePath: null, uniqueFileId: 'u2' },
          { storagePath: null, uniqueFileId: 'u3' },
        ],
      ],
    ],
    [
      'a sticker with neither sends nothing',
      pack('srv'),
      [sticker('a', 'u1'), sticker(null, null)],
      null,
    ],
    ['a native community pack sends nothing', pack('srv', 'native'), [sticker('a', 'u1')], null],
    ['a pack without a server id sends nothing', pack(null), [sticker('a', 'u1')], null],
    ['no stickers sends nothing', pack('srv'), [], null],
  ])('%s', async (_name, row, stickers, expected) => {
    // Stays null unless retire runs, so null proves that nothing was sent.
    let sent: unknown = null;
    await retireUnlistedTwins(
      {
        userId: async () => 'u1',
        packOf: async () => row,
        stickersOf: async () => stickers,
        retire: async (...args) => {
          sent = args;
          return [];
        },
        analytics: { logString: () => {}, logError: () => {} },
      },
      5,
    );
    expect(sent).toEqual(expected);
  });

  it('swallows a failure and logs its type', async () => {
    const events: Logged[] = [];
    // Awaited without a catch: if the error escaped, the test would fail here before reaching the
    // event check.
    await retireUnlistedTwins(
      {
        userId: async () => 'u1',
        packOf: async () => pack('srv'),
        stickersOf: async () => [sticker('a', 'u1')],
        retire: async () => {
          throw new RangeError('down');
        },
        analytics: {
          logString: () => {},
          logError: (name, _e, _s, params = {}) => void events.push([name, { ...params }]),
        },
      },
      5,
    );
    expect(events).toEqual([['CommunityTwinsRetireFailed', { errorType: 'RangeError' }]]);
  });
});

describe('confirmCommunityIntro', () => {
  // Columns are the case, whether the user owns a community pack, what the dialog returns, the
  // expected answer and whether the dialog opens. Closing it yields undefined, which must count as
  // a refusal.
  it.each<[string, boolean, boolean | undefined, boolean, boolean]>([
    ['an owner of a community pack passes without the dialog', true, undefined, true, false],
    ['"Got it!" confirms', false, true, true, true],
    ['closing the dialog declines', false, undefined, false, true],
  ])('%s', async (_name, hasOwn, answer, expected, shown) => {
    const events: Logged[] = [];
    const pushed: string[] = [];
    const ok = await confirmCommunityIntro(
      { logString: (name, params = {}) => void events.push([name, { ...params }]) },
      async () => hasOwn,
      {
        push: async <T>(location: string) => {
          pushed.push(location);
          return answer as T;
        },
      },
    );
    expect(ok).toBe(expected);
    expect(pushed).toEqual(shown ? ['/community_pack_intro'] : []);
    // Only a refusal is logged, under the same event as a failed activation but with its own
    // reason.
    expect(events).toEqual(
      expected
        ? []
        : [['MakeFriendlyFailed', { reason: 'intro_dismissed', entry_point: 'create_flow' }]],
    );
  });
});
