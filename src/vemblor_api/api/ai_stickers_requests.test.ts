/*
 * Runs the sticker client against a local service and compares the JSON the service logged with
 * the arguments passed, and the parsed answers with what came back. The suite helper hands over
 * the service and a manual clock when its world starts, and the tests here share both. Making a
 * sticker takes time on that clock, so a test moves it forward before awaiting the made promise.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { AiSticker } from '@/vemblor_api';
import type { AiStickersService } from '@/testing/servers/ai_stickers';
import type { ManualBackendClock } from '@/testing/servers/local_backend';
import { aiStickersSuite, SEARCH, STICKERS } from './testing/ai_stickers_rig';

// What each call sends the service, and how it reads a good answer.
let service: AiStickersService;
let clock: ManualBackendClock;
const { client, startMaking } = aiStickersSuite({
  started: (world) => {
    ({ service, clock } = world);
  },
});

describe('the bodies sent', () => {
  // Reads the newest logged POST of the route, so it has to be called before the next request to
  // the same route. With no such request the lookup gives undefined and the test fails on reading
  // `json`.
  const bodyOf = (route: string) => service.controls.requestsTo('POST', route).at(-1)!.json;

  it('make sends caption and look only when given', async () => {
    const { api } = client();
    const plain = await startMaking(api);
    // The comparison covers the whole body, so a caption or look sent as null would fail it as
    // well.
    expect(bodyOf(STICKERS)).toEqual({
      mode: 'emotions',
      photo: expect.any(String),
      requestId: plain.requestId,
    });
    const styled = await startMaking(api, { caption: '', look: 'noir' });
    expect(bodyOf(STICKERS)).toMatchObject({ caption: '', look: 'noir' });
    // Both jobs were started before this point, so a single step of the clock covers the two.
    clock.advance(7_000);
    await Promise.all([plain.made, styled.made]);
  });

  it('report trims the note, leaves out empty ones and an empty caption, and sends the index of a saved sticker', async () => {
    const { api } = client();
    const { made } = await startMaking(api);
    clock.advance(7_000);
    const [sticker] = await made;
    // The blank note trims to nothing and is dropped, like the null look.
    expect(await api.report(sticker!, 'realPerson', { note: '   ', caption: '', look: null })).toBe(
      false,
    );
    expect(bodyOf('/v1/reports')).toEqual({
      requestId: sticker!.requestId,
      png: expect.any(String),
      reason: 'real_person',
    });
    // The saved flag is what adds the index to the body. Its value 0 must still be sent, so a
    // check for truthiness would break this case.
    const saved = new AiSticker({ ...sticker!, label: '', fromSaved: true });
    expect(
      await api.report(saved, 'other', { note: '  looks odd ', caption: 'hey', look: '' }),
    ).toBe(false);
    expect(bodyOf('/v1/reports')).toEqual({
      requestId: sticker!.requestId,
      png: expect.any(String),
      index: 0,
      reason: 'other',
      note: 'looks odd',
      caption: 'hey',
      look: '',
    });
    expect(await api.report(saved, 'other')).toBe(true);
  });

  it('the audience declaration says "for": "search" only for search, and reads unknown names as unknown', async () => {
    const { api } = client();
    expect(await api.sendAudience('DE', false)).toBe('ok');
    expect(bodyOf('/v1/audience')).toEqual({ adult: true, country: 'DE', ageSource: 'declared' });
    expect(await api.sendAudience('DE', true)).toBe('ok');
    expect(bodyOf('/v1/audience')).toEqual({
      adult: true,
      country: 'DE',
      ageSource: 'declared',
      for: 'search',
    });
    // A 200 reply with a name the client doesn't know must not throw.
    service.controls.fault('POST', '/v1/audience', { status: 200, body: { audience: 'teen' } });
    expect(await api.sendAudience('DE', false)).toBe('unknown');
  });

  it('search labels its stickers "search" and reads the prompt step', async () => {
    const { api } = client();
    const words = await api.searchStickers(null, 'cat', 's1');
    expect(words.promptStep).toBe('words');
    expect(words.stickers.map((s) => [s.label, s.requestId, s.index])).toEqual([
      ['search', 's1', 0],
      ['search', 's1', 1],
    ]);
    // The format is detected from the image bytes themselves, so this checks the content and not a
    // label.
    expect((await sharp(words.stickers[0]!.png).metadata()).format).toBe('png');
    expect((await api.searchStickers(null, 'a cat riding a bike', 's2')).promptStep).toBe(
      'described',
    );
    expect(bodyOf(SEARCH)).toEqual({ query: 'a cat riding a bike', requestId: 's2' });
  });
});
