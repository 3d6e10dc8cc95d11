/*
 * Runs the Bot API client against a local server in Telegram's role, so that addresses, forms and
 * answers cross a real connection. One server serves the whole suite, and the hook before each
 * test resets only its faults and recorded requests. Tests that upload therefore make their own
 * sets under distinct names. Expected failures go through `failure`, which hands back the error
 * for inspection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  BotApiFaults,
  SEEDED_SETS,
  startBotApiServer,
  type BotApiServer,
} from '@/testing/servers/bot_api';
import type { StickerFormat } from '@/data/sticker_format';
import { TelegramApi, UploadStickersResponse, type BotApiImpl } from './telegram_api';
import { PackUnavailable, TelegramApiError, TelegramClientError } from './telegram_errors';

const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(new URL(`../testing/servers/bot_api/fixtures/${name}`, import.meta.url)),
  );

const OWNER = 4242;
let server: BotApiServer;

beforeAll(async () => {
  server = await startBotApiServer({ photoUsers: [OWNER] });
});
afterAll(() => server.close());
// A fault or request left over from one test would disturb the next. Setting the length to 0
// empties the existing array, so code that already holds it sees the reset too.
beforeEach(() => {
  server.controls.clearFaults();
  server.controls.requests.length = 0;
});

/**
 * The default token is read at call time, which matters because `server` is assigned only in
 * `beforeAll`. The errors and log channels differ, so a message sent to the wrong one is noticed.
 */
function client(token = server.token): BotApiImpl {
  const base = server.baseUrl;
  return TelegramApi.create(token, '-100errors', '-100log', {
    endpoints: { apiBaseUrl: base, fileBaseUrl: base },
  }) as BotApiImpl;
}

/** A set of the owner's, made on the server as the backend's bot would. */
function ownSet(name: string, stickers = 1): string {
  // One stored file backs all the stickers, so a set of 120 needs a single upload.
  const file = server.state.addFile(fixture('sunny.webp'), 'stickers', 'webp');
  server.state.addSet({
    name,
    title: name,
    ownerId: OWNER,
    stickers: Array.from({ length: stickers }, () => ({
      fileId: file.fileId,
      uniqueId: file.uniqueId,
      kind: 'static' as const,
      emoji: '😀',
    })),
  });
  return name;
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if the call
  // had failed as expected.
  throw new Error('expected a failure');
}

describe('the Bot API client against the local Bot API', () => {
  it('reads a set strictly typed, in the set’s own order', async () => {
    // The name is sent in lower case while the answer is expected to carry the set's own spelling.
    const set = await client().getStickerSet(SEEDED_SETS.stills.name.toLowerCase());
    expect(set.name).toBe(SEEDED_SETS.stills.name);
    expect(set.title).toBe(SEEDED_SETS.stills.title);
    expect(set.stickers.map((s) => s.emoji)).toEqual(['😀', '😌', '😍']);
    expect(set.stickers[0]).toMatchObject({ width: 512, height: 512, is_video: false });
  });

  it('an unknown set is unavailable', async () => {
    expect(await failure(client().getStickerSet('NoSuchSet'))).toBeInstanceOf(PackUnavailable);
  });

  it('a file id becomes a download address that serves the file', async () => {
    const set = await client().getStickerSet(SEEDED_SETS.videos.name);
    // The address contains the token, so it has to be kept as secret as the token itself.
    const url = await client().getFileUrl(set.stickers[0]!.file_id);
    expect(url.startsWith(`${server.baseUrl}/file/bot${server.token}/stickers/`)).toBe(true);
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect(bytes).toEqual(fixture('grow.webm'));
  });

  it('lists a user’s profile photos, smallest size first', async () => {
    const photos = await client().getUserProfilePhotos(OWNER);
    expect(photos.total_count).toBe(1);
    expect(photos.photos[0]!.map((p) => p.width)).toEqual([160, 320]);
    // User 99 was not given to the server in `photoUsers`; having no photos is an empty list and
    // not a failure.
    expect((await client().getUserProfilePhotos(99)).photos).toEqual([]);
  });

  it('posts to the log and the errors channel', async () => {
    await client().log('hello log');
    await client().logError('hello errors');
    // The whole list for a channel is compared, so another test that posts to the same channel on
    // this shared server would break this one.
    expect(server.state.sent('-100log')).toEqual(['hello log']);
    expect(server.state.sent('-100errors')).toEqual(['hello errors']);
  });

  // Each row holds the format passed in, the fixture, the file name expected in the form and the
  // format word expected in the sticker's JSON; 'lottie', for example, is sent as 'animated'.
  it.each<[StickerFormat, string, string, string]>([
    ['staticImage', 'sunny.webp', 'sticker.webp', 'static'],
    ['video', 'grow.webm', 'sticker.webm', 'video'],
    ['lottie', 'bounce.tgs', 'sticker.tgs', 'animated'],
  ])('uploads a %s sticker as %s in the multipart form', async (format, file, name, kind) => {
    const set = ownSet(`up_${format}_by_local_vemblor_bot`);
    const answer = await client().addStickerToSet(
      OWNER,
      set,
      'nice 1\u20E3',
      fixture(file),
      format,
    );
    expect(answer).toEqual(new UploadStickersResponse(set));
    const [call] = server.controls.calls('addStickerToSet');
    // Form fields are texts, so the number 4242 arrives as '4242'.
    expect(call!.params['user_id']).toBe(String(OWNER));
    expect(call!.params['name']).toBe(set);
    expect(JSON.parse(call!.params['sticker']!)).toEqual({
      sticker: 'attach://sticker_file',
      format: kind,
      emoji_list: ['1\uFE0F\u20E3'],
    });
    expect(call!.files['sticker_file']).toMatchObject({
      filename: name,
      size: fixture(file).length,
    });
    // One sticker from `ownSet` plus the uploaded one makes two.
    expect((await client().getStickerSet(set)).stickers).toHaveLength(2);
  });

  // The sets are given as functions because the table is built before `beforeAll` runs, when
  // `server` is still unset.
  it.each([
    [
      'another user’s set',
      () => ownSet('theirs_by_local_vemblor_bot'),
      OWNER + 1,
      'sunny.webp',
      'belongs to another user',
    ],
    [
      'a full set',
      () => ownSet('full_by_local_vemblor_bot', 120),
      OWNER,
      'sunny.webp',
      'STICKERS_TOO_MUCH',
    ],
    [
      'a file of another kind',
      () => ownSet('kind_by_local_vemblor_bot'),
      OWNER,
      'grow.webm',
      'STICKER_PNG_NOPNG',
    ],
    [
      'an unknown set',
      () => 'missing_by_local_vemblor_bot',
      OWNER,
      'sunny.webp',
      'STICKERSET_INVALID',
    ],
  ])(
    'a refused upload (%s) fails with the status and Telegram’s text',
    async (_c, set, user, file, text) => {
      const e = await failure(
        client().addStickerToSet(user, set(), '😀', fixture(file), 'staticImage'),
      );
      expect(e).toBeInstanceOf(TelegramClientError);
      expect((e as TelegramClientError).status).toBe(400);
      expect((e as TelegramClientError).description).toContain(text);
    },
  );

  it('a 2xx upload answer with "ok" false fails with Telegram’s description', async () => {
    // With status 200 the refusal is visible only in the body, so checking the HTTP status alone
    // would take it for a success.
    server.controls.fail('addStickerToSet', {
      status: 200,
      json: { ok: false, description: 'Bad Request: invalid sticker emojis' },
    });
    const e = await failure(
      client().addStickerToSet(
        OWNER,
        ownSet('ok_false_by_local_vemblor_bot'),
        '😀',
        fixture('sunny.webp'),
        'staticImage',
      ),
    );
    expect((e as Error).message).toBe('Failed to add sticker: Bad Request: invalid sticker emojis');
  });

  // The last column is the status expected on a client error. It is null for wrong-typed members,
  // since those are found after the exchange by a reader that knows no status. The flood control
  // row raises the other error kind, so its null is not compared.
  it.each([
    ['a 200 body that is not JSON', BotApiFaults.notJson(), TelegramClientError, 200],
    ['a JSON answer without "ok"', BotApiFaults.withoutOk(), TelegramClientError, 200],
    ['a 502 page', BotApiFaults.serverError(), TelegramClientError, 502],
    [
      'a set with a wrong-typed member',
      BotApiFaults.result({ name: 'X', title: 5, stickers: [] }),
      TelegramClientError,
      null,
    ],
    [
      'a sticker with a wrong-typed member',
      BotApiFaults.result({ name: 'X', title: 'X', stickers: [{ file_id: 1 }] }),
      TelegramClientError,
      null,
    ],
    ['flood control', BotApiFaults.tooManyRequests(3), TelegramApiError, null],
  ])('%s fails with one of the two Telegram error kinds', async (_c, fault, kind, status) => {
    server.controls.fail('getStickerSet', fault);
    const e = await failure(client().getStickerSet(SEEDED_SETS.stills.name));
    expect(e).toBeInstanceOf(kind);
    if (e instanceof TelegramClientError) {
      expect(e.status).toBe(status);
      expect(e.message).toMatch(/^getStickerSet: /);
    }
    if (e instanceof TelegramApiError) expect([e.errorCode, e.retryAfter]).toEqual([429, 3]);
  });

  it('a wrong token answers 401 as a Telegram error', async () => {
    // The 401 answer has "ok", so the transport passes it on and it becomes a Telegram error,
    // unlike the 502 page.
    const e = await failure(client('123456:wrong').getStickerSet(SEEDED_SETS.stills.name));
    expect(e).toBeInstanceOf(TelegramApiError);
    expect((e as TelegramApiError).errorCode).toBe(401);
  });

  it('no server at all is a client error naming the method and the connection failure', async () => {
    // Starting and closing a server yields an address on which nothing listens any more. With no
    // response there is no HTTP status, so the connection code takes its place in the message.
    const gone = await startBotApiServer();
    const base = gone.baseUrl;
    await gone.close();
    const api = TelegramApi.create('1234567:secret', '', '', {
      endpoints: { apiBaseUrl: base, fileBaseUrl: base },
    });
    const e = await failure(api.getStickerSet('x'));
    expect(e).toBeInstanceOf(TelegramClientError);
    expect((e as TelegramClientError).code).toBe('ECONNREFUSED');
    expect((e as Error).message).toBe('getStickerSet: ECONNREFUSED');
  });

  it('no failure text carries the token', async () => {
    const token = server.token;
    const faults = [
      BotApiFaults.notJson(),
      BotApiFaults.serverError(),
      BotApiFaults.withoutOk(),
      BotApiFaults.result({ name: 1 }),
    ];
    const texts: string[] = [];
    for (const fault of faults) {
      server.controls.fail('getFile', fault);
      const e = (await failure(client().getFileUrl('nope'))) as Error;
      // An error can reach a log in several forms, so each is collected; the JSON form would
      // reveal a request kept as a property.
      texts.push(e.message, String(e), e.stack ?? '', JSON.stringify(e));
    }
    texts.push(String(await failure(client().getFileUrl('nope'))));
    // The part after the colon is searched for on its own too, since a text could carry it without
    // the rest of the token.
    expect(texts.filter((t) => t.includes(token) || t.includes(token.split(':')[1]!))).toEqual([]);
  });
});
