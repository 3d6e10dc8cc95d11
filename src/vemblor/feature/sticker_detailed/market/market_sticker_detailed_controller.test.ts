/*
 * Takes the copying of a Market sticker into an own pack through three outcomes: a dismissed
 * selector, a finished copy and a failed one. Router calls and copies go into one list, so their
 * order can be compared, while the recording logger keeps the events and errors.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import { MarketStickerDetailedController } from './market_sticker_detailed_controller';

const sticker = {
  id: 3,
  fileId: 'F3',
  uniqueId: 'U3',
  emoji: '🐱',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};

/**
 * The chosen value is what the pack selector answers, with undefined for a dismissal. The copy
 * callback runs inside addToPack and can throw to play a failed copy.
 */
function setUp(chosen: number | undefined, copy: () => Promise<void> = async () => {}) {
  const analytics = new RecordingAnalytics();
  const calls: string[] = [];
  const controller = new MarketStickerDetailedController({
    analytics,
    router: {
      push: async <T>(location: string) => {
        calls.push(`push ${location}`);
        return chosen as T;
      },
      showModalGenericError: () => void calls.push('generic error'),
    },
    addToPack: async (_s, packId) => {
      // Recorded before the copy runs, so a copy that throws still leaves its entry ahead of
      // 'generic error'.
      calls.push(`copy to ${packId}`);
      await copy();
    },
  });
  return { controller, analytics, calls };
}

describe('MarketStickerDetailedController.addToPack', () => {
  it('a dismissed selector logs only the start', async () => {
    const t = setUp(undefined);
    await t.controller.addToPack(sticker);
    expect(t.calls).toEqual(['push /pack_selector']);
    expect(t.analytics.events).toEqual([{ name: 'AddToAnotherPack', params: { type: 'market' } }]);
  });

  it('copies into the chosen pack and stays, without a loading dialog', async () => {
    const t = setUp(5);
    await t.controller.addToPack(sticker);
    expect(t.calls).toEqual(['push /pack_selector', 'copy to 5']);
    expect(t.analytics.events.map((e) => e.name)).toEqual([
      'AddToAnotherPack',
      'AddToAnotherPackSuccess',
    ]);
  });

  // The pack was chosen, so the failure comes from the copy itself; the logged error must carry
  // the same market type as the start event.
  it('a failed copy reports and shows the generic error', async () => {
    const t = setUp(5, async () => {
      throw new Error('full');
    });
    await t.controller.addToPack(sticker);
    expect(t.calls).toEqual(['push /pack_selector', 'copy to 5', 'generic error']);
    expect(t.analytics.errors.map((e) => [e.name, e.params])).toEqual([
      ['AddToAnotherPackFailed', { type: 'market' }],
    ]);
  });
});
