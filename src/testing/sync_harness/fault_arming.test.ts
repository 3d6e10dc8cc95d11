/*
 * Checks which request meets an armed fault and how the arming counts it. Each test injects a kind
 * through `FaultArming`, then plays the requests by taking faults straight from the servers'
 * controls, with no server running. The counts are read last, since `hits` works from the faults
 * already taken.
 */
import { describe, expect, it } from 'vitest';
import { BotApiControls } from '@/testing/servers/bot_api/controls';
import { TestControls } from '@/testing/servers/local_backend/controls';
import { FaultArming, type FaultKind, type FaultTargets } from './fault_arming';

/** The arming over the two servers' controls alone: the kinds below need nothing else. */
function arming() {
  const backend = new TestControls();
  const botApi = new BotApiControls();
  // The cast hides that storage, app and user actions are absent, so a kind that touches them
  // would throw here.
  const targets = { backend: { controls: backend }, botApi: { controls: botApi } };
  return { faults: new FaultArming(targets as unknown as FaultTargets), backend, botApi };
}

/** A choice that always takes the first option. */
const first = () => 0;
const phone = {};
/**
 * The arming's filter looks only for the presence of this header; its value does not matter.
 */
const otherDevice = { 'x-harness-elsewhere': '1' };

describe('fault arming', () => {
  it.each<[FaultKind, method: string, route: string]>([
    ['http_5xx', 'DELETE', '/v2/packs/packs/:packId/stickers'],
    ['timeout', 'PATCH', '/v2/packs/packs/:packId'],
    ['pack_preparing', 'POST', '/v2/packs/packs/:packId/stickers'],
    ['refusal', 'DELETE', '/v2/packs/packs/:packId'],
  ])('%s goes to the next write of this phone, whatever its route', async (kind, method, route) => {
    const { faults, backend } = arming();
    await faults.inject(kind, first);
    // Asked first on purpose: the other device must be passed over and must leave the fault for
    // the phone's request.
    expect(backend.takeFault(method, route, otherDevice)).toBeNull();
    expect(backend.takeFault(method, route, phone)).not.toBeNull();
    // One fault: the write after it goes through.
    expect(backend.takeFault('POST', '/v2/packs/packs', phone)).toBeNull();
    expect([faults.armed[kind], faults.hits()[kind]]).toEqual([1, 1]);
  });

  it.each<[FaultKind, method: string]>([
    ['bot_5xx', 'deleteStickerSet'],
    ['bot_timeout', 'setStickerSetTitle'],
    ['bot_already_holds', 'createNewStickerSet'],
  ])('%s goes to the next Bot API call of its methods', async (kind, method) => {
    const { faults, botApi } = arming();
    await faults.inject(kind, first);
    // `bot_already_holds` is armed only on the two adding methods, so its row has to name one of
    // them.
    expect(botApi.take(method)).not.toBeNull();
    expect(botApi.take(method)).toBeNull();
    expect([faults.armed[kind], faults.hits()[kind]]).toEqual([1, 1]);
  });

  it('counts a fault that several requests met as one fault that took effect', async () => {
    const { faults, backend } = arming();
    const download = ['GET', '/local-storage/v1/b/:bucket/o/:path'] as const;
    // The second choice of the count: the next two downloads fail.
    await faults.inject('download_5xx', () => 1);
    // With every pick 1, the status is 503 and `times` is 1 + 1 = 2, so the third download finds
    // nothing.
    expect(backend.takeFault(...download, phone)).not.toBeNull();
    expect(backend.takeFault(...download, phone)).not.toBeNull();
    expect(backend.takeFault(...download, phone)).toBeNull();
    // Both takes hand over the same fault object, which `hits` puts in a set and so counts once.
    expect([faults.armed.download_5xx, faults.hits().download_5xx]).toEqual([1, 1]);
  });
});
