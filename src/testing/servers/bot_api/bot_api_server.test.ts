/*
 * Drives the local Bot API server over HTTP and checks both its answers and, through
 * `server.state`, what it really stored. Each test starts a server of its own, so sets made in one
 * are not seen in another; only the restart test gives two servers the same folder. Started
 * servers and temporary folders are listed in two module arrays, which the hook after each test
 * empties, even when the test failed. Most requests go through one helper that posts a multipart
 * form and returns status and JSON, so refusals are compared as plain values.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LEGACY_FRIENDLY_SETS,
  SEEDED_SETS,
  startBotApiServer,
  type BotApiServer,
} from './index.ts';

const dirs: string[] = [];
const servers: BotApiServer[] = [];
// `splice(0)` hands over the entries and empties the list in one step, so the next test starts
// with none. Servers are closed before the folders are removed, so none is still running on a
// deleted folder.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * With null the server gets no state folder. Registering it here is what gets it closed, so tests
 * should start servers through this function.
 */
async function start(stateDir: string | null = null) {
  const server = await startBotApiServer({ stateDir });
  servers.push(server);
  return server;
}

async function call(server: BotApiServer, method: string, params: Record<string, string | Blob>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, 'sticker.webp');
  }
  const res = await fetch(`${server.baseUrl}/bot${server.token}/${method}`, {
    method: 'POST',
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Resolved against this module, so the tests can run from any working directory.
 */
const webp = new Blob([readFileSync(new URL('./fixtures/sunny.webp', import.meta.url))]);
const input = (emoji = '😀') =>
  JSON.stringify([{ sticker: 'attach://f', format: 'static', emoji_list: [emoji] }]);

describe('the local Bot API', () => {
  it('makes sets only under its bot’s name, and deletes only those', async () => {
    const server = await start();
    const make = (name: string) =>
      call(server, 'createNewStickerSet', {
        user_id: '5',
        name,
        title: 'T',
        stickers: input(),
        f: webp,
      });
    expect((await make('cats_by_someone_else')).json['description']).toBe(
      'Bad Request: invalid sticker set name is specified',
    );
    expect((await make('cats_by_local_vemblor_bot')).json).toEqual({ ok: true, result: true });
    // Differs from the set just made only in its capital C: names are compared without regard to
    // case.
    expect((await make('Cats_by_local_vemblor_bot')).json['description']).toBe(
      'Bad Request: sticker set name is already occupied',
    );
    expect((await call(server, 'deleteStickerSet', { name: SEEDED_SETS.stills.name })).status).toBe(
      400,
    );
    expect(
      (await call(server, 'deleteStickerSet', { name: 'cats_by_local_vemblor_bot' })).json,
    ).toEqual({
      ok: true,
      result: true,
    });
  });

  // Apart from the one fault its title names, each row is a request like those that succeed
  // elsewhere, so the 400 can be put down to that fault. The skin tone is a modifier that needs a
  // base emoji before it.
  it.each([
    ['no emoji', JSON.stringify([{ sticker: 'attach://f', format: 'static', emoji_list: [] }])],
    ['a word for an emoji', input('cat')],
    ['a lone skin tone', input('\u{1F3FD}')],
    [
      'an unknown format',
      JSON.stringify([{ sticker: 'attach://f', format: 'gif', emoji_list: ['😀'] }]),
    ],
  ])('refuses a sticker with %s', async (_c, stickers) => {
    const server = await start();
    const answer = await call(server, 'createNewStickerSet', {
      user_id: '5',
      name: 'x_by_local_vemblor_bot',
      title: 'T',
      stickers,
      f: webp,
    });
    expect(answer.status).toBe(400);
  });

  it('takes a sticker out of and retitles only the sets its bot made', async () => {
    const server = await start();
    const name = 'mine_by_local_vemblor_bot';
    await call(server, 'createNewStickerSet', {
      user_id: '5',
      name,
      title: 'Mine',
      stickers: input(),
      f: webp,
    });
    // Taken straight from the server's state, this set exists but was not made by the bot, so the
    // refusals below are about ownership and not about a missing set.
    const foreign = server.state.findSet(SEEDED_SETS.stills.name)!;
    expect(
      (await call(server, 'setStickerSetTitle', { name: foreign.name, title: 'X' })).json[
        'description'
      ],
    ).toBe('Bad Request: STICKERSET_INVALID');
    expect(
      (await call(server, 'deleteStickerFromSet', { sticker: foreign.stickers[0]!.fileId })).status,
    ).toBe(400);
    expect((await call(server, 'setStickerSetTitle', { name, title: 'Renamed' })).json).toEqual({
      ok: true,
      result: true,
    });
    // The id is read before the deletion because the same one is sent again below. The first call
    // leaves the set in place with no stickers; the second gets 400, since no sticker with that id
    // is left in it.
    const fileId = server.state.findSet(name)!.stickers[0]!.fileId;
    expect((await call(server, 'deleteStickerFromSet', { sticker: fileId })).status).toBe(200);
    expect(server.state.findSet(name)).toMatchObject({ title: 'Renamed', stickers: [] });
    expect((await call(server, 'deleteStickerFromSet', { sticker: fileId })).status).toBe(400);
  });

  it('a fault may do the call’s work before its answer is lost, or never answer', async () => {
    const server = await start();
    // Returns the bare response, since the scripted "Bad Gateway" is not JSON, and takes a signal
    // so that a call which is never answered can be given up.
    const make = (name: string, signal?: AbortSignal) =>
      fetch(`${server.baseUrl}/bot${server.token}/createNewStickerSet`, {
        method: 'POST',
        body: (() => {
          const form = new FormData();
          form.append('user_id', '5');
          form.append('name', name);
          form.append('title', 'T');
          form.append('stickers', input());
          form.append('f', webp, 'sticker.webp');
          return form;
        })(),
        signal,
      });
    // With `applied` the set is created although the caller sees a 502, the case where a client
    // cannot tell from the error whether its request took effect.
    server.controls.fail('createNewStickerSet', {
      status: 502,
      text: 'Bad Gateway',
      applied: true,
    });
    expect((await make('done_by_local_vemblor_bot')).status).toBe(502);
    expect(server.state.findSet('done_by_local_vemblor_bot')).toBeDefined();

    server.controls.fail('createNewStickerSet', { status: 504, hang: true });
    const caller = new AbortController();
    // Not awaited here, as this promise cannot settle until the caller aborts.
    const hung = make('hung_by_local_vemblor_bot', caller.signal);
    // The caller gives up once the server holds the call, whenever the call gets there.
    await server.controls.whenTaken(2);
    caller.abort();
    await expect(hung).rejects.toThrow();
    expect(server.state.findSet('hung_by_local_vemblor_bot')).toBeUndefined();
    // The count runs over the whole test: one for the 502 and one for the hung call, which is also
    // why the wait above is for 2.
    expect(server.controls.taken).toHaveLength(2);
  });

  it('refuses messages longer than Telegram takes, and unknown methods', async () => {
    const server = await start();
    // 4096 characters is the longest text accepted, so the pair 4097 and 4096 pins the limit from
    // both sides.
    const long = await call(server, 'sendMessage', { chat_id: '1', text: 'x'.repeat(4097) });
    expect(long.json['description']).toBe('Bad Request: message is too long');
    expect(
      (await call(server, 'sendMessage', { chat_id: '1', text: 'x'.repeat(4096) })).status,
    ).toBe(200);
    expect((await call(server, 'getUpdates', {})).status).toBe(404);
  });

  it('keeps its token, sets and files across a restart in its folder', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'bot-api-'));
    dirs.push(dir);
    const first = await start(dir);
    // Rotated before the restart, so the equality below shows that the current token was saved and
    // not merely that both servers start with the same one.
    const token = first.rotateToken();
    await call(first, 'createNewStickerSet', {
      user_id: '5',
      name: 'kept_by_local_vemblor_bot',
      title: 'Kept',
      stickers: input(),
      f: webp,
    });
    await first.close();
    // Already closed by hand, so it leaves the list and the hook does not close it a second time.
    // The close has to come before the second start, which takes over the same folder.
    servers.splice(servers.indexOf(first), 1);

    const second = await start(dir);
    expect(second.token).toBe(token);
    const set = await call(second, 'getStickerSet', { name: 'kept_by_local_vemblor_bot' });
    const [sticker] = (set.json['result'] as { stickers: { file_id: string }[] }).stickers;
    // The file is reached as a client would do it, from set name to file id to path to download,
    // with every step answered by the second server. Nothing but the token and the set's name is
    // carried over from the first.
    const file = await call(second, 'getFile', { file_id: sticker!.file_id });
    const filePath = (file.json['result'] as { file_path: string }).file_path;
    const bytes = await (
      await fetch(`${second.baseUrl}/file/bot${token}/${filePath}`)
    ).arrayBuffer();
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array(await webp.arrayBuffer()));
    // Seeds are made once, not again over the kept state.
    expect(second.state.sets.size).toBe(
      Object.keys(SEEDED_SETS).length + Object.keys(LEGACY_FRIENDLY_SETS).length + 1,
    );
  });
});
