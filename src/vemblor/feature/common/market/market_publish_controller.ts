import { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { MarketSubmitException, type MarketService } from '@/vemblor/service/market/market_service';
import { Controller } from '../state/controller';

/** What the publish dialog submits: the Telegram set, its title and count, and whose it is. */
export interface MarketPublishTarget {
  /** The Telegram set name under which the pack is submitted. */
  readonly packId: string;
  readonly title: string;
  readonly stickersCount: number;
  /** A set brought by its link rather than one of the user's own packs. */
  readonly community: boolean;
}

export function submissionTypeOf(target: MarketPublishTarget): 'creator' | 'community' {
  return target.community ? 'community' : 'creator';
}

export interface MarketPublishState {
  readonly consent: boolean;
  readonly submitting: boolean;
  readonly submitted: boolean;
  readonly error: string | null;
}

export interface MarketPublishDeps {
  readonly market: Pick<MarketService, 'submitPack'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly texts?: () => S;
}

/** The text a refused submission shows under the consent row. */
export function submitRefusalText(s: S, e: MarketSubmitException): string {
  switch (e.reason) {
    case 'network':
      return s.networkError;
    case 'not_logged_in':
      return s.login_required_dialog_Content;
    case 'too_many_pending':
      return s.market_publish_screen_TooManyPendingError;
    case 'banned_user':
      return s.market_publish_screen_BannedUserError;
    case 'pack_banned':
      return s.market_publish_screen_PackBannedError;
    case 'not_enough_stickers':
      return s.market_publish_screen_MinStickersError;
    case 'already_pending':
    case 'already_approved':
    case 'unknown':
      return s.unknownError;
  }
}

/**
 * The publish dialog's state: consent, one submission at a time, and what became of it. A
 * pack already waiting or published closes the dialog as submitted; every other refusal stays
 * in the form with its text, and the user may submit again.
 */
export class MarketPublishController extends Controller<MarketPublishState> {
  constructor(
    readonly target: MarketPublishTarget,
    private readonly deps: MarketPublishDeps,
    /** Closes the dialog as submitted, for a pack the Market has already. */
    private readonly closeSubmitted: () => void,
  ) {
    super({ consent: false, submitting: false, submitted: false, error: null });
  }

  toggleConsent(): void {
    if (this.state.submitted) return;
    this.emit({ ...this.state, consent: !this.state.consent });
  }

  get canSubmit(): boolean {
    return this.state.consent && !this.state.submitting && !this.state.submitted;
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const type = submissionTypeOf(this.target);
    const s = (this.deps.texts ?? (() => S.current))();
    this.emit({ ...this.state, submitting: true, error: null });
    try {
      await this.deps.market.submitPack(this.target.packId, this.target.stickersCount, type);
    } catch (e) {
      const reason = e instanceof MarketSubmitException ? e.reason : 'unknown';
      this.deps.analytics.logString(AnalyticsEvent.MarketPublishFailed, {
        reason,
        submission_type: type,
      });
      if (e instanceof MarketSubmitException && e.isAlreadySubmitted) {
        if (!this.isClosed) this.closeSubmitted();
        return;
      }
      const error = e instanceof MarketSubmitException ? submitRefusalText(s, e) : s.unknownError;
      this.emit({ ...this.state, submitting: false, error });
      return;
    }
    this.deps.analytics.logString(AnalyticsEvent.MarketPublishSuccess, {
      packId: this.target.packId,
      submission_type: type,
    });
    this.emit({ ...this.state, submitting: false, submitted: true });
  }
}
