import type { Observable } from 'rxjs';
import type { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { requiredContext } from '../state/required_context';

/** Where the pack page reports its export choice: the events, and the activation funnel. */
export interface PackPageReporting {
  readonly analytics: Pick<Analytics, 'logString'>;
  readonly funnel: Pick<ActivationFunnel, 'logStep'>;
}

/** What the pack screens share. */
export interface PackScreenServices {
  readonly session: Pick<SessionManager, 'session' | 'stream'>;
  /** The local pack with that id (null when there is none), following every change of its rows. */
  readonly localPack: (packDbId: number) => Observable<PackModel | null>;
  readonly reporting: PackPageReporting;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const PackScreenServicesContext = requiredContext<PackScreenServices>('PackScreenServices');
