import { describe, expect, it, vi } from 'vitest';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { marketServiceOver } from './market_service';

function api() {
  return {
    home: vi.fn(async () => ({}) as never),
    listApproved: vi.fn(async () => []),
    search: vi.fn(async () => ({}) as never),
    getSubmission: vi.fn(async (packId: string) =>
      packId === 'known'
        ? new MarketSubmission('known', 'pending', 't', 3, false, 1, null, null, 1)
        : null,
    ),
  };
}

describe('marketServiceOver', () => {
  it.each([
    { source: 'mine', userId: 'u-1' },
    { source: 'team', userId: null },
    { source: null, userId: null },
  ])('lists approved packs with source $source naming user $userId', async ({ source, userId }) => {
    const a = api();
    await marketServiceOver(a, async () => 'u-1').getApprovedPacks(source);
    expect(a.listApproved).toHaveBeenCalledWith(source, userId);
  });

  it('answers the submission as the API does, none for a pack never submitted, failures passed on', async () => {
    const a = api();
    const market = marketServiceOver(a, async () => null);
    expect((await market.getSubmission('known'))?.packId).toBe('known');
    expect(await market.getSubmission('other')).toBeNull();
    a.getSubmission.mockRejectedValueOnce(new Error('offline'));
    await expect(market.getSubmission('known')).rejects.toThrow('offline');
  });
});
