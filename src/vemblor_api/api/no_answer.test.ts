import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { HttpFailure, type HttpFailureKind } from '../http/http_failure';
import type { Fault } from '@/testing/servers/local_backend';
import { MarketApi } from './market_api';
import { PackApi } from './pack_api';
import { StickerConvertApi } from './sticker_convert_api';
import { UserApi } from './user_api';

// Short limits, so each kind of missing answer shows within a test (the connect limit with
// room for a busy machine).
const limits = { connectMs: 1500, sendMs: 200, receiveMs: 200 };
let rig: BackendRig;

beforeAll(async () => {
  rig = await openBackendRig({ limits });
});
afterAll(() => rig.close());
beforeEach(() => rig.backend.controls.clearFaults());

async function kindOf(p: Promise<unknown>): Promise<HttpFailureKind> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  expect((e as HttpFailure).isNoAnswer).toBe(true);
  return (e as HttpFailure).kind;
}

describe('requests that get no answer', () => {
  const calls: [string, string, string, () => Promise<unknown>][] = [
    [
      'UserApi.getUser (API client, no body)',
      'GET',
      '/v2/users/:id',
      () => new UserApi(rig.api, rig.baseUrl).getUser(rig.user.uid),
    ],
    [
      'PackApi.renamePack (API client, body)',
      'PATCH',
      '/v2/packs/packs/:packId',
      () => new PackApi(rig.api, rig.baseUrl).renamePack('p', 't'),
    ],
    [
      'MarketApi.search (plain client)',
      'GET',
      '/v2/marketplace/search',
      () => new MarketApi(rig.plain, rig.api, rig.baseUrl).search('q'),
    ],
  ];
  const faults: [string, Fault, HttpFailureKind][] = [
    ['a hang', { hang: true }, 'receiveTimeout'],
    ['a delay past the limit', { delayMs: 600 }, 'receiveTimeout'],
    ['a closed connection', { close: true }, 'connectionError'],
    ['a write whose answer is dropped', { dropAnswer: true }, 'connectionError'],
  ];

  for (const [call, method, route, run] of calls) {
    it.each(faults)(`${call}: %s`, async (_c, fault, kind) => {
      rig.backend.controls.fault(method, route, fault);
      expect(await kindOf(run())).toBe(kind);
    });
  }

  it('a large body the server stops taking is a send time-out', async () => {
    rig.backend.controls.fault('POST', '/stickers/tgs-to-webp', { hang: true });
    const api = new StickerConvertApi(rig.api, rig.baseUrl);
    expect(await kindOf(api.tgsToWebp(new Uint8Array(64 * 1024 * 1024)))).toBe('sendTimeout');
  });

  it('a backend that cannot be reached, or whose name never resolves', async () => {
    const closed = await openBackendRig();
    const address = closed.baseUrl;
    await closed.close();
    expect(await kindOf(new UserApi(rig.api, address).getUser('1'))).toBe('connectionError');

    const client = rig.newApiClient();
    client.defaults.lookup = () => undefined;
    expect(await kindOf(new UserApi(client, 'http://backend.invalid').getUser('1'))).toBe(
      'connectTimeout',
    );
  });
});
