import type { MarketSubmissionStatus } from '@/vemblor_api/models/market_models';
import { useAsyncFamily } from '../../../../state/async_family';
import { MarketStatusLabel } from './market_status_label';
import { useMarketSubmissions } from './market_submission_provider';

/**
 * The Market status of a pack, fetched by its Market id. Shows nothing while loading, after a
 * failure, for a pack never submitted, or for a status outside `statuses`.
 */
export function MarketStatusBadge({
  packId,
  statuses,
}: {
  packId: string;
  statuses?: ReadonlySet<MarketSubmissionStatus>;
}) {
  const state = useAsyncFamily(useMarketSubmissions(), packId);
  if (state.status !== 'data' || state.value === null) return null;
  const submission = state.value;
  if (statuses && !statuses.has(submission.statusEnum)) return null;
  return (
    <span data-testid="market-status-badge" data-status={submission.statusEnum}>
      <MarketStatusLabel submission={submission} />
    </span>
  );
}
