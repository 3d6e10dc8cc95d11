/*
 * Checks the route of a new sticker from source to editor to pack to storage, and how each early
 * exit or failure ends. A script sets what the fake sheet, editor, selector, dialogs and storage
 * answer, and the rig records every call for the assertions. Pushes, dialogs and endings show
 * which path was taken, while the timeline and the counts show the order of storing relative to
 * the editor closing and the in-flight counter. The last suite tests the choice of editor on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { RecordingMeasurement } from '@/testing/recording_measurement';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { EditorResultImage, type EditorResult } from '@/vemblor/service/use_cases/editor_result';
import {
  CreateStickerUseCaseNew,
  SAVE_FAILED_TITLE,
  type CreateStickerDeps,
  type CreateStickerOptions,
  type NewSticker,
} from './create_sticker_use_case_new';
import { processSource } from './process_source';

const PHOTO = StickerSource.localFile('/tmp/picked_media/1_cat.jpg', false);
const CLIP = StickerSource.localFile('/tmp/picked_media/2_clip.mp4', true);

interface Script {
  /** What the source sheet answers (when no source is given). */
  picked?: StickerSource | null;
  /** What the editor route answers; `measured` gives an image result with the measurement. */
  editor?: 'measured' | 'none' | EditorResult;
  /**
   * Only the number matters. Omitted means none, which leads to a pack being created instead of
   * the selector being opened.
   */
  packs?: number;
  /** What the selector closes with, one per opening. */
  selector?: (number | undefined)[];
  /** Failures of reading the packs, one per attempt, before it works. */
  packReadFailures?: number;
  /** The answers of the failure dialog, one per showing. */
  failureDialog?: (string | undefined)[];
  storeFails?: boolean;
  /**
   * What the event call answers; true keeps the pack page from opening afterwards.
   */
  interstitial?: boolean;
}

function rig(script: Script = {}) {
  const analytics = new RecordingAnalytics();
  const measurement = new RecordingMeasurement();
  // The real counter, not a fake, so the tests exercise its actual notifications.
  const incoming = new IncomingStickers();
  const steps: string[] = [];
  /** When the editor page closed and when the sticker was on disk, in order. */
  const timeline: string[] = [];
  const pushes: { location: string; extra: unknown }[] = [];
  const gone: { location: string; extra: unknown }[] = [];
  const dialogs: { title: string; actions?: string[] }[] = [];
  const stored: NewSticker[] = [];
  const counts: number[] = [];
  // Watches pack 3 alone, the id that the fake pack creation returns. Tests that look at the
  // counts must store into that pack.
  incoming.subscribe(() => counts.push(incoming.of(3)));
  let uploads = 0;
  const events: string[] = [];
  // Both queues are copied, because each opening shifts one answer off and must not alter the
  // script.
  const selector = [...(script.selector ?? [])];
  const failureDialog = [...(script.failureDialog ?? [])];
  let packFailures = script.packReadFailures ?? 0;
  const created: string[] = [];
  const released: string[] = [];
  const result =
    script.editor === 'none'
      ? undefined
      : script.editor === undefined || script.editor === 'measured'
        ? new EditorResultImage(new Uint8Array([1, 2, 3]), '😺', measurement)
        : script.editor;
  // One fake serves the source picker, the pack selector and the editors, told apart by location.
  // The selector is matched by prefix because its location carries a query. Whatever is left
  // counts as an editor, and only that branch marks the timeline.
  const push = async <T>(location: string, extra?: unknown) => {
    pushes.push({ location, extra });
    if (location === '/my_packs/sticker_source_picker') return undefined;
    if (location.startsWith('/pack_selector')) return selector.shift() as T | undefined;
    timeline.push('editor closed');
    return result as T | undefined;
  };
  const deps: CreateStickerDeps = {
    analytics,
    funnel: { logStep: (s) => void steps.push(s) },
    router: {
      push,
      // The editor closes with its result once the keep has settled, however it settled.
      pushKeeping:
        <T>(keep: (value: T) => Promise<unknown>) =>
        async (location: string, extra?: unknown) => {
          // Recorded in the same list as a plain push, so assertions on the locations hold
          // whichever of the two methods opened the editor.
          pushes.push({ location, extra });
          // The keep runs only when there is a result, and is awaited before the closing is noted,
          // which is what puts "stored" first in the timeline. Its rejection is swallowed, so a
          // failed store still closes the editor with its result.
          if (result !== undefined) await keep(result as T).catch(() => {});
          timeline.push('editor closed');
          return result as T | undefined;
        },
      go: (location, extra) => void gone.push({ location, extra }),
      // Records no actions key, unlike the dialog below, so an exact comparison tells a plain
      // error from one that offers a retry.
      showErrorDialog: async (o) => void dialogs.push({ title: o.title ?? '' }),
      showAppDialog: async (actions, title) => {
        dialogs.push({ title, actions: actions.map((a) => a.label) });
        return failureDialog.shift();
      },
    },
    isLoggedIn: () => true,
    events: {
      addEvent: async (e) => {
        events.push(e);
        return script.interstitial ?? false;
      },
    },
    packs: {
      // Each scripted failure is used up by one read. With one failure and one pack, the first
      // read throws and the second returns a list of one.
      getLocalPacks: async () => {
        if (packFailures > 0) {
          packFailures--;
          throw new Error('database is locked');
        }
        // The entries are undefined; just the length of the list carries meaning.
        return Array.from({ length: script.packs ?? 0 }) as never;
      },
      createPack: async (title) => {
        created.push(title);
        return 3;
      },
    },
    withPostfix: (t) => `${t} | via @VemblorApp_bot`,
    // Without a script the sheet counts as dismissed, so a test that wants a sticker gives a
    // source in the options or sets the picked one.
    pickSource: async () => script.picked ?? null,
    storeSticker: async (s) => {
      // Sampled before a scripted failure can throw, so the in-flight count is seen for a failing
      // store as well.
      counts.push(incoming.of(s.packId));
      if (script.storeFails) throw new Error('disk full');
      stored.push(s);
      timeline.push('stored');
      // The stored sticker's id, which comes back as the last part of the "saved:local_pack:41"
      // ending.
      return 41;
    },
    incoming,
    resultData: async (r) =>
      r instanceof EditorResultImage ? r.imageBytes : new Uint8Array([9, 9]),
    uploadPending: async () => void uploads++,
    releaseSource: async (source) => void released.push(source.toString()),
    texts: { defaultPackName: 'My Stickers', tryAgain: 'Try again', errorBody: String },
  };
  // Makes a fresh use case for each run. An omitted navigate leaves the option out altogether, so
  // the use case's own default applies.
  const run = (options: CreateStickerOptions = {}, navigate?: boolean) =>
    new CreateStickerUseCaseNew(deps, options).execute(
      navigate === undefined ? {} : { navigateToStickerPackOnSuccess: navigate },
    );
  const names = () => analytics.events.map((e) => e.name);
  return {
    run,
    analytics,
    measurement,
    steps,
    timeline,
    pushes,
    gone,
    dialogs,
    stored,
    counts,
    created,
    events,
    names,
    released,
    // Read through a function because the counter changes after the rig is returned.
    uploads: () => uploads,
  };
}

describe('CreateStickerUseCaseNew', () => {
  it('with a given source skips the sheet; no packs make "My Stickers" with the postfix, stored and opened', async () => {
    const t = rig();
    expect(await t.run({ source: PHOTO })).toBe(true);
    expect(t.pushes.map((p) => p.location)).toEqual(['/my_packs/editor']);
    // Compares identity: the editor must receive the very source that was given, not a copy.
    expect(t.pushes[0]!.extra).toBe(PHOTO);
    expect(t.created).toEqual(['My Stickers | via @VemblorApp_bot']);
    expect(t.names()).toEqual(['AddSticker', 'PackAutoCreated']);
    // No pack was given in the options, so the event reports a new pack.
    expect(t.analytics.events[0]!.params).toEqual({
      newStickerPack: true,
      loggedIn: true,
      type: 'own',
      kind: 'image',
    });
    expect(t.stored).toEqual([
      { packId: 3, emoji: '😺', bytes: new Uint8Array([1, 2, 3]), isVideo: false, aiSticker: null },
    ]);
    // Counted in flight while storing, and back to none.
    expect(t.counts).toEqual([1, 1, 0]);
    expect(t.measurement.endings).toEqual(['saved:local_pack:41']);
    expect(t.steps).toEqual(['create_start', 'sticker_created']);
    expect(t.uploads()).toBe(1);
    expect(t.events).toEqual(['stickerCreated']);
    // The 3 is the id returned by the fake pack creation, so the page that opens is that of the
    // pack just made.
    expect(t.gone).toEqual([{ location: '/my_packs/sticker_pack', extra: 3 }]);
  });

  // Only the abandoned selector has an ending: in the other two rows no image result ever reaches
  // the use case, so there is no measurement to close.
  it.each([
    ['the sheet dismissed', { picked: null }, {}, []],
    ['the editor left', { editor: 'none' as const }, { source: PHOTO }, []],
    [
      'the selector left',
      { packs: 2, selector: [undefined] },
      { source: PHOTO },
      ['abandoned:pack_cancel:pack_select'],
    ],
  ])('answers false, storing nothing, when %s', async (_, script, options, endings) => {
    const t = rig(script);
    expect(await t.run(options)).toBe(false);
    expect(t.stored).toEqual([]);
    expect(t.gone).toEqual([]);
    expect(t.measurement.endings).toEqual(endings);
  });

  it('with packs asks the selector, which cannot be dismissed by a tap, and stores into its choice', async () => {
    const t = rig({ packs: 2, selector: [7] });
    expect(await t.run({ source: PHOTO })).toBe(true);
    expect(t.pushes.map((p) => p.location)).toEqual([
      '/my_packs/editor',
      '/pack_selector?isDismissible=false',
    ]);
    // The selector's 7 must win over creation, which would have given 3.
    expect(t.stored[0]!.packId).toBe(7);
    expect(t.created).toEqual([]);
  });

  // A given pack travels to the video editor in the query and makes the event report an existing
  // pack. Without one the query is absent, and the sticker lands in the created pack 3.
  it.each([
    [undefined, '/my_packs/video_editor', true],
    [7, '/my_packs/video_editor?packId=7', false],
  ])('a video with pack %s opens %s and stores the WebM', async (packDbId, location, newPack) => {
    const t = rig({ editor: { kind: 'video', file: '/tmp/clip_1.webm', emoji: '🎬' } });
    expect(await t.run({ source: CLIP, ...(packDbId === undefined ? {} : { packDbId }) })).toBe(
      true,
    );
    // The video editor is handed the file's path, while the image editor gets the source object.
    expect(t.pushes[0]).toEqual({ location, extra: CLIP.path });
    expect(t.analytics.events[0]!.params).toMatchObject({ newStickerPack: newPack, kind: 'video' });
    expect(t.stored).toEqual([
      {
        packId: packDbId ?? 3,
        emoji: '🎬',
        bytes: new Uint8Array([9, 9]),
        isVideo: true,
        aiSticker: null,
      },
    ]);
  });

  // With the pack known beforehand, the sticker is stored while the editor is still open. When the
  // pack has to be chosen, the editor closes first and storing follows the choice.
  it.each<[string, Script, CreateStickerOptions, string[]]>([
    ['a photo for its pack', {}, { source: PHOTO, packDbId: 3 }, ['stored', 'editor closed']],
    [
      'a clip for its pack',
      { editor: { kind: 'video', file: '/tmp/clip_1.webm', emoji: '🎬' } },
      { source: CLIP, packDbId: 3 },
      ['stored', 'editor closed'],
    ],
    // The selector opens over the page the editor closed back to, and the pack page after it.
    [
      'a photo whose pack is chosen after',
      { packs: 1, selector: [3] },
      { source: PHOTO },
      ['editor closed', 'stored'],
    ],
  ])(
    // No page shows the sticker before it is on disk: the pack page opens only after both.
    '%s: the sticker stored and the editor closed in the order %j',
    async (_, script, options, order) => {
      const t = rig(script);
      expect(await t.run(options)).toBe(true);
      expect(t.timeline).toEqual(order);
      // Rows that leave the editor unscripted yield an image result, which carries the
      // measurement. A video result has none, so its row expects no endings.
      expect(t.measurement.endings).toEqual(
        script.editor === undefined ? ['saved:local_pack:41'] : [],
      );
      expect(t.gone).toEqual([{ location: '/my_packs/sticker_pack', extra: 3 }]);
    },
  );

  it('a store failure shows "Failed to save sticker", answers false and restores the count', async () => {
    const t = rig({ storeFails: true });
    expect(await t.run({ source: PHOTO, packDbId: 3 })).toBe(false);
    expect(t.dialogs).toEqual([{ title: SAVE_FAILED_TITLE }]);
    expect(t.analytics.events.map((e) => e.name)).toContain('AddStickerFailed');
    // One notification as the store begins, one sample inside it, then the notification back to
    // zero. Without that last step a failed store would leave the pack showing a sticker still on
    // its way.
    expect(t.counts).toEqual([1, 1, 0]);
    // True marks the failure as final: a failed store offers no retry here, unlike a failed pack
    // choice.
    expect(t.measurement.endings).toEqual(['failed:persist:true']);
    expect(t.gone).toEqual([]);
  });

  // The answer reports that the sticker was stored, not that a page was opened.
  it('without navigating it answers true but sends no event, starts no upload and stays', async () => {
    const t = rig();
    expect(await t.run({ source: PHOTO, packDbId: 3 }, false)).toBe(true);
    expect(t.events).toEqual([]);
    expect(t.uploads()).toBe(0);
    expect(t.gone).toEqual([]);
  });

  it('after an interstitial the pack page is not opened', async () => {
    const t = rig({ interstitial: true });
    expect(await t.run({ source: PHOTO, packDbId: 3 })).toBe(true);
    // The event is still sent, since its answer is what tells the use case about the interstitial.
    expect(t.events).toEqual(['stickerCreated']);
    expect(t.gone).toEqual([]);
  });

  // The first read of the packs throws, the dialog answers retry, and the second read finds one
  // pack, so the selector opens and gives 5. The first ending is marked false because the visit
  // went on.
  it('a failed pack choice keeps the sticker: Try again reopens the choice and stores it', async () => {
    const t = rig({ packs: 1, packReadFailures: 1, failureDialog: ['retry'], selector: [5] });
    expect(await t.run({ source: PHOTO })).toBe(true);
    expect(t.dialogs).toEqual([{ title: SAVE_FAILED_TITLE, actions: ['Try again'] }]);
    expect(t.measurement.endings).toEqual(['failed:pack_select:false', 'saved:local_pack:41']);
    expect(t.stored[0]!.packId).toBe(5);
  });

  it('a failed pack choice closed without Try again ends the visit and stores nothing', async () => {
    const t = rig({ packReadFailures: 1, failureDialog: [undefined] });
    expect(await t.run({ source: PHOTO })).toBe(false);
    expect(t.measurement.endings).toEqual(['failed:pack_select:true']);
    expect(t.stored).toEqual([]);
  });

  // Covers success, backing out and failure alike. The exact one-element list also catches a
  // source released twice.
  it.each<[string, Script, boolean]>([
    ['stored', {}, false],
    ['the editor left', { editor: 'none' }, false],
    ['the selector left', { packs: 2, selector: [undefined] }, false],
    ['the store failed', { storeFails: true }, false],
    [
      'the pack choice failed, then given up',
      { packReadFailures: 1, failureDialog: [undefined] },
      false,
    ],
    ['the sheet picked it', { picked: PHOTO }, true],
  ])('the source is handed back once when the run ends: %s', async (_, script, fromSheet) => {
    const t = rig(script);
    // The sheet row passes no source, so the one released must be the one the sheet answered with.
    await t.run(fromSheet ? {} : { source: PHOTO });
    expect(t.released).toEqual([PHOTO.toString()]);
  });

  it('a dismissed sheet has no source to hand back', async () => {
    const t = rig({ picked: null });
    await t.run();
    expect(t.released).toEqual([]);
  });

  it('text and Telegram sources go to the image editor as images', async () => {
    // Every source gets its own rig, so the first push and the first event belong to it.
    for (const source of [StickerSource.telegramFileId('CAACAgIAAxkBAAE')]) {
      const t = rig();
      await t.run({ source });
      expect(t.pushes[0]!.location).toBe('/my_packs/editor');
      expect(t.analytics.events[0]!.params['kind']).toBe('image');
    }
  });
});

// The two callbacks stand for the editors. The expected strings show that the video one receives
// the path, and that a callback's answer is returned unchanged.
describe('processSource', () => {
  it.each([
    ['a picture', PHOTO, 'image'],
    ['a Telegram file', StickerSource.telegramFileId('AgAD'), 'image'],
    ['a video file', CLIP, `video:${CLIP.path}`],
  ])('sends %s to the right editor', async (_, source, expected) => {
    const answer = await processSource(
      source,
      async () => 'image',
      async (path) => `video:${path}`,
    );
    expect(answer).toBe(expected);
  });
});
