/*
 * Drives ServerlessApiImp through the real Bot API client against a local HTTP server, with the
 * bot token coming from a real RemoteConfig over a local backend. The tests provoke failures in
 * two ways: by planting a fault for one Bot API method, or by rotating the server's token so that
 * a client already made is refused. Results are then checked together with the traces left behind:
 * requests seen by the server, configuration fetches, clients made and lines printed. One server
 * is shared by all tests, while each test builds its own facade and so starts without a client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { TelegramApi as BotApi } from '@/serverless/telegram_api';
import {
  PackUnavailable,
  TelegramApiError,
  TelegramClientError,
} from '@/serverless/telegram_errors';
import {
  BotApiFaults,
  SEEDED_SETS,
  startBotApiServer,
  type BotApiServer,
} from '@/testing/servers/bot_api';
import { ExperimentArmReporter } from '../monetization/experiment_arm_reporter';
import { RemoteConfig } from '../remote_config/remote_config';
import { BotTokenTypeError, ServerlessApiImp } from './serverless_api';

const USER_WITH_PHOTO = 5001;
let server: BotApiServer;

beforeAll(async () => {
  server = await startBotApiServer({ photoUsers: [USER_WITH_PHOTO] });
});
afterAll(() => server.close());
// Tests count the requests of a method exactly, so those of earlier tests must be gone. The array
// is emptied in place, which keeps the server recording into the same one.
beforeEach(() => {
  server.controls.clearFaults();
  server.controls.requests.length = 0;
});

/** The facade over real remote configuration whose "env" serves `env()`. */
function facade(env: () => Record<string, unknown> = () => ({ BOT_TOKEN: server.token })) {
  // `env()` runs whenever the backend serves, so a forced refresh can deliver a different token
  // than the first load did. Its members are spread last and win over the channel ids given here.
  const backend = new LocalRemoteConfig({
    served: async () => ({
      env: JSON.stringify({ ERRORS_CHANNEL_ID: -100, LOG_CHANNEL_ID: 'log', ...env() }),
    }),
  });
  const rc = new RemoteConfig(
    new ExperimentArmReporter(
      async () => {},
      () => undefined,
    ),
    {
      backend,
      print: () => {},
    },
  );
  const lines: string[] = [];
  let made = 0;
  const api = new ServerlessApiImp(rc, {
    endpoints: { apiBaseUrl: server.baseUrl, fileBaseUrl: server.baseUrl },
    // Counts the clients made but still builds the real one, so that requests do reach the server.
    create: (...args) => {
      made += 1;
      return BotApi.create(...args);
    },
    print: (l) => lines.push(l),
  });
  return { api, backend, lines, made: () => made };
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one `then` on purpose: the error thrown on success is not seen by the
  // second handler, so an unexpected success fails the test instead of being returned as the
  // failure.
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('the Telegram facade against the local Bot API', () => {
  it('reads a set with its stickers reversed and its name lower-cased as id', async () => {
    const pack = await facade().api.getPackById(SEEDED_SETS.stills.name);
    expect(pack.packId).toBe(SEEDED_SETS.stills.name.toLowerCase());
    expect(pack.packTitle).toBe(SEEDED_SETS.stills.title);
    expect(pack.stickers.map((s) => s.emoji)).toEqual(['😍', '😌', '😀']);
    expect(pack.stickers[0]).toMatchObject({ setName: SEEDED_SETS.stills.name, isVideo: false });
    expect(pack.stickers[0]!.fileSize).toBeGreaterThan(0);
    expect(pack.authorId).toBeNull();
  });

  it('maps a sticker without emoji, set name and size to empty values', async () => {
    server.controls.fail(
      'getStickerSet',
      BotApiFaults.result({
        name: 'Bare',
        title: 'Bare',
        stickers: [
          {
            file_id: 'f',
            file_unique_id: 'u',
            width: 512,
            height: 512,
            is_animated: true,
            is_video: false,
          },
        ],
      }),
    );
    const [sticker] = (await facade().api.getPackById('Bare')).stickers;
    expect(sticker).toMatchObject({ emoji: '', setName: '', fileSize: 0, isAnimated: true });
  });

  it('an unknown set is PackUnavailable, and null from the wrapper', async () => {
    const { api } = facade();
    expect(await failure(api.getPackById('NoSuchSet'))).toBeInstanceOf(PackUnavailable);
    // This set exists, so the null comes from the planted answer passing through the wrapper's
    // catch.
    server.controls.fail('getStickerSet', BotApiFaults.stickerSetInvalid());
    expect(await api.getPackByIdWrapper(SEEDED_SETS.stills.name)).toBeNull();
  });

  it.each([
    ['a body that is not JSON', BotApiFaults.notJson()],
    ['an answer without "ok"', BotApiFaults.withoutOk()],
    [
      'a set with wrong-typed members',
      BotApiFaults.result({ name: 'X', title: 'X', stickers: 'none' }),
    ],
  ])('%s fails with a client error and the wrapper answers null', async (_c, fault) => {
    const { api } = facade();
    server.controls.fail('getStickerSet', fault);
    expect(await failure(api.getPackById(SEEDED_SETS.stills.name))).toBeInstanceOf(
      TelegramClientError,
    );
    // Planted again so that the wrapper's own request meets the fault too.
    server.controls.fail('getStickerSet', fault);
    expect(await api.getPackByIdWrapper(SEEDED_SETS.stills.name)).toBeNull();
  });

  it('a rotated token gives one refresh of the configuration and one retry', async () => {
    let token = server.token;
    const { api, backend, lines, made } = facade(() => ({ BOT_TOKEN: token }));
    // Makes the client with the old token. Without this call the client would be built after the
    // rotation, from the new token, and no 401 would occur.
    await api.getPackById(SEEDED_SETS.stills.name);
    token = server.rotateToken();
    const fetches = backend.fetchCount;
    const pack = await api.getPackById(SEEDED_SETS.videos.name);
    expect(pack.stickers).toHaveLength(2);
    expect(backend.fetchCount - fetches).toBe(1);
    // One client for the first call and one after the refresh, which drops the old client so that
    // the next is built from the new token.
    expect(made()).toBe(2);
    expect(lines).toEqual(['[BOT_TOKEN] 401 from Telegram — force-refreshing RC and retrying']);
    expect(server.controls.calls('getStickerSet').map((c) => c.tokenAccepted)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a second 401 reaches the caller after the one retry', async () => {
    // A fixed copy: the refresh delivers the refused token again, so the retry fails as well.
    const stale = server.token;
    const { api, backend } = facade(() => ({ BOT_TOKEN: stale }));
    server.rotateToken();
    const e = await failure(api.getPackById(SEEDED_SETS.stills.name));
    expect((e as TelegramApiError).errorCode).toBe(401);
    expect(server.controls.calls('getStickerSet')).toHaveLength(2);
    // The first load and the one forced refresh; a retry loop would fetch more often.
    expect(backend.fetchCount).toBe(2);
  });

  it('an upload refused with 401 is refreshed and retried as well', async () => {
    let token = server.token;
    const { api } = facade(() => ({ BOT_TOKEN: token }));
    server.state.addSet({
      name: 'mine_by_local_vemblor_bot',
      title: 'Mine',
      ownerId: 77,
      stickers: [],
    });
    // This read makes the client while the old token is still valid, so that the upload below is
    // what meets the 401.
    await api.getPackById('mine_by_local_vemblor_bot');
    token = server.rotateToken();
    const answer = await api.updateStickerPack({
      emoji: '😀',
      format: 'staticImage',
      file: new TextEncoder().encode('RIFF0000WEBPVP8 '),
      setName: 'mine_by_local_vemblor_bot',
      ownerTelegramUserId: 77,
    });
    expect(answer.setName).toBe('mine_by_local_vemblor_bot');
    expect(server.controls.calls('addStickerToSet').map((c) => c.status)).toEqual([401, 200]);
  });

  it('other failures are not retried', async () => {
    const { api, backend } = facade();
    await api.getPackById(SEEDED_SETS.stills.name);
    server.controls.fail('getStickerSet', BotApiFaults.tooManyRequests(2));
    const e = await failure(api.getPackById(SEEDED_SETS.stills.name));
    expect(e).toBeInstanceOf(TelegramApiError);
    // The successful read and the refused one; a retry would add a third request, and a refresh a
    // second fetch.
    expect(server.controls.calls('getStickerSet')).toHaveLength(2);
    expect(backend.fetchCount).toBe(1);
  });

  it('makes the client once and keeps it', async () => {
    const { api, made } = facade();
    await api.getPackById(SEEDED_SETS.stills.name);
    await api.getPackByIdWrapper(SEEDED_SETS.videos.name);
    expect(made()).toBe(1);
  });

  it('a configuration whose token is not a text fails every call with a type error', async () => {
    // The number survives the JSON of "env", so the facade refuses it before a client is made.
    const { api } = facade(() => ({ BOT_TOKEN: 12345 }));
    expect(await failure(api.getPackById('x'))).toBeInstanceOf(BotTokenTypeError);
  });

  it('finds the largest size of the first profile photo, or null', async () => {
    const { api } = facade();
    const fileId = await api.getUserpicFileId(USER_WITH_PHOTO);
    // The facade compares no dimensions: it takes the last entry of the first photo and so relies
    // on the sizes being listed in ascending order.
    expect(fileId).toBe(server.state.photos.get(USER_WITH_PHOTO)![0]![1]);
    expect(await api.getUserpicFileId(USER_WITH_PHOTO + 1)).toBeNull();
  });

  it('posts ratings to the log channel and errors to the errors channel', async () => {
    const { api } = facade();
    await api.rateApp('lovely', '4.5');
    await api.logError('it broke');
    // An exact list, so no earlier test may have posted to this channel of the shared server.
    expect(server.state.sent('log')).toEqual(['New rating !\nRate : 4.5 \nMessage : lovely']);
    // The channel id is the number -100 in "env"; the facade turns it into text for the client.
    expect(server.state.sent('-100')).toEqual(['it broke']);
  });

  it('a rating reaches the channel as plain text, cut to 4,096 units without splitting an emoji', async () => {
    const { api } = facade();
    const marks = 'Mark *bold* _it_ [link](x) `code` 🎉';
    const head = 'New rating !\nRate : 2.0 \nMessage : ';
    // The cut falls in the middle of the last emoji, which is dropped whole.
    const long = 'x'.repeat(4096 - head.length - 1) + '🎉'.repeat(1000);
    // The cut falls after the white flag of a rainbow flag (6 units), which goes whole too.
    const flagged = 'x'.repeat(4096 - head.length - 3) + '🏳️‍🌈'.repeat(1000);
    await api.rateApp(marks, '2.0');
    await api.rateApp(long, '2.0');
    await api.rateApp(flagged, '2.0');
    // The setup before each test does not empty the channel, so just the last three messages are
    // taken.
    const [first, second, third] = server.state.sent('log').slice(-3);
    expect(first).toBe(head + marks);
    // The head has 35 units and 4,060 x's follow, which makes 4,095; the one unit left cannot hold
    // a two-unit emoji.
    expect(second).toBe(head + 'x'.repeat(4096 - head.length - 1));
    // Three units are left here, just enough for the white flag and its variation selector. A cut
    // that minded surrogate pairs alone would leave that flag standing.
    expect(third).toBe(head + 'x'.repeat(4096 - head.length - 3));
    expect(long.length).toBeGreaterThan(5000);
  });
});
