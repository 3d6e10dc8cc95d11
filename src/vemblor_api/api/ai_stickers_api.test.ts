import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { AiStickersService } from '@/testing/servers/ai_stickers';
import type { ManualBackendClock } from '@/testing/servers/local_backend';
import type { ManualTimers } from '@/testing/manual_timers';
import { AI_PROGRESS_POLL_MS, AiStickersApi } from './ai_stickers_api';
import type { AiStage } from '../models/ai_stickers_models';
import { aiStickersSuite, STICKERS } from './testing/ai_stickers_rig';

// A generation from start to stickers: the stages the caller sees, the polling behind them and
// the two ways to cancel one.
const PROGRESS = '/v1/stickers/:requestId/progress';

let service: AiStickersService;
let clock: ManualBackendClock;
let token: string | null;
const { client, startMaking } = aiStickersSuite({
  started: (world) => {
    ({ service, clock, token } = world);
  },
  token: () => token,
});

const progressPolls = () => service.controls.requestsTo('GET', PROGRESS).length;

/**
 * Lets poll intervals pass until the service has had `polls` polls in all. An interval that
 * comes while the last poll is still out sends none, so intervals pass until one goes; the
 * short real pause between them only paces the tries.
 */
async function pollsSent(timers: ManualTimers, polls: number): Promise<void> {
  let sent = false;
  const arrived = service.controls
    .whenRequests('GET', PROGRESS, polls)
    .then(() => void (sent = true));
  while (!sent) {
    timers.advance(AI_PROGRESS_POLL_MS);
    await Promise.race([arrived, new Promise((r) => setTimeout(r, 20))]);
  }
}

describe('AiStickersApi.make against the local AI service', () => {
  it('reports the stages in order, never backwards, and answers the made stickers', async () => {
    const { api, timers } = client();
    const { made, stages, requestId, reached } = await startMaking(api, { caption: 'hi there' });
    await reached('making');
    expect(stages).toEqual(['sending', 'making']);
    expect(timers.pending).toBe(1);

    clock.advance(5_000);
    await pollsSent(timers, 1);
    await reached('checking');
    expect(stages).toEqual(['sending', 'making', 'checking']);
    // The service says "making" again, then "done": neither moves the stage. A poll goes only
    // once the one before has ended, so the fourth tells that the third's answer was heard.
    service.controls.fault('GET', PROGRESS, { status: 200, body: { stage: 'making' } });
    await pollsSent(timers, 2);
    service.controls.fault('GET', PROGRESS, { status: 200, body: { stage: 'done' } });
    await pollsSent(timers, 4);
    expect(stages).toEqual(['sending', 'making', 'checking']);

    clock.advance(2_000);
    const stickers = await made;
    expect(stages).toEqual(['sending', 'making', 'checking', 'ready']);
    expect(timers.pending).toBe(0);
    expect(stickers.map((s) => [s.label, s.requestId, s.index, s.fromSaved])).toEqual([
      ['hi there', requestId, 0, false],
      ['surprised', requestId, 1, false],
      ['sleepy', requestId, 2, false],
    ]);
    for (const s of stickers) {
      const image = sharp(s.png);
      expect(await image.metadata()).toMatchObject({ format: 'png', width: 512, height: 512 });
      const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      expect([alphaAt(2, 2), alphaAt(256, 200)]).toEqual([0, 255]);
    }
    const sent = service.controls.requestsTo('POST', STICKERS)[0]!;
    expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(Object.keys(sent.json as object)).toEqual(['mode', 'photo', 'caption', 'requestId']);
  });

  it('never polls while the previous poll is still out', async () => {
    const { api, timers } = client();
    const { made, reached } = await startMaking(api);
    await reached('making');
    service.controls.fault('GET', PROGRESS, { delayMs: 250 });
    timers.advance(AI_PROGRESS_POLL_MS);
    timers.advance(AI_PROGRESS_POLL_MS);
    timers.advance(AI_PROGRESS_POLL_MS);
    await service.controls.whenRequests('GET', PROGRESS, 1);
    // Once the slow poll is back, the next interval polls again, and only that one.
    await pollsSent(timers, 2);
    expect(progressPolls()).toBe(2);
    clock.advance(7_000);
    await made;
  });

  it('answered before the photo is out, it goes from "sending" to "ready" without "making"', async () => {
    const { api, timers } = client();
    // More than the connection can hold while nobody reads it.
    const big = new Uint8Array(8 * 1024 * 1024).map((_, i) => (i * 31) & 0xff);
    const png = (
      await sharp({ create: { width: 8, height: 8, channels: 4, background: '#fff' } })
        .png()
        .toBuffer()
    ).toString('base64');
    service.controls.fault('POST', STICKERS, {
      unread: true,
      status: 200,
      body: { stickers: [{ label: 'early', png }] },
    });
    const stages: AiStage[] = [];
    const stickers = await api.make(null, 'reply', (s) => stages.push(s), big, 'r-early');
    expect(stickers.map((s) => s.label)).toEqual(['early']);
    expect(stages).toEqual(['sending', 'ready']);
    expect(timers.pending).toBe(0);
  });

  it('a cancel by the caller propagates as the cancel it is, and stops the polling', async () => {
    const { api, timers } = client();
    const cancel = new AbortController();
    const { made, stages, reached } = await startMaking(api, { cancel: cancel.signal });
    await reached('making');
    cancel.abort();
    await expect(made).rejects.toMatchObject({ name: 'HttpFailure', kind: 'cancelled' });
    expect(timers.pending).toBe(0);
    expect(stages).not.toContain('ready');
  });

  it('a generation cancelled at the service fails as cancelled; cancel then says it is too late for a finished one', async () => {
    const { api } = client();
    const first = await startMaking(api);
    expect(await api.cancel(first.requestId)).toBe('cancelled');
    await expect(first.made).rejects.toMatchObject({ problem: 'cancelled' });

    const second = await startMaking(api);
    clock.advance(7_000);
    await second.made;
    expect(await api.cancel(second.requestId)).toBe('tooLate');
  });
});

it('a request id is a random version-4 UUID', () => {
  const ids = new Set([AiStickersApi.newRequestId(), AiStickersApi.newRequestId()]);
  expect(ids.size).toBe(2);
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});
