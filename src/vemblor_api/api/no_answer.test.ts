/*
 * Checks that requests which get no answer end in an `HttpFailure` marked `isNoAnswer`, with the
 * kind that fits the phase that stopped. A table of API calls is crossed with a table of server
 * faults, and each pair runs on clients built with that fault's time limits. One backend rig
 * serves the whole file, and its faults are cleared before each test so that none carries over. A
 * stalled upload, an unreachable address and a stuck name lookup have tests of their own, since
 * they need a large body or another target.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig, type RigClients } from '@/testing/backend_rig';
import { HttpFailure, type HttpFailureKind } from '../http/http_failure';
import { STANDARD_LIMITS, type TimeLimits } from '../http/time_limits';
import type { Fault } from '@/testing/servers/local_backend';
import { MarketApi } from './market_api';
import { PackApi } from './pack_api';
import { StickerConvertApi } from './sticker_convert_api';
import { UserApi } from './user_api';

// Each kind of missing answer meets a short limit on the phase the server stops in, and never
// goes on from, so the limit shows however busy the machine; the other limits are the standard
// ones, which a loopback request on a busy machine does not reach first.
const SHORT_MS = 200;
/**
 * The later spread wins, so a test shortens just the limits it names.
 */
const shortOn = (limits: Partial<TimeLimits>): TimeLimits => ({ ...STANDARD_LIMITS, ...limits });
let rig: BackendRig;

beforeAll(async () => {
  rig = await openBackendRig();
});
afterAll(() => rig.close());
beforeEach(() => rig.backend.controls.clearFaults());

/**
 * Turns the rejection into a value. A promise that resolves gives null, so a call that wrongly
 * succeeds fails the first expectation.
 */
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
  const calls: [string, string, string, (clients: RigClients) => Promise<unknown>][] = [
    [
      'UserApi.getUser (API client, no body)',
      'GET',
      '/v2/users/:id',
      (c) => new UserApi(c.api, rig.baseUrl).getUser(rig.user.uid),
    ],
    [
      'PackApi.renamePack (API client, body)',
      'PATCH',
      '/v2/packs/packs/:packId',
      (c) => new PackApi(c.api, rig.baseUrl).renamePack('p', 't'),
    ],
    [
      'MarketApi.search (plain client)',
      'GET',
      '/v2/marketplace/search',
      (c) => new MarketApi(c.plain, c.api, rig.baseUrl).search('q'),
    ],
  ];
  // The delay is 600 ms against a receive limit of 200 ms, so the limit runs out first. The last
  // two rows shorten nothing, because there the connection ends before any clock does.
  const faults: [string, Fault, HttpFailureKind, Partial<TimeLimits>][] = [
    ['a hang', { hang: true }, 'receiveTimeout', { receiveMs: SHORT_MS }],
    [
      'a delay past the limit',
      { delayMs: 3 * SHORT_MS },
      'receiveTimeout',
      { receiveMs: SHORT_MS },
    ],
    ['a closed connection', { close: true }, 'connectionError', {}],
    ['a write whose answer is dropped', { dropAnswer: true }, 'connectionError', {}],
  ];

  for (const [call, method, route, run] of calls) {
    it.each(faults)(`${call}: %s`, async (_c, fault, kind, limits) => {
      rig.backend.controls.fault(method, route, fault);
      expect(await kindOf(run(rig.clientsWith(shortOn(limits))))).toBe(kind);
    });
  }

  it('a large body the server stops taking is a send time-out', async () => {
    rig.backend.controls.fault('POST', '/stickers/tgs-to-webp', { hang: true });
    const api = new StickerConvertApi(
      rig.clientsWith(shortOn({ sendMs: SHORT_MS })).api,
      rig.baseUrl,
    );
    // 64 MiB is far more than socket buffers normally hold, so sending stalls once the server
    // stops reading.
    expect(await kindOf(api.tgsToWebp(new Uint8Array(64 * 1024 * 1024)))).toBe('sendTimeout');
  });

  it('a backend that cannot be reached, or whose name never resolves', async () => {
    const closed = await openBackendRig();
    const address = closed.baseUrl;
    await closed.close();
    expect(await kindOf(new UserApi(rig.api, address).getUser('1'))).toBe('connectionError');

    const client = rig.clientsWith(shortOn({ connectMs: SHORT_MS })).api;
    // This lookup never calls back, so the name stays unresolved until the connect limit ends the
    // request.
    client.defaults.lookup = () => undefined;
    expect(await kindOf(new UserApi(client, 'http://backend.invalid').getUser('1'))).toBe(
      'connectTimeout',
    );
  });
});
