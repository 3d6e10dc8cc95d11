import { describe, expect, it } from 'vitest';
import type { AiStickersService } from '@/testing/servers/ai_stickers';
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

describe('cancel and searchAvailable never fail', () => {
  it.each<[string, () => void]>([
    ['an error status', () => service.refuse('POST', '/v1/stickers/:requestId/cancel', 500)],
    [
      'a closed connection',
      () => service.controls.fault('POST', '/v1/stickers/:requestId/cancel', { close: true }),
    ],
    [
      'no answer in time',
      () => service.controls.fault('POST', '/v1/stickers/:requestId/cancel', { hang: true }),
    ],
    ['an unknown request', () => undefined],
    ['no signed-in user', () => void (token = null)],
  ])('cancel with %s answers unknown', async (_, arrange) => {
    arrange();
    expect(await client().api.cancel('nothing-like-it')).toBe('unknown');
  });

  const AVAILABLE = '/v1/search-stickers/available';
  it.each<[string, boolean, () => void]>([
    ['the service offers it', true, () => undefined],
    [
      '"available" is not the JSON value true',
      false,
      () => service.controls.fault('GET', AVAILABLE, { status: 200, body: { available: 'true' } }),
    ],
    ['an error status', false, () => service.refuse('GET', AVAILABLE, 503)],
    ['a closed connection', false, () => service.controls.fault('GET', AVAILABLE, { close: true })],
    ['no answer in time', false, () => service.controls.fault('GET', AVAILABLE, { hang: true })],
  ])('searchAvailable when %s answers %s', async (_, available, arrange) => {
    arrange();
    expect(await client().api.searchAvailable('DE')).toBe(available);
    expect(service.controls.last().query.get('region')).toBe('DE');
  });

  it('searchAvailable asks without the token header when nobody is signed in', async () => {
    token = null;
    expect(await client().api.searchAvailable('FR')).toBe(true);
    expect(service.controls.last().headers['authorization']).toBeUndefined();
  });
});
