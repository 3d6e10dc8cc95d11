import { describe, expect, it } from 'vitest';
import type { AiStickersService } from '@/testing/servers/ai_stickers';
import type { AiCallLimits } from './ai_stickers_api';
import { aiStickersSuite } from './testing/ai_stickers_rig';

// The two calls whose callers go on whatever happens: cancel and the search offer.
let service: AiStickersService;
let token: string | null;
const { client } = aiStickersSuite({
  started: (world) => {
    ({ service, token } = world);
  },
  token: () => token,
});

const CANCEL = '/v1/stickers/:requestId/cancel';
/** The wait of a call meant to get no answer; the other calls keep the app's limits. */
const GIVE_UP: Partial<AiCallLimits> = { cancelReceiveMs: 300, availableReceiveMs: 300 };

describe('cancel and searchAvailable never fail', () => {
  // How often the service is asked: without a user the call is never made. A call that gets
  // no answer is given up after 300 ms, which a busy machine may reach before the service has
  // logged it, so its count is not checked.
  it.each<[string, number | null, () => void, Partial<AiCallLimits>?]>([
    ['an error status', 1, () => service.refuse('POST', CANCEL, 500)],
    ['a closed connection', 1, () => service.controls.fault('POST', CANCEL, { close: true })],
    [
      'no answer in time',
      null,
      () => service.controls.fault('POST', CANCEL, { hang: true }),
      GIVE_UP,
    ],
    ['an unknown request', 1, () => undefined],
    ['no signed-in user', 0, () => void (token = null)],
  ])('cancel with %s answers unknown', async (_, asked, arrange, callLimits) => {
    arrange();
    expect(await client({ callLimits }).api.cancel('nothing-like-it')).toBe('unknown');
    if (asked !== null) expect(service.controls.requestsTo('POST', CANCEL)).toHaveLength(asked);
  });

  const AVAILABLE = '/v1/search-stickers/available';
  it.each<[string, boolean, () => void, Partial<AiCallLimits>?]>([
    ['the service offers it', true, () => undefined],
    [
      '"available" is not the JSON value true',
      false,
      () => service.controls.fault('GET', AVAILABLE, { status: 200, body: { available: 'true' } }),
    ],
    ['an error status', false, () => service.refuse('GET', AVAILABLE, 503)],
    ['a closed connection', false, () => service.controls.fault('GET', AVAILABLE, { close: true })],
    [
      'no answer in time',
      false,
      () => service.controls.fault('GET', AVAILABLE, { hang: true }),
      GIVE_UP,
    ],
  ])('searchAvailable when %s answers %s', async (_, available, arrange, callLimits) => {
    arrange();
    expect(await client({ callLimits }).api.searchAvailable('DE')).toBe(available);
    expect(service.controls.last().query.get('region')).toBe('DE');
  });

  it('searchAvailable asks without the token header when nobody is signed in', async () => {
    token = null;
    expect(await client().api.searchAvailable('FR')).toBe(true);
    expect(service.controls.last().headers['authorization']).toBeUndefined();
  });
});
