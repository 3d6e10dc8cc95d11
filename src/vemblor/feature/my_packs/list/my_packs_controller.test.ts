/*
 * Tests the My packs controller, the add flow behind it and the share fields of `PackModel`,
 * without a screen, database or real router. `rig` builds a controller on fake dependencies that
 * write each call into arrays, and the tests drive it through the `packs` and `signedIn` subjects.
 * What the user would pick in the sheet or type in the dialog is fixed when the rig is made.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import type { SourcePickerType } from '@/vemblor/service/sticker_source/source_picker_type';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { MyPacksController, type MyPacksDeps, type MyPacksPageState } from './my_packs_controller';
import { AddAction, addActionToSourcePickerType } from './my_packs_state';

/**
 * A synced image pack without stickers, titled after its id; `fields` come last in the spread and
 * so override the defaults.
 */
function model(id: number, fields: Record<string, unknown> = {}): PackModel {
  return new PackModel(
    new StickerPack({
      id,
      title: `Pack ${id}`,
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
      ...fields,
    }),
    [],
  );
}

/**
 * `sheet` is the action the add sheet answers with and `dialogTitle` the text from the create
 * dialog; leaving one out acts as a dismissal.
 */
function rig(sheet?: AddAction, dialogTitle?: string) {
  const analytics = new RecordingAnalytics();
  // The pack list has not been read yet when the controller is made.
  const packs = new Subject<readonly PackModel[]>();
  // Has a value from the start, so the first pack list alone is enough for the controller to leave
  // loading.
  const signedIn = new BehaviorSubject(false);
  const gone: [string, unknown][] = [];
  const resolved: SourcePickerType[] = [];
  const created: StickerSource[] = [];
  const madePacks: string[] = [];
  // Events, imports and syncs share this list, so a test can check that one thing ran and nothing
  // else did.
  const ran: string[] = [];
  const deps: MyPacksDeps = {
    packs,
    signedIn,
    analytics,
    router: {
      go: (l, e) => void gone.push([l, e]),
      // Answers by location: the add sheet gets `sheet`, and any other route gets `dialogTitle`.
      push: async <T>(location: string) =>
        (location === '/my_packs/add_action_picker' ? sheet : dialogTitle) as T | undefined,
    },
    events: { addEvent: async (e) => (ran.push(e), false) },
    // The comma expression records the title and then answers 12, the id expected later in the
    // navigation.
    createPack: async (title) => (madePacks.push(title), 12),
    resolveSource: async (type) => {
      resolved.push(type);
      // Only the camera image gives no source, standing for a capture that was cancelled; the
      // other types give a path named after themselves.
      return type === 'cameraImage' ? null : StickerSource.localFile(`/tmp/${type}.png`, false);
    },
    createSticker: async (s) => void created.push(s),
    createAiPack: null,
    importByLink: async () => void ran.push('importByLink'),
    startSync: () => void ran.push('sync'),
  };
  const controller = new MyPacksController(deps);
  return { controller, deps, analytics, packs, signedIn, gone, resolved, created, madePacks, ran };
}

describe('MyPacksController', () => {
  it('is loading until the first list arrives', () => {
    const t = rig();
    expect(t.controller.state.loading).toBe(true);
    expect(t.controller.state.data).toBeUndefined();
  });

  it('shows the empty page only when the first list read is empty', () => {
    const t = rig();
    t.packs.next([]);
    expect(t.controller.state.data!.packs).toEqual([]);
  });

  it('goes from loading straight to the list for a user with packs', () => {
    const t = rig();
    // The starting state is added by hand; the single `loading` in the expected list shows that
    // subscribing passes on later states only.
    const states: MyPacksPageState[] = [t.controller.state];
    t.controller.subscribe((s) => states.push(s));
    t.packs.next([model(1), model(2)]);
    t.packs.next([model(1), model(2), model(3)]);
    expect(states.map((s) => (s.loading ? 'loading' : s.data!.packs.length))).toEqual([
      'loading',
      2,
      3,
    ]);
  });

  it('starts with the list when it was read before the tab opened', () => {
    const t = rig();
    // A `BehaviorSubject` hands over its list during subscription, so the data is there as soon as
    // the constructor returns.
    const read = new BehaviorSubject<readonly PackModel[]>([model(1)]);
    const controller = new MyPacksController({ ...t.deps, packs: read });
    expect(controller.state.data!.packs.map((p) => p.pack.id)).toEqual([1]);
  });

  it('lists the packs newest first and follows the session', () => {
    const t = rig();
    t.packs.next([model(1), model(2), model(3)]);
    // Only the session changes here; the controller combines it with the last list, so the packs
    // stay and the flag turns true.
    t.signedIn.next(true);
    const state = t.controller.state.data!;
    // The store gives rows in the order 1, 2, 3, and the controller reverses them.
    expect(state.packs.map((p) => p.pack.id)).toEqual([3, 2, 1]);
    expect(state.authorized).toBe(true);
  });

  it('opens a pack with its kind and tells the event hub', () => {
    const t = rig();
    t.controller.onPackPressed(model(5, { isVideo: true }));
    expect(t.analytics.events).toEqual([
      { name: 'StickerPackClicked', params: { type: 'own', kind: 'video' } },
    ]);
    expect(t.gone).toEqual([['/my_packs/sticker_pack', 5]]);
    // The fake event hub writes into `ran`, so this entry is the event's own value.
    expect(t.ran).toEqual(['myPackClicked']);
  });

  it('retry shows loading and starts the sync; the next change shows the data again', () => {
    const t = rig();
    t.controller.onRetryPressed();
    expect(t.controller.state.loading).toBe(true);
    expect(t.ran).toEqual(['sync']);
    // The controller keeps its subscription through a retry, so a new list is what ends the
    // loading state.
    t.packs.next([model(1)]);
    expect(t.controller.state.data!.packs).toHaveLength(1);
  });

  it.each([
    [AddAction.gallery, 'gallery'],
    [AddAction.text, 'text'],
    [AddAction.cameraVideo, 'cameraVideo'],
  ] as const)(
    '%s resolves its source without the sheet and runs the road',
    async (action, type) => {
      const t = rig(action);
      await t.controller.onAddPressed();
      // Exactly one resolved type shows that the action was mapped directly to its source.
      expect(t.resolved).toEqual([type]);
      expect(t.created).toEqual([StickerSource.localFile(`/tmp/${type}.png`, false)]);
      // No source was passed to `onAddPressed`, so the logged value falls back to `fab`.
      expect(t.analytics.events[0]).toEqual({ name: 'AddFabPressed', params: { source: 'fab' } });
    },
  );

  // A null source ends the flow before `createSticker`, while the press itself is still logged
  // with the given source.
  it('a camera choice that gives no source runs nothing', async () => {
    const t = rig(AddAction.cameraImage);
    await t.controller.onAddPressed({ source: 'empty' });
    expect(t.created).toEqual([]);
    expect(t.analytics.events[0]!.params).toEqual({ source: 'empty' });
  });

  // A dismissed dialog and an empty title both stop before a pack is made; `Cats` makes one and
  // opens it by the returned id 12.
  it.each([
    [undefined, [], []],
    ['', [], []],
    ['Cats', ['Cats'], [['/my_packs/sticker_pack', 12]]],
  ])('create pack with the title %j makes %j', async (title, made, gone) => {
    const t = rig(AddAction.createPack, title);
    await t.controller.onAddPressed();
    expect(t.madePacks).toEqual(made);
    expect(t.gone).toEqual(gone);
  });

  it('import by link runs the import; a dismissed sheet runs nothing', async () => {
    const t = rig(AddAction.importByLink);
    await t.controller.onAddPressed();
    expect(t.ran).toEqual(['importByLink']);
    // The dismissed case needs its own rig, as the sheet's answer is fixed per rig.
    const none = rig(undefined);
    await none.controller.onAddPressed();
    expect([...none.ran, ...none.created]).toEqual([]);
  });

  it('maps the sticker actions to source choices and the pack actions to none', () => {
    // `Object.values` follows declaration order, so the expected list also pins the order of the
    // actions: three pack actions, then four sticker sources.
    expect(Object.values(AddAction).map(addActionToSourcePickerType)).toEqual([
      null,
      null,
      null,
      'cameraImage',
      'cameraVideo',
      'gallery',
      'text',
    ]);
  });
});

describe('PackModel', () => {
  // A missing or unknown share text falls back to `notShared`; sharing in either direction makes
  // the pack friendly.
  it.each([
    [null, 'notShared', false],
    ['sharedWithMe', 'sharedWithMe', true],
    ['sharedByMe', 'sharedByMe', true],
    ['somethingElse', 'notShared', false],
  ])('share status %j reads as %s (friendly %s)', (text, status, friendly) => {
    const m = model(1, { shareStatus: text });
    expect(m.shareStatus).toBe(status);
    expect(m.isFriendly).toBe(friendly);
    expect(m.packTitle).toBe('Pack 1');
    expect(m.stickersCount).toBe(0);
  });
});
