import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { AsyncFamily } from '../../state/async_family';
import { requiredContext } from '../../state/required_context';

/** What the pack cards, badges and labels read: the run's shared answers by pack id. */
export interface PackCardServices {
  /** The remote packs by id, each kept while a card shows it. */
  readonly remotePacks: AsyncFamily<PackRemote | null>;
  /** The Market submissions by Market pack id, each kept while a badge shows it. */
  readonly marketSubmissions: AsyncFamily<MarketSubmission | null>;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const PackCardServicesContext = requiredContext<PackCardServices>('PackCardServices');
