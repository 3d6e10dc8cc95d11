/*
 * Drives the search flow and the AI pack flow through the real API client against a local AI
 * service, and checks which message appears and which packs remain. `rig` starts the servers and
 * gives both flows the same in-memory pack store and the same list of shown texts, so a test can
 * run one after the other and compare the combined result. The service shares the backend's
 * identity, so the backend has to start first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { createLocalImagePlatform } from '@/platform/image/local_image_platform';
import { systemClock } from '@/platform/clock/clock';
import { zeroPng } from '@/testing/image_fixtures';
import { ManualTimers } from '@/testing/manual_timers';
import {
  startAiStickersService,
  type AiStickersService,
  type HostileReply,
} from '@/testing/servers/ai_stickers';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { S } from '@/vemblor/generated/l10n';
import { AiStickersApi, createAiStickersClient } from '@/vemblor_api';
import { uprightPng } from '@/vemblor/service/utils/upright_png';
import { CreateAiPackUseCase } from '@/vemblor/feature/ai_pack/create_ai_pack_use_case';
import {
  runSearchGenerate,
  type SearchGenerateSteps,
} from '@/vemblor/feature/search_generate/search_generate';

/**
 * Both AI flows against the local AI service through the real client, with the screens
 * answered by the test and a pack store that keeps what it is given.
 */
let texts: S;
beforeAll(async () => {
  texts = await S.load('en');
});

let backend: LocalBackend;
let service: AiStickersService;
// Closes in the reverse order of starting. The optional calls cover a `rig` that failed before a
// server was up, so that its own error is the one reported.
afterEach(async () => {
  await service?.close();
  await backend?.close();
});

const image = createLocalImagePlatform(new MemoryFileStore());

async function rig(allowance: { perPerson?: number } = {}) {
  backend = await startLocalBackend();
  service = await startAiStickersService({
    identity: backend.identity,
    allowance,
    // Generations answer at once.
    timings: { makingAfterMs: 0, checkingAfterMs: 0, doneAfterMs: 0 },
  });
  // One signed-in person serves both flows, so a search and a pack made in the same test draw on
  // the same personal allowance.
  const token = backend.signIn().idToken;
  const api = new AiStickersApi(
    createAiStickersClient({ connectProbe: nodeConnectProbe }),
    service.baseUrl,
    async () => token,
    new ManualTimers(),
  );
  const packs = new Map<number, { title: string; emoji: string[] }>();
  const deleted: number[] = [];
  const shown: string[] = [];
  let nextId = 1;
  const store = {
    // The app's conversion decodes the picture: a broken one fails here.
    convert: async (png: Uint8Array) => {
      // The decoded picture is closed at once and the original bytes are returned: decoding serves
      // as a check, and its rejection is what the flow sees for a broken picture.
      const decoded = await image.codec.decode(png);
      decoded.close();
      return png;
    },
    createPack: async (title: string) => {
      const id = nextId++;
      packs.set(id, { title, emoji: [] });
      return id;
    },
    deletePack: async (id: number) => {
      // Recorded besides the removal, because the map alone cannot tell a pack that was created
      // and rolled back from one that was not created.
      deleted.push(id);
      packs.delete(id);
    },
    store: async (packId: number, emoji: string) => {
      // Throws when the pack is missing, so a flow that stores a sticker before creating its pack,
      // or after deleting it, fails here.
      packs.get(packId)!.emoji.push(emoji);
    },
  };
  const search = (query: string) => {
    const steps: SearchGenerateSteps = {
      ...store,
      ensureConsent: async () => true,
      requireLogin: async () => true,
      // The step receives the request id first while the client takes it last, so the arguments
      // are reordered here.
      search: (requestId, cancel, q) => api.searchStickers(cancel, q, requestId),
      runWithProgress: (work) => work(),
      // The query becomes the title unchanged, which is why a search for "cats" is expected to
      // leave a pack named "cats".
      packTitle: (q) => q,
      showResult: async () => 'close',
      showMessage: async (text) => {
        shown.push(text);
      },
      openPack: () => {},
      log: () => {},
      newRequestId: () => AiStickersApi.newRequestId(),
      clock: systemClock,
    };
    return runSearchGenerate(query, 'sid', steps, texts);
  };
  const released: string[] = [];
  const aiPack = (name = 'Me') =>
    new CreateAiPackUseCase({
      ...store,
      storeSticker: store.store,
      ensureConsent: async () => true,
      requireLogin: async () => true,
      pickPhoto: async () => '/photo.png',
      readFile: async () => zeroPng(640, 480),
      releasePhoto: async (path) => void released.push(path),
      readableImageBytes: async (bytes) => bytes,
      uprightPng: (bytes) => uprightPng(image.codec, bytes),
      make: (cancel, mode, onStage, photo, requestId, options) =>
        api.make(cancel, mode, onStage, photo, requestId, options),
      cancel: (requestId) => api.cancel(requestId),
      showLoading: <R>(work: () => Promise<R>, _o: { liveTitle?: Observable<string> }) => work(),
      // Both dialogs below add their title to the same list as the search messages, so a test sees
      // one sequence whichever kind of dialog a flow picks. The retry dialog answers `undefined`,
      // and the tests expect a single text, so no second attempt follows.
      showErrorDialog: async (o) => {
        shown.push(o.title);
      },
      showRetryDialog: async (title) => {
        shown.push(title);
        return undefined;
      },
      pickLook: async () => 'cartoon',
      // Gives a name if at least one sticker arrived, else `null`.
      askName: async (stickers: readonly AiSticker[]) => (stickers.length > 0 ? name : null),
      withPostfix: (n) => n,
      openPack: () => {},
      log: () => {},
      logFailure: () => {},
      texts: () => texts,
    }).execute();
  return { api, packs, deleted, shown, search, aiPack, released };
}

describe('AI flows against the local AI service', () => {
  // With an allowance of 1, the "cats" search uses it up; the "dogs" search and the AI pack are
  // then both refused, each with its own flow's text. This shows that the limit spans the two
  // routes.
  it("with the person's allowance spent: the person-limit message, the daily-limit dialog, no pack, the earlier pack unchanged", async () => {
    const r = await rig({ perPerson: 1 });
    await r.search('cats');
    expect([...r.packs.values()]).toEqual([{ title: 'cats', emoji: ['🙂', '🙂'] }]);
    await r.search('dogs');
    await r.aiPack();
    expect(r.shown).toEqual([texts.searchGenerate_LimitPerson, texts.aiErrorDailyLimit]);
    expect([...r.packs.values()]).toEqual([{ title: 'cats', emoji: ['🙂', '🙂'] }]);
    // An empty list means that the refusals came before a pack was created, not that one was
    // created and removed.
    expect(r.deleted).toEqual([]);
  });

  it('a made pack: the emotions in order under the name', async () => {
    const r = await rig();
    await r.aiPack('Me, drawn');
    expect([...r.packs.values()]).toEqual([{ title: 'Me, drawn', emoji: ['😀', '😮', '😴'] }]);
    // The photo's copy goes once it has been read.
    expect(r.released).toEqual(['/photo.png']);
  });

  // Four kinds of bad reply for each of two routes, eight cases in all. They break at different
  // depths: some in the shape of the reply, the undecodable picture not until its bytes are
  // decoded.
  it.each<[HostileReply, 'search' | 'make']>([
    ['stickersNotList', 'search'],
    ['pngNotBase64', 'search'],
    ['undecodablePng', 'search'],
    ['html', 'search'],
    ['stickersNotList', 'make'],
    ['pngNotBase64', 'make'],
    ['undecodablePng', 'make'],
    ['html', 'make'],
  ])('a hostile %s to %s: the failure text, no pack, nothing half stored', async (reply, route) => {
    const r = await rig();
    // Set after `rig` has started the service and before the flow sends its request, and for the
    // tested route alone.
    service.hostile(route, reply);
    if (route === 'search') await r.search('cats');
    else await r.aiPack();
    expect(r.shown).toEqual([
      route === 'search' ? texts.searchGenerate_Failed : texts.aiErrorFailed,
    ]);
    // Checks what remains: a pack created and deleted again within the flow also counts as none.
    expect(r.packs.size).toBe(0);
  });

  it('a 5,000-character query is unusable: "Something went wrong", no pack', async () => {
    const r = await rig();
    await r.search('x'.repeat(5_000));
    // The expected text is the general failure also used for bad replies, not the one for a spent
    // allowance.
    expect(r.shown).toEqual([texts.searchGenerate_Failed]);
    expect(r.packs.size).toBe(0);
  });
});
