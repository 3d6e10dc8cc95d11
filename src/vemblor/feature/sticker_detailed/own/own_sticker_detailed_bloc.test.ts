/*
 * Checks how a sticker's share file is chosen and how the bloc runs delete, copy, share and
 * report. The first suite drives resolveShareFile with fake sources that log each request, so both
 * the chosen path and the order of asking are compared. The second builds a bloc through setUp,
 * whose fakes record router calls, shared files, emitted states and analytics. Deletion hangs on a
 * deferred promise that the test settles by hand, which makes the states in between visible.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import type { ShareFile } from '@/platform/share/share_sheet';
import { memoryFile } from '@/ui_kit/config/local_file';
import { stickerRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import {
  OwnStickerDetailedBloc,
  resolveShareFile,
  type OwnStickerDetailedState,
  type ShareFileSources,
  type StickerPlace,
} from './own_sticker_detailed_bloc';

/**
 * The fakes hand out these same bytes whichever source wins, so content alone can't tell sources
 * apart; the path and the log do that.
 */
const BYTES = new Uint8Array([1, 2, 3]);

/** Sources that record what was asked; each one answers as the case sets it. */
function sources(o: {
  local?: boolean;
  gif?: boolean;
  firebaseFails?: boolean;
  telegramFails?: boolean;
}) {
  // Requests in the order they were made; an exact comparison also proves which sources were left
  // alone.
  const asked: string[] = [];
  const s: ShareFileSources = {
    localFile: async (id, isVideo) => {
      asked.push(`local ${id} ${isVideo}`);
      // The extension follows isVideo, so the path later logged by the GIF step shows that the
      // WebM was passed on: "gif /stickers/1.webm".
      return o.local ? memoryFile(`/stickers/${id}.${isVideo ? 'webm' : 'webp'}`, BYTES) : null;
    },
    gifForWebm: async (webm) => {
      asked.push(`gif ${webm}`);
      return o.gif ? '/tmp/preview.gif' : null;
    },
    firebaseFile: async (bucket, path) => {
      asked.push(`firebase ${bucket}/${path}`);
      // Thrown after the request is logged, so a failed attempt still appears in the list.
      if (o.firebaseFails) throw new Error('storage offline');
      return '/tmp/cloud.webp';
    },
    telegramFile: async (fileId) => {
      asked.push(`telegram ${fileId}`);
      if (o.telegramFails) throw new Error('telegram offline');
      return BYTES;
    },
    storeFileTmp: async (_bytes, name) => {
      asked.push(`store ${name}`);
      return `/tmp/${name}`;
    },
    // Left out of the log on purpose of comparison: the cases read the bytes too, and the expected
    // lists hold just the steps of choosing a file.
    readFile: async () => BYTES,
  };
  return { s, asked };
}

/**
 * A complete cloud reference. The flag, the bucket and the path must be present together for
 * resolveShareFile to take the cloud branch.
 */
const cloud = { storedInFirebase: true, firebaseBucket: 'b', firebasePath: 'p/1.webp' };

describe('resolveShareFile', () => {
  // Each row gives the case name, the sticker fields, the switches for the fakes, the expected
  // path and the exact requests in order.
  it.each<
    [
      string,
      Partial<Parameters<typeof stickerRow>[0]>,
      Parameters<typeof sources>[0],
      string,
      string[],
    ]
  >([
    [
      'the local file first',
      { ...cloud, fileId: 'F' },
      { local: true },
      '/stickers/1.webp',
      ['local 1 false'],
    ],
    [
      'a video sticker as its GIF preview',
      { isVideo: true },
      { local: true, gif: true },
      '/tmp/preview.gif',
      ['local 1 true', 'gif /stickers/1.webm'],
    ],
    [
      'a video sticker whose preview fails as its WebM',
      { isVideo: true },
      { local: true, gif: false },
      '/stickers/1.webm',
      ['local 1 true', 'gif /stickers/1.webm'],
    ],
    [
      'no local file: the cloud copy',
      { ...cloud, fileId: 'F' },
      {},
      '/tmp/cloud.webp',
      ['local 1 false', 'firebase b/p/1.webp'],
    ],
    [
      'a cloud flag without a path: the Telegram file, stored for sharing',
      { storedInFirebase: true, firebaseBucket: 'b', firebasePath: null, fileId: 'F' },
      {},
      '/tmp/share_sticker.png',
      ['local 1 false', 'telegram F', 'store share_sticker.png'],
    ],
  ])('%s', async (_case, fields, o, path, asked) => {
    const src = sources(o);
    const file = await resolveShareFile(stickerRow(fields), src.s);
    expect(file.path).toBe(path);
    expect(await file.readBytes()).toEqual(BYTES);
    // The first case has a cloud copy and a fileId as well, yet expects only "local 1 false": once
    // a source answers, the later ones aren't asked.
    expect(src.asked).toEqual(asked);
  });

  it('without any source it fails with the sticker id', async () => {
    await expect(resolveShareFile(stickerRow({ id: 7 }), sources({}).s)).rejects.toThrow(
      'sticker 7: no local file, no Firebase ref, no fileId',
    );
  });

  // The sticker has a cloud copy and a fileId. Falling back happens when a source has nothing, not
  // when it throws, so the storage error reaches the caller and Telegram isn't asked.
  it('a failing source is not skipped: its failure is the answer', async () => {
    const src = sources({ firebaseFails: true });
    await expect(resolveShareFile(stickerRow({ ...cloud, fileId: 'F' }), src.s)).rejects.toThrow(
      'storage offline',
    );
    expect(src.asked).not.toContain('telegram F');
  });
});

function setUp(
  o: {
    sources?: Parameters<typeof sources>[0];
    sticker?: Sticker;
    place?: () => Promise<StickerPlace | null>;
  } = {},
) {
  const analytics = new RecordingAnalytics();
  const calls: string[] = [];
  const shared: ShareFile[][] = [];
  // Replaceable because a promise settles once: a second deletion needs a fresh deferred.
  let deletion = deferred<void>();
  let chosenPack: number | undefined;
  let copyFails = false;
  const bloc = new OwnStickerDetailedBloc(o.sticker ?? stickerRow({ id: 4 }), {
    analytics,
    router: {
      push: async <T>(location: string) => {
        calls.push(`push ${location}`);
        // Undefined until choose() is called, which is how a dismissed selector looks to the bloc.
        return chosenPack as T;
      },
      go: (location: string, extra?: unknown) => void calls.push(`go ${location} ${extra}`),
      showLoadingModalDialog: async <R>(task: () => Promise<R>) => {
        calls.push('loading');
        // The task's rejection passes through, so a failed copy lands in the bloc's catch block.
        return task();
      },
      showModalGenericError: () => void calls.push('generic error'),
    },
    displayable: {
      id: 4,
      emoji: '🙂',
      isUploaded: true,
      isRejected: false,
      hasExportError: false,
      isVideo: false,
    },
    // Reads the variable at call time, so nextDeletion() must run before the delete() that is to
    // use the new promise.
    deleteSticker: () => deletion.promise,
    addToPack: async (_s, packId) => {
      calls.push(`copy to ${packId}`);
      if (copyFails) throw new Error('disk full');
    },
    shareFiles: async (files) => {
      shared.push([...files]);
      return 'shared';
    },
    sources: sources(o.sources ?? { local: true }).s,
    place: o.place ?? (async () => ({ packTitle: 'Cats', position: 3 })),
    // The appended 9 marks bytes that went through the conversion.
    uprightPng: async (bytes) => new Uint8Array([...bytes, 9]),
  });
  const states: OwnStickerDetailedState[] = [];
  bloc.subscribe((s) => states.push(s));
  return {
    bloc,
    analytics,
    calls,
    shared,
    states,
    nextDeletion: () => (deletion = deferred<void>()),
    // A function, since a plain property would keep pointing at the first deferred after
    // nextDeletion().
    deletion: () => deletion,
    choose: (id: number | undefined) => (chosenPack = id),
    failCopy: () => (copyFails = true),
  };
}

const names = (a: RecordingAnalytics) => a.events.map((e) => e.name);

describe('OwnStickerDetailedBloc', () => {
  it('a deletion goes loading, then deleted, with its events', async () => {
    const t = setUp();
    // Not awaited: delete() emits 'loading' before its first await, so the state can be checked
    // while the deletion hangs.
    const run = t.bloc.delete();
    expect(t.states).toEqual(['loading']);
    t.deletion().resolve();
    await run;
    expect(t.states).toEqual(['loading', 'deleted']);
    expect(names(t.analytics)).toEqual(['DeleteSticker', 'DeleteStickerSuccess']);
    expect(t.analytics.events[0]!.params).toEqual({ type: 'own' });
  });

  it('a failed deletion is an error, and it may be tried again', async () => {
    const t = setUp();
    const first = t.bloc.delete();
    t.deletion().reject(new Error('locked'));
    await first;
    expect(t.states).toEqual(['loading', 'error']);
    expect(t.analytics.errors.map((e) => [e.name, e.params])).toEqual([
      ['DeleteStickerError', { type: 'own' }],
    ]);
    t.nextDeletion();
    const second = t.bloc.delete();
    t.deletion().resolve();
    await second;
    expect(t.states).toEqual(['loading', 'error', 'loading', 'deleted']);
  });

  // Closing stops the states, not the work: the running deletion still logs its success. The later
  // delete() returns before logging, so the event list stays at two.
  it('closed while deleting, it emits nothing more; closed before, it does nothing', async () => {
    const t = setUp();
    const run = t.bloc.delete();
    t.bloc.close();
    t.deletion().resolve();
    await run;
    expect(t.states).toEqual(['loading']);
    await t.bloc.delete();
    expect(names(t.analytics)).toEqual(['DeleteSticker', 'DeleteStickerSuccess']);
  });

  it('add to pack: a dismissed selector does nothing more', async () => {
    const t = setUp();
    t.choose(undefined);
    await t.bloc.addToPack();
    expect(t.calls).toEqual(['push /pack_selector']);
    expect(names(t.analytics)).toEqual(['AddToAnotherPack']);
  });

  it('add to pack: copies under the loading dialog, then opens the chosen pack', async () => {
    const t = setUp();
    t.choose(12);
    await t.bloc.addToPack();
    // The pack opens only after the copy finishes. The chosen id travels as the extra of go, hence
    // the 12 after the route.
    expect(t.calls).toEqual([
      'push /pack_selector',
      'loading',
      'copy to 12',
      'go /my_packs/sticker_pack 12',
    ]);
    expect(names(t.analytics)).toEqual(['AddToAnotherPack', 'AddToAnotherPackSuccess']);
  });

  it('add to pack: a failed copy reports and shows the generic error, and stays', async () => {
    const t = setUp();
    t.choose(12);
    t.failCopy();
    await t.bloc.addToPack();
    // The failure skips the navigation, so there is no "go" entry.
    expect(t.calls).toEqual(['push /pack_selector', 'loading', 'copy to 12', 'generic error']);
    expect(t.analytics.errors.map((e) => [e.name, e.params])).toEqual([
      ['AddToAnotherPackFailed', { type: 'own' }],
    ]);
  });

  // The place is joined to the title before the name is cleaned. In the third case the slash
  // becomes an underscore, the direction mark and colon together leave one, and the doubled space
  // shrinks to one, giving "a_b_c. 12.webp". A null or unreadable place falls back to "sticker"
  // and doesn't stop the share.
  it.each<[string, () => Promise<StickerPlace | null>, string]>([
    [
      'after the pack and the place',
      async () => ({ packTitle: 'Cats', position: 3 }),
      'Cats 3.webp',
    ],
    ['made safe', async () => ({ packTitle: 'CON', position: 1 }), 'CON 1.webp'],
    [
      'without what a file system refuses or hides',
      async () => ({ packTitle: 'a/b\u202E:c. ', position: 12 }),
      'a_b_c. 12.webp',
    ],
    ['"sticker" when the place is unknown', async () => null, 'sticker.webp'],
    [
      '"sticker" when the place cannot be read',
      () => Promise.reject(new Error('locked')),
      'sticker.webp',
    ],
  ])('shares the one file named %s, with its type', async (_, place, name) => {
    const t = setUp({ place });
    await t.bloc.share();
    // The outer list is share calls, the inner one files: one call with one file.
    expect(t.shared).toEqual([[{ name, type: 'image/webp', bytes: BYTES }]]);
    expect(names(t.analytics)).toEqual(['ShareAsImage']);
  });

  // With no local file, cloud reference or fileId, resolving throws before the share sheet is
  // reached.
  it('a sticker with nothing to share reports and shows the generic error', async () => {
    const t = setUp({ sources: {}, sticker: stickerRow({ id: 4 }) });
    await t.bloc.share();
    expect(t.shared).toEqual([]);
    expect(t.calls).toEqual(['generic error']);
    expect(t.analytics.errors.map((e) => e.name)).toEqual(['ShareAsImageFailed']);
  });

  it('the report picture is the shared file turned into an upright PNG', async () => {
    const t = setUp();
    // The shared file's bytes 1, 2, 3 plus the marker 9. Unlike share(), reportPicture() has no
    // catch, so its failure goes to the caller, as the next check shows.
    expect(await t.bloc.reportPicture()).toEqual(new Uint8Array([1, 2, 3, 9]));
    await expect(setUp({ sources: {} }).bloc.reportPicture()).rejects.toThrow('no fileId');
  });
});
