/*
 * Runs the community pack creation flow from start to end against in-memory fakes and checks what
 * it navigates to and logs. A small builder turns a table of options into a use case whose router,
 * pack store, upload and registration service all work on one shared map of rows. A test scripts
 * the answers of pushed screens, runs the flow once, then compares the recorded pushes, page
 * changes, marked packs and events. Because the fakes change the rows while the flow is running,
 * the tests can show that the flow reads a pack again before it publishes it.
 */
import { describe, expect, it } from 'vitest';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack, type Sticker } from '@/vemblor/service/storage/db/db_models';
import type { OpenForCommunityOutcome } from '@/vemblor/feature/community';
import { CreateFriendlyPackUseCase } from './create_friendly_pack_usecase';

/**
 * One local pack as the fakes store it. `stickers` is only a count, from which the model builder
 * makes placeholder stickers.
 */
interface Row {
  id: number;
  stickers: number;
  telegramId?: string | null;
  shareStatus?: string | null;
  source?: string | null;
}

/**
 * An omitted field gives the smooth path: legacy mode, uploads that succeed, a set not yet shared,
 * a registration that is accepted and an intro that is confirmed. Only the screens need scripted
 * answers, since an unanswered push resolves to undefined and reads as a dismissal.
 */
interface Options {
  native?: boolean;
  rows?: Row[];
  /** Answers of pushed routes, by the start of the location; functions see the world. */
  answers?: Record<string, unknown[]>;
  /** What the upload does, attempt by attempt: the set name it gives the pack, or a result. */
  uploads?: (string | false | Error)[];
  /**
   * An Error here makes every status check of the run throw, unlike `makeFriendly`, whose errors
   * are used up one per call.
   */
  status?: string | Error;
  makeFriendly?: Error[];
  outcome?: OpenForCommunityOutcome;
  intro?: boolean;
  /** Deletes these packs once the preview has answered. */
  deleteAfterPreview?: number[];
  /** Marks these packs shared with the user once the preview has answered. */
  sharedAfterPreview?: number[];
}

/**
 * Builds the fakes and the use case around them, and returns the recordings together with `run`.
 * Each test needs a fresh world, because a run uses up the scripted answers and changes the rows.
 */
function world(o: Options = {}) {
  // The rows are copied because uploads and status updates write to them, and the options object
  // belongs to the test table.
  const rows = new Map((o.rows ?? []).map((r) => [r.id, { ...r }]));
  const pushed: string[] = [];
  const went: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  // Each answer list is copied too, since `push` takes answers off the front.
  const answers = Object.fromEntries(Object.entries(o.answers ?? {}).map(([k, v]) => [k, [...v]]));
  const uploads = [...(o.uploads ?? [])];
  const makeFriendlyErrors = [...(o.makeFriendly ?? [])];
  const registered: string[] = [];
  const marked: number[] = [];
  // Builds a new model from the row at each read, so a model the flow already holds stays a
  // snapshot while a later read sees the changes. Sticker ids are derived from the pack id: pack 2
  // with three stickers gets 200, 201 and 202.
  const model = (r: Row) =>
    new PackModel(
      new StickerPack({
        id: r.id,
        title: `Pack ${r.id}`,
        telegramId: r.telegramId ?? null,
        shareStatus: r.shareStatus ?? null,
        source: r.source ?? null,
        isVideo: false,
        isDeleted: false,
        syncMark: 'synced',
      }),
      Array.from({ length: r.stickers }, (_, i) => ({ id: r.id * 100 + i }) as Sticker),
    );
  const useCase = new CreateFriendlyPackUseCase({
    analytics: {
      // The parameters are copied at the time of the call, and events without parameters are
      // recorded with an empty object, which is why some expectations compare with `[{}]`.
      logString: (name, params = {}) => void events.push([name, { ...params }]),
      logError: (name) => void events.push([name, { error: true }]),
    },
    router: {
      push: async <T>(location: string) => {
        pushed.push(location);
        // The first key that the location starts with wins, so '/community_pack_preview' answers
        // '/community_pack_preview/1?canChange=false'. Answers are handed out in push order, and a
        // used-up list gives undefined.
        const key = Object.keys(answers).find((k) => location.startsWith(k));
        const answer = key === undefined ? undefined : answers[key]!.shift();
        // The rows change before the push resolves, so the flow finds the pack deleted or shared
        // as soon as it acts on the answer 'commit'.
        if (location.startsWith('/community_pack_preview')) {
          for (const id of o.deleteAfterPreview ?? []) rows.delete(id);
          for (const id of o.sharedAfterPreview ?? []) rows.get(id)!.shareStatus = 'sharedWithMe';
        }
        return answer as T;
      },
      go: (location: string) => void went.push(location),
      // Runs the task at once and hands its result through, without recording a dialog, so the
      // loading dialog does not appear among the pushes.
      showLoadingModalDialog: <R>(task: () => Promise<R>) => task(),
    },
    packs: {
      // Keeps packs without a share status or with 'notShared', and the minimum is inclusive: with
      // 1, a pack of one sticker stays and an empty one drops out. Without a minimum the empty
      // packs are returned as well. The order is that of the rows in the options.
      getEditableLocalPacksItemModelsByLastModified: async (_exclude, min = null) =>
        [...rows.values()]
          .filter((r) => !r.shareStatus || r.shareStatus === 'notShared')
          .filter((r) => min === null || r.stickers >= min)
          .map(model),
      getPackItemModelById: async (id) => {
        const r = rows.get(id);
        return r === undefined ? null : model(r);
      },
      // The name is compared without regard to case, so a set name in other capitals still finds
      // its row.
      getLocalPackByRemoteId: async (name) => {
        const r = [...rows.values()].find(
          (x) => x.telegramId?.toLowerCase() === name.toLowerCase(),
        );
        return r === undefined ? null : model(r).pack;
      },
      // Records the id and also changes the row, so that later reads in the same run see the new
      // status.
      updateSharedStatus: async (id, status) => {
        marked.push(id);
        rows.get(id)!.shareStatus = status;
      },
      hasSharedByMePacks: async () =>
        [...rows.values()].some((r) => r.shareStatus === 'sharedByMe'),
      hasOwnCommunityPack: async () => false,
    },
    friendly: {
      getFriendlyPackStatus: async () => {
        if (o.status instanceof Error) throw o.status;
        return (o.status ?? 'notShared') as never;
      },
      // Throws the scripted errors first, one per call, and then accepts. With a single error the
      // first attempt fails and the second one registers the set.
      makeFriendly: async (name) => {
        const e = makeFriendlyErrors.shift();
        if (e) throw e;
        registered.push(name);
      },
    },
    nativeCreateEnabled: () => o.native ?? false,
    invalidateFriendlyPacks: () => void events.push(['invalidate', {}]),
    // A string becomes the pack's set name on the row, where the flow must read it back. False and
    // an Error leave the row as it was. When the script is used up the upload succeeds, and pack 1
    // gets 'set_1_by_bot'.
    upload: async (id) => {
      const next = uploads.shift() ?? `set_${id}_by_bot`;
      if (next instanceof Error) throw next;
      if (next === false) return false;
      rows.get(id)!.telegramId = next;
      return true;
    },
    createSticker: async () => void pushed.push('(create sticker)'),
    // The default outcome does not depend on the chosen pack. Its server id contains a slash so
    // that the tests notice when an id is put into a location without encoding: 'srv/1' has to
    // appear as 'srv%2F1'.
    openForCommunity: async () =>
      o.outcome ?? { kind: 'openedNative', localPackId: 80, communityPackId: 'srv/1' },
    confirmIntro: async () => o.intro ?? true,
    resetSelectorScroll: () => void events.push(['resetScroll', {}]),
    // Resolves at once, so the pauses of the flow cost the tests no time.
    delay: async () => {},
    texts: () => navigationTexts,
  });
  // Returns the parameters of the events with this name, in the order they were logged.
  const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);
  return {
    run: () => useCase.execute(),
    pushed,
    went,
    registered,
    marked,
    events,
    named,
    steps: () => named('CommunityPackFunnelStep').map((p) => p['step']),
  };
}

/**
 * The locations are compared as whole strings, so the order of the query parameters counts as
 * well. The native selector offers pack creation and sets no minimum of stickers, while the legacy
 * one asks for at least one.
 */
const NATIVE_SELECTOR =
  '/pack_selector?showCreatePack=true&excludeFriendly=true&communityFlow=true&communityAnyPack=true';
const LEGACY_SELECTOR =
  '/pack_selector?showCreatePack=false&excludeFriendly=true&minStickers=1&communityFlow=true';

describe('creation mode by switch', () => {
  // Each row holds a name, the options, the expected pushes and the expected page changes made
  // with `go`. Both lists are compared in full, so an extra screen fails the test just as a
  // lacking one does.
  it.each<[string, Options, string[], string[]]>([
    [
      'native, one eligible pack: selector, then the community invite',
      { native: true, rows: [{ id: 1, stickers: 2 }], answers: { '/pack_selector': [1] } },
      [NATIVE_SELECTOR, '/community_invite/srv%2F1'],
      [],
    ],
    [
      'legacy, one eligible pack: no selector, a preview without "Change pack", then ready',
      { rows: [{ id: 1, stickers: 2 }], answers: { '/community_pack_preview': ['commit'] } },
      ['/community_pack_preview/1?canChange=false', '/community_pack_ready'],
      ['/friendly_packs/set_1_by_bot'],
    ],
    [
      'legacy, two packs: the selector and a preview that may change',
      {
        rows: [
          { id: 1, stickers: 2 },
          { id: 2, stickers: 1 },
        ],
        answers: {
          '/pack_selector': [2, 1],
          '/community_pack_preview': ['changePack', 'commit'],
          '/community_pack_ready': [true],
        },
      },
      [
        LEGACY_SELECTOR,
        '/community_pack_preview/2?canChange=true',
        LEGACY_SELECTOR,
        '/community_pack_preview/1?canChange=true',
        '/community_pack_ready',
        '/invite_pack_friends/1',
      ],
      ['/friendly_packs/set_1_by_bot'],
    ],
    [
      'legacy, the pack deleted between preview and commit: back to the choice',
      {
        rows: [
          { id: 1, stickers: 2 },
          { id: 2, stickers: 1 },
          { id: 3, stickers: 1 },
        ],
        answers: { '/pack_selector': [1, 2], '/community_pack_preview': ['commit', 'commit'] },
        deleteAfterPreview: [1],
      },
      [
        LEGACY_SELECTOR,
        '/community_pack_preview/1?canChange=true',
        // Two packs are left: the choice again.
        LEGACY_SELECTOR,
        '/community_pack_preview/2?canChange=true',
        '/community_pack_ready',
      ],
      ['/friendly_packs/set_2_by_bot'],
    ],
    [
      'legacy, the only pack deleted between preview and commit: the no-stickers notice',
      {
        rows: [{ id: 1, stickers: 2 }],
        answers: { '/community_pack_preview': ['commit'] },
        deleteAfterPreview: [1],
      },
      [
        '/community_pack_preview/1?canChange=false',
        '/community_pack_no_stickers?hasEmptyPacks=false&hasSharedPacks=false',
      ],
      [],
    ],
  ])('%s', async (_name, o, pushed, went) => {
    const w = world(o);
    await w.run();
    expect(w.pushed).toEqual(pushed);
    expect(w.went).toEqual(went);
    if (o.native) {
      // The legacy dialogs never open in native mode.
      expect(w.pushed.some((p) => /preview|publish_failed|ready/.test(p))).toBe(false);
      // The first step, 'flow_started', is logged before the switch is read and therefore carries
      // no mode. It is cut off here, and the steps after it must all say 'native'.
      expect(w.named('CommunityPackFunnelStep').slice(1)).toEqual([
        { step: 'selector_shown', mode: 'native' },
        { step: 'pack_selected', mode: 'native' },
      ]);
    }
  });

  // The notice is answered with undefined, which takes the branch that would log
  // 'no_eligible_packs' at the start of a flow. The full comparison shows that a pack lost midway
  // adds no second failure.
  it('the deleted pack with none left sends only "became_ineligible", not the first-check reasons', async () => {
    const w = world({
      rows: [{ id: 1, stickers: 2 }],
      answers: {
        '/community_pack_preview': ['commit'],
        '/community_pack_no_stickers': [undefined],
      },
      deleteAfterPreview: [1],
    });
    await w.run();
    expect(w.named('AddFriendlyPackFailed')).toEqual([{ reason: 'became_ineligible' }]);
  });

  it('logs the whole legacy funnel of a first registration', async () => {
    const w = world({
      rows: [{ id: 1, stickers: 2 }],
      answers: { '/community_pack_preview': ['commit'], '/community_pack_ready': [true] },
    });
    await w.run();
    // There is no 'selector_shown' in this list: with a single eligible pack the selector is
    // skipped, and 'PackSelectorAutoSelected' is logged instead.
    expect(w.steps()).toEqual([
      'flow_started',
      'pack_selected',
      'preview_shown',
      'committed',
      'upload_started',
      'upload_success',
      'make_friendly_started',
      'make_friendly_success',
      'invite_dialog_shown',
    ]);
    expect(w.registered).toEqual(['set_1_by_bot']);
    expect(w.marked).toEqual([1]);
    expect(w.named('PackSelectorAutoSelected')).toHaveLength(1);
    expect(w.named('AddFriendlyPackSuccess')).toEqual([{}]);
    // The scroll reset comes before the first analytics event, so the selector is already back at
    // its top whichever mode follows.
    expect(w.events[0]).toEqual(['resetScroll', {}]);
  });
});

describe('legacy attempts', () => {
  // Options for one pack whose preview is committed. `extra` overrides fields of the row, and each
  // call builds new objects.
  const one = (extra: Partial<Row> = {}) => ({
    rows: [{ id: 1, stickers: 2, ...extra }],
    answers: { '/community_pack_preview': ['commit'] } as Record<string, unknown[]>,
  });

  it('marks a set the user already registered without uploading', async () => {
    // The scripted Error turns an unwanted upload into a visible failure: the run would end at
    // '/my_packs/1' and not on the friendly page.
    const w = world({
      ...one({ telegramId: 'mine_by_bot' }),
      status: 'sharedByMe',
      uploads: [new Error('no upload expected')],
    });
    await w.run();
    expect(w.registered).toEqual([]);
    expect(w.marked).toEqual([1]);
    expect(w.went).toEqual(['/friendly_packs/mine_by_bot']);
  });

  // The last column is the stage the dialog must be given. Everything up to a usable set name
  // counts as 'upload', while the status check and the registration call count as 'registration'.
  it.each<[string, Partial<Options>, string]>([
    ['an upload that leaves a sticker unsaved', { uploads: [false] }, 'upload'],
    ['an upload that throws', { uploads: [new Error('offline')] }, 'upload'],
    ['an upload that gives no set name', { uploads: [''] }, 'upload'],
    ['a registration the service refuses', { makeFriendly: [new Error('503')] }, 'registration'],
    [
      'a failed status check',
      { status: new Error('503'), rows: [{ id: 1, stickers: 2, telegramId: 'x_by_bot' }] },
      'registration',
    ],
  ])('%s: the publish-failed dialog, "Try again" succeeds', async (_name, extra, stage) => {
    const base = one();
    // `extra` is spread after the base, so the row with its own `rows` replaces the pack by one
    // that has a set name already. Without a set name the status check would not run at all.
    const w = world({
      ...base,
      ...extra,
      status: extra.status,
      answers: { ...base.answers, '/community_pack_publish_failed': [true] },
    });
    await w.run();
    // The preview is push 0, so the dialog of the first failure is push 1.
    expect(w.pushed[1]).toBe(`/community_pack_publish_failed?stage=${stage}`);
  });

  it('giving up after a failure opens the pack under My packs', async () => {
    // The publish-failed dialog has no scripted answer here. It resolves to undefined, which the
    // flow takes as giving up.
    const w = world({ ...one(), uploads: [false] });
    await w.run();
    expect(w.went).toEqual(['/my_packs/1']);
    expect(w.named('AddFriendlyPackFailed')).toEqual([{ reason: 'upload_or_api_failed' }]);
    expect(w.named('CommunityPackUploadFailed')).toEqual([{ reason: 'upload_returned_false' }]);
  });

  it('a pack shared with the user by commit time opens its friendly page, no registration', async () => {
    // The pack passes the eligibility check at the start and changes status only when the preview
    // answers, so only the second read can notice it. The slash in the set name checks the
    // encoding again.
    const w = world({ ...one({ telegramId: 'their/set' }), sharedAfterPreview: [1] });
    await w.run();
    expect(w.registered).toEqual([]);
    expect(w.went).toEqual(['/friendly_packs/their%2Fset']);
    expect(w.named('AddFriendlyPackFailed')).toEqual([{ reason: 'already_community' }]);
  });
});

describe('no eligible pack at the start', () => {
  // The columns are the name, the answer to the notice, the rows, the location of the notice, the
  // pushes after it and the logged reasons. The empty pack and the shared pack are both
  // ineligible, but each sets a different flag in the location.
  it.each<[string, unknown, Row[], string, string[], string[]]>([
    [
      'create stickers',
      'createStickers',
      [],
      '/community_pack_no_stickers?hasEmptyPacks=false&hasSharedPacks=false',
      ['(create sticker)'],
      ['routed_to_create'],
    ],
    [
      'open My packs',
      'openMyPacks',
      [{ id: 1, stickers: 0 }],
      '/community_pack_no_stickers?hasEmptyPacks=true&hasSharedPacks=false',
      [],
      ['no_eligible_packs'],
    ],
    [
      'view community packs',
      'viewCommunity',
      [{ id: 2, stickers: 3, shareStatus: 'sharedByMe' }],
      '/community_pack_no_stickers?hasEmptyPacks=false&hasSharedPacks=true',
      [],
      ['no_eligible_packs'],
    ],
    [
      'not now',
      undefined,
      [],
      '/community_pack_no_stickers?hasEmptyPacks=false&hasSharedPacks=false',
      [],
      ['no_eligible_packs'],
    ],
  ])('%s', async (_name, answer, rows, location, after, reasons) => {
    const w = world({ rows, answers: { '/community_pack_no_stickers': [answer] } });
    await w.run();
    // The create-sticker fake writes into the same list as the router, so this also checks that it
    // runs after the notice.
    expect(w.pushed).toEqual([location, ...after]);
    expect(w.named('AddFriendlyPackFailed').map((p) => p['reason'])).toEqual(reasons);
  });
});

describe('native outcomes', () => {
  // Pack 4 has no row in these worlds. The native flow passes the chosen id on without reading the
  // pack, so none is needed.
  it.each<[string, Options, Record<string, unknown>[], string[]]>([
    ['nothing chosen', { native: true }, [{ reason: 'no_pack_selected', mode: 'native' }], []],
    [
      'the intro dismissed',
      { native: true, intro: false, answers: { '/pack_selector': [4] } },
      [{ reason: 'intro_dismissed', mode: 'native' }],
      [],
    ],
    [
      'a failure',
      {
        native: true,
        answers: { '/pack_selector': [4] },
        outcome: { kind: 'failed', reason: 'native_network' },
      },
      [{ reason: 'native_network', mode: 'native' }],
      [],
    ],
    [
      'the older flow required',
      {
        native: true,
        answers: { '/pack_selector': [4] },
        outcome: { kind: 'legacyCommunityRequired' },
      },
      [{ reason: 'already_community', mode: 'native' }],
      ['/my_packs/4'],
    ],
  ])('%s', async (_name, o, failed, went) => {
    const w = world(o);
    await w.run();
    expect(w.named('AddFriendlyPackFailed')).toEqual(failed);
    expect(w.went).toEqual(went);
  });

  it('logs success and the invite with the server pack id', async () => {
    const w = world({ native: true, answers: { '/pack_selector': [4] } });
    await w.run();
    // This event carries the entry point but no mode, unlike the success event below.
    expect(w.named('MakeFriendly')).toEqual([{ entry_point: 'create_flow' }]);
    expect(w.named('AddFriendlyPackSuccess')).toEqual([{ mode: 'native' }]);
    expect(w.named('OpenFriendlyPackInvite')).toEqual([{ pack_id: 'srv/1' }]);
  });
});
