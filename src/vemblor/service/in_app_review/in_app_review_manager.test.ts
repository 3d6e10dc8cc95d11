/*
 * Runs the review manager against preferences over in-memory stores, with recorded analytics and a
 * counter in place of the dialog. What is stored carries over between the managers of one app(),
 * while the once-per-run flag starts afresh with each run().
 */
import { describe, expect, it } from 'vitest';
import { systemClock } from '@/platform/clock/clock';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { ReviewHoldReason } from '../event_management/event_manager';
import { Preferences } from '../storage/preferences/preferences';
import { InAppReviewManager } from './in_app_review_manager';

/** A run of the app over one preferences store: each run has its own manager. */
function app() {
  const preferences = new Preferences(
    new MemoryKeyValueStore(),
    new MemorySecureStore(),
    systemClock,
  );
  const analytics = new RecordingAnalytics();
  let shown = 0;
  const run = () =>
    new InAppReviewManager({ analytics, preferences, showDialog: () => void shown++ });
  return {
    preferences,
    analytics,
    run,
    // A function, because shown changes after app() returns; a plain property would stay 0.
    shown: () => shown,
    counter: () => preferences.get('stickersCreatedSinceLastReviewPrompt'),
    events: () => analytics.events.map((e) => [e.name, e.params]),
  };
}

describe('InAppReviewManager pacing', () => {
  it('counts stickers 1 and 2, prompts at 3 and resets, then ignores the 4th of the run', () => {
    const t = app();
    const m = t.run();
    const seen: [number | undefined, number][] = [];
    for (let i = 0; i < 4; i++) {
      m.onStickerCreated(null);
      // The manager does not await its writes, so this read relies on a set value being visible at
      // once.
      seen.push([t.counter(), t.shown()]);
    }
    // Pairs of stored count and dialogs shown. The third sticker reaches 3, stores 0 and prompts;
    // the fourth returns before counting.
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [0, 1],
      [0, 1],
    ]);
    expect(t.events()).toEqual([['ReviewDialogShown', { sticker_count: 3 }]]);
  });

  it('a hold keeps the prompt due; the next run prompts at its first sticker without one', () => {
    const t = app();
    const first = t.run();
    first.onStickerCreated(null);
    first.onStickerCreated(null);
    first.onStickerCreated(ReviewHoldReason.adThisCreation);
    first.onStickerCreated(ReviewHoldReason.adEarlierInSession);
    expect(t.counter()).toBe(4);
    expect(t.shown()).toBe(0);
    // The stored 4 outlives the first manager, so this sticker makes 5, past the threshold of 3.
    t.run().onStickerCreated(null);
    expect(t.shown()).toBe(1);
    expect(t.events()).toEqual([
      ['ReviewPromptHeld', { reason: 'ad_this_creation', sticker_count: 3 }],
      ['ReviewPromptHeld', { reason: 'ad_earlier_in_session', sticker_count: 4 }],
      ['ReviewDialogShown', { sticker_count: 5 }],
    ]);
  });

  it('after the user rated nothing is counted or shown again', async () => {
    const t = app();
    await t.preferences.set('userRated', true);
    const m = t.run();
    for (let i = 0; i < 5; i++) m.onStickerCreated(null);
    // The count is undefined, not 0, because the manager returns before its first write.
    expect([t.counter(), t.shown(), t.events()]).toEqual([undefined, 0, []]);
  });
});
