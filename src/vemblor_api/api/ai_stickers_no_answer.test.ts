/*
 * Checks how make and searchStickers name a failure when no answer arrives. A connection that
 * breaks or never opens, or a photo that cannot be sent in time, is "offline"; a request that went
 * out but was not answered in time is "failed". Each row prepares its trouble and returns the
 * settings for the client, which is then built from them.
 */
import { describe, expect, it } from 'vitest';
import type { TimeLimits } from '@/vemblor_api';
import { startAiStickersService, type AiStickersService } from '@/testing/servers/ai_stickers';
import type { Fault, LocalBackend } from '@/testing/servers/local_backend';
import { aiStickersSuite, SEARCH, STICKERS } from './testing/ai_stickers_rig';

// A call that gets no answer at all: whether it counts as offline or as failed.
let backend: LocalBackend;
let service: AiStickersService;
let photo: Uint8Array;
const { client } = aiStickersSuite({
  started: (world) => {
    ({ backend, service, photo } = world);
  },
});

describe('without an answer', () => {
  interface Setup {
    readonly baseUrl?: string;
    readonly limits?: Partial<TimeLimits>;
    readonly photo?: Uint8Array;
    /** Whether search-generate meets the same. */
    readonly search: boolean;
  }
  // Sets the fault on both routes, since the test calls make first and then the search.
  const both = (fault: Fault) => {
    service.controls.fault('POST', STICKERS, fault);
    service.controls.fault('POST', SEARCH, fault);
  };
  // The rows hold functions because the table is built before the suite has handed over the
  // service; the test runs them later.
  it.each<[string, 'offline' | 'failed', () => Promise<Setup>]>([
    ['the connection is closed', 'offline', async () => (both({ close: true }), { search: true })],
    [
      'nothing listens',
      'offline',
      async () => {
        // Starting a service and closing it yields an address where nothing listens any more.
        const gone = await startAiStickersService({ identity: backend.identity });
        await gone.close();
        return { baseUrl: gone.baseUrl, search: true };
      },
    ],
    [
      'the photo cannot be sent in time',
      'offline',
      async () => {
        // Only the sticker route hangs, and search is false: a short query has no large body that
        // could run into the 400 ms send limit.
        service.controls.fault('POST', STICKERS, { hang: true });
        // More than the connection holds while nobody reads it.
        return { limits: { sendMs: 400 }, photo: new Uint8Array(8 * 1024 * 1024), search: false };
      },
    ],
    [
      'no answer comes in time',
      'failed',
      async () => (both({ delayMs: 2_000 }), { limits: { receiveMs: 400 }, search: true }),
    ],
  ])('when %s, make and search fail as %s', async (_, problem, arrange) => {
    const setup = await arrange();
    const { api } = client(setup);
    await expect(
      api.make(null, 'reply', () => {}, setup.photo ?? photo, 'n1'),
    ).rejects.toMatchObject({ problem });
    if (setup.search) {
      await expect(api.searchStickers(null, 'dog', 'n2')).rejects.toMatchObject({ problem });
    }
  });
});
