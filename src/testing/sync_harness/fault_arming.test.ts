import { describe, expect, it } from 'vitest';
import { BotApiControls } from '@/testing/servers/bot_api/controls';
import { TestControls } from '@/testing/servers/local_backend/controls';
import { FaultArming, type FaultTargets } from './fault_arming';

/** The arming over the two servers' controls alone: the kinds below need nothing else. */
function arming() {
  const backend = new TestControls();
  const botApi = new BotApiControls();
  const targets = { backend: { controls: backend }, botApi: { controls: botApi } };
  return { faults: new FaultArming(targets as unknown as FaultTargets), backend, botApi };
}

const phone = {};

describe('fault arming', () => {
  it('counts a fault that several requests met as one fault that took effect', async () => {
    const { faults, backend } = arming();
    const download = ['GET', '/local-storage/v1/b/:bucket/o/:path'] as const;
    // The second choice of the count: the next two downloads fail.
    await faults.inject('download_5xx', () => 1);
    expect(backend.takeFault(...download, phone)).not.toBeNull();
    expect(backend.takeFault(...download, phone)).not.toBeNull();
    expect(backend.takeFault(...download, phone)).toBeNull();
    expect([faults.armed.download_5xx, faults.hits().download_5xx]).toEqual([1, 1]);
  });
});
