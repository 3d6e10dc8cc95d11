/*
 * Runs `runImport` with real DAOs on a test database, while the set reader, analytics, events,
 * registration and navigation are functions defined here. Apart from the reader, these append to
 * one shared log, so a test can check the order of effects as well as their arguments. Failure
 * cases replace a single dependency and keep the rest of the rig.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PackUnavailable } from '@/serverless/telegram_errors';
import { TelegramClientError } from '@/serverless/telegram_errors';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { S } from '@/vemblor/generated/l10n';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { openTestDatabase } from '@/vemblor/service/storage/db/testing/test_database';
import { runImport, type ImportByLinkDeps } from './import_pack_by_link_dialog';

const en = new S('en');
const cats = new PackRemote({
  packId: 'cats',
  packTitle: 'Cats',
  stickers: [new StickerRemote({ fileId: 'f1', uniqueFileId: 'u1', emoji: '🐱' })],
});

/**
 * Without options the rig is signed out and its reader knows one set, cats; a test passes
 * `session` or `readSet` to change either.
 */
function rig(o: { session?: Session; readSet?: ImportByLinkDeps['readSet'] } = {}) {
  const { db } = openTestDatabase();
  const log: unknown[][] = [];
  const deps: ImportByLinkDeps = {
    readSet:
      o.readSet ??
      (async (name) => {
        // Letter case is ignored here, so `Cats` and `CATS` both reach the same pack.
        if (name.toLowerCase() !== 'cats') throw new PackUnavailable();
        return cats;
      }),
    packs: new StickerPackDao(db),
    stickers: new StickerDao(db),
    analytics: {
      logString: (name, params) => void log.push(['event', name, params]),
      logError: (name, error, _stack, params) => void log.push(['error', name, params, error]),
    },
    events: { addEvent: async (event) => void log.push(['app event', event]) },
    registerImport: async (name, userId) => void log.push(['register', name, userId]),
    sessions: { session: o.session ?? Session.empty },
    go: (location, extra) => void log.push(['go', location, extra]),
    texts: () => en,
  };
  return { deps, log };
}

const signedIn = new Session({ userId: 'u-7', telegramUserId: 7 });

describe('the import-by-link dialog’s submission', () => {
  let r: ReturnType<typeof rig>;
  beforeEach(() => {
    r = rig({ session: signedIn });
  });

  it('imports, opens the pack, registers the import and closes', async () => {
    const outcome = await runImport('https://t.me/addstickers/Cats', r.deps, 'my_packs');
    expect(outcome.kind).toBe('done');
    const [pack] = await r.deps.packs.getAll();
    // The order is that of `runImport`: result, app event, registration, navigation. The event and
    // the registration are not awaited there, yet both are in the log because these functions push
    // as soon as they are called. The registered name keeps the case of the link.
    expect(r.log).toEqual([
      ['event', 'AddByLinkResult', { result: 'ImportSuccess', source: 'my_packs' }],
      ['app event', 'addByLinkSucceeded'],
      ['register', 'Cats', 'u-7'],
      ['go', '/my_packs/sticker_pack', pack!.id],
    ]);
  });

  it('signed out, the pack opens and no import is registered', async () => {
    const out = rig();
    await runImport('Cats', out.deps, 'explore');
    expect(out.log.filter((l) => l[0] === 'register')).toEqual([]);
    expect(out.log.filter((l) => l[0] === 'go')).toHaveLength(1);
  });

  it('a failing registration changes nothing for the import', async () => {
    const failing = rig({ session: signedIn });
    // `runImport` catches this rejection without awaiting it. Without that catch the outcome would
    // still be `done`, but Vitest would report an unhandled rejection.
    const deps = { ...failing.deps, registerImport: () => Promise.reject(new Error('offline')) };
    expect((await runImport('Cats', deps, 'my_packs')).kind).toBe('done');
  });

  it('the same set again offers to open the first pack', async () => {
    await runImport('Cats', r.deps, 'my_packs');
    const [pack] = await r.deps.packs.getAll();
    // Emptied in place because the rig's functions hold this very array; a new one would never
    // receive their entries.
    r.log.length = 0;
    // Another link form and another letter case, still recognised as the set imported above.
    const outcome = await runImport('tg://addstickers?set=CATS', r.deps, 'my_packs');
    expect(outcome).toMatchObject({
      kind: 'alreadyExists',
      title: 'Already in your library',
      body: en.import_pack_error_AlreadyImported_Body,
      actionLabel: 'View pack',
    });
    // No `go` entry yet: for a known set, navigation waits until the user takes the offered
    // action.
    expect(r.log).toEqual([
      ['event', 'AddByLinkResult', { result: 'ImportAlreadyImported', source: 'my_packs' }],
    ]);
    (outcome as { onAction: () => void }).onAction();
    expect(r.log.at(-1)).toEqual(['go', '/my_packs/sticker_pack', pack!.id]);
  });

  // Each row gives the case name, the input, an optional reader, the logged result and the
  // message. `Dogs` fails through the rig's own reader; the network case brings one that rejects.
  it.each([
    ['spaces', '   ', undefined, 'ImportInvalid', en.import_pack_error_Invalid_Body],
    ['an unknown set', 'Dogs', undefined, 'ImportNotFound', en.import_pack_error_NotFound_Body],
    [
      'no network',
      'Cats',
      () => Promise.reject(new TelegramClientError('getStickerSet: ERR_NETWORK', 'no answer')),
      'ImportNetworkError',
      'Something went wrong fetching the pack. Check your connection and try again.',
    ],
  ])('%s keeps the dialog open with its text', async (_c, input, readSet, result, message) => {
    const x = rig({ session: signedIn, ...(readSet ? { readSet } : {}) });
    expect(await runImport(input, x.deps, 'my_packs')).toEqual({ kind: 'error', message });
    expect(x.log).toEqual([['event', 'AddByLinkResult', { result, source: 'my_packs' }]]);
  });

  it('a database failure is logged and shown as the network text', async () => {
    const broken = rig();
    const failure = new Error('database is locked');
    // The rejected lookup makes the use case throw, which leads `runImport` into its catch block
    // instead of its switch over results.
    const deps = {
      ...broken.deps,
      packs: { ...broken.deps.packs, getPackBySource: () => Promise.reject(failure) } as never,
    };
    const outcome = await runImport('Cats', deps, 'my_packs');
    expect(outcome).toEqual({ kind: 'error', message: en.import_pack_error_Network_Body });
    // The catch block returns before `AddByLinkResult` is logged, so the error is the sole entry.
    expect(broken.log).toEqual([
      ['error', 'AddByLinkUnexpectedError', { source: 'my_packs' }, failure],
    ]);
  });
});
