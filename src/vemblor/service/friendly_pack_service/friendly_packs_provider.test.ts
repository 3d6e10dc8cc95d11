/*
 * Checks that the answer of an outdated load is dropped and that a failed load stays an error
 * until asked again. The load functions are steered by the tests.
 */
import { describe, expect, it } from 'vitest';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { FriendlyPacksNotifier } from './friendly_packs_provider';

const set = (name: string) => new PackRemote({ packId: name, packTitle: name });

describe('FriendlyPacksNotifier', () => {
  it('a load started before an invalidation never overwrites the newer answer', async () => {
    const answers: ((packs: PackRemote[]) => void)[] = [];
    const notifier = new FriendlyPacksNotifier(
      () => new Promise<PackRemote[]>((resolve) => answers.push(resolve)),
    );
    expect(notifier.value.status).toBe('loading');
    notifier.invalidate();
    // Index 0 is the load begun by the constructor, index 1 the one from invalidate. When the
    // older answer arrives, its generation 1 no longer equals 2.
    answers[1]!([set('new')]);
    await Promise.resolve();
    answers[0]!([set('old session')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.packs.map((p) => p.packId)).toEqual(['new']);
  });

  it('a failed load is its error until the next invalidation', async () => {
    let fail = true;
    const notifier = new FriendlyPacksNotifier(() => {
      // Thrown synchronously: start turns it into a rejected promise, so it ends in the same error
      // branch.
      if (fail) throw new Error('signed out');
      return Promise.resolve([set('a')]);
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.value.status).toBe('error');
    expect(notifier.packs).toEqual([]);
    fail = false;
    notifier.invalidate();
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.value).toEqual({ status: 'data', value: [set('a')] });
  });
});
